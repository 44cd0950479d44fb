import { userLogout } from '@/store/actions';
import type { AppThunk } from './thunk';

/** Forgets the session on this device only; no request, so it works offline. */
export const logoutUser = (): AppThunk => (dispatch) => {
  dispatch(userLogout());
};
