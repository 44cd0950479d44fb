import { AppConstants } from '../config/AppConstants';
import { requestTimeoutMs } from '../config';
import { store } from '../store/store';
import { createApi, type RequestOptions } from './api';

export const api = createApi(AppConstants.API.BASE_URL, {
  dispatch: (action) => store.dispatch(action),
  timeout: requestTimeoutMs,
});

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
