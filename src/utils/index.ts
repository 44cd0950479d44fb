export { responsiveHeight, responsiveWidth } from './sizing';
export { AppConstants } from '@/config/AppConstants';
