export { responsiveHeight, responsiveWidth } from './sizing';
export { AppConstants } from '../store/AppConstants';
