import { AppConstants } from '../config/AppConstants';
import { requestTimeoutMs } from '../config';
import { store, type AppThunk } from '../store/store';
import { createApi, type RequestOptions } from './api';

// A new number for every sign-in and sign-out: answers are matched to the session that asked.
let session = 0;
let sessionToken = store.getState().auth.token;
store.subscribe(() => {
  const token = store.getState().auth.token;
  if (token === sessionToken) return;
  sessionToken = token;
  session += 1;
});
const currentSession = () => session;

export const api = createApi(AppConstants.API.BASE_URL, {
  dispatch: (action) => store.dispatch(action),
  timeout: requestTimeoutMs,
  session: currentSession,
});

/**
 * A dispatch bound to the session current now: once the user has signed out (or another user
 * in), what it is handed is dropped, so a late answer never lands in the next user's session.
 */
type ThunkDispatch = Parameters<AppThunk>[0];
export function inThisSession<D extends ThunkDispatch>(dispatch: D): D {
  const stamp = currentSession();
  return ((action: Parameters<D>[0]) => (stamp === currentSession() ? dispatch(action) : action)) as D;
}

/**
 * The headers of an authenticated request, the one place that writes them. Most operations
 * send JSON with the token the store holds now; the session check sends the stored token
 * instead, and the balance refresh sends the token alone. Without a token, no Authorization.
 * A purchase adds the id of its confirmation as its Idempotency-Key.
 */
export function bearer(options: { token?: string | null; json?: boolean; idempotencyKey?: string } = {}): RequestOptions {
  const token = options.token === undefined ? store.getState().auth.token : options.token;
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (options.json !== false) headers['Content-Type'] = 'application/json';
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  return { headers };
}
