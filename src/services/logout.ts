import { USER_LOGOUT } from '../store/actionTypes';
import type { AppThunk } from './thunk';

/** Forgets the session on this device only; no request, so it works offline. */
export const logoutUser = (): AppThunk => (dispatch) => {
  dispatch({ type: USER_LOGOUT });
};
