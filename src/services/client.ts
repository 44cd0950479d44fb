import { requestTimeoutMs } from '../config';
import { AppConstants } from '../store/AppConstants';
import { store } from '../store/store';
import { createApi, type RequestOptions } from './api';

export const api = createApi(AppConstants.API.BASE_URL, {
  dispatch: (action) => store.dispatch(action),
  timeout: requestTimeoutMs,
});

/** Bearer headers with the token the store holds now; without a token, no Authorization. */
export function bearer(): RequestOptions {
  const token = store.getState().auth.token;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return { headers };
}
