import type { UnknownAction } from 'redux';

import type { AppAction } from '@/store/actions';
import type { Outcome } from './decode';
import type { AppThunk } from './thunk';

import { createApi, type Api, type RequestOptions } from './api';

type Dispatch = (action: UnknownAction | ((...args: never[]) => unknown)) => unknown;

export type ClientDeps = {
  baseURL: string;
  timeout?: number;
  /** The token the store holds now (null when signed out). */
  token: () => string | null;
  /** Where the session monitor sends a sign-out. */
  dispatch: Dispatch;
};

/** The agent API as the operations use it: the requests, their headers, and the session they belong to. */
export type Client = {
  api: Api;
  /**
   * The headers of an authenticated request, the one place that writes them. Most operations
   * send JSON with the token the store holds now; the session check sends the stored token
   * instead, and the balance refresh sends the token alone. Without a token, no Authorization.
   * A purchase adds the id of its confirmation as its Idempotency-Key.
   */
  bearer(options?: { token?: string | null; json?: boolean; idempotencyKey?: string }): RequestOptions;
  /**
   * A dispatch bound to the session current now: once the user has signed out (or another user
   * in), what it is handed is dropped, so a late answer never lands in the next user's session.
   */
  inThisSession<D extends Dispatch>(dispatch: D): D;
};

export function createClient(deps: ClientDeps): Client {
  // A new number for every sign-in and sign-out: answers are matched to the session that asked.
  // Counted when asked, from the token: each sign-in brings a new token, so a change is a new session.
  let session = 0;
  let sessionToken: string | null | undefined;
  const currentSession = () => {
    const token = deps.token();
    if (sessionToken === undefined) sessionToken = token;
    else if (token !== sessionToken) {
      sessionToken = token;
      session += 1;
    }
    return session;
  };
  const api = createApi(deps.baseURL, { dispatch: deps.dispatch, timeout: deps.timeout, session: currentSession });
  return {
    api,
    bearer(options = {}) {
      const token = options.token === undefined ? deps.token() : options.token;
      const headers: Record<string, string> = {};
      if (token) headers.Authorization = `Bearer ${token}`;
      if (options.json !== false) headers['Content-Type'] = 'application/json';
      if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
      return { headers };
    },
    inThisSession<D extends Dispatch>(dispatch: D): D {
      const stamp = currentSession();
      return ((action: Parameters<D>[0]) => (stamp === currentSession() ? dispatch(action) : action)) as D;
    },
  };
}

/**
 * An operation of the agent API, run with the store's client: dispatching it sends the request
 * and resolves with what the operation makes of the answer.
 */
export function operation<A extends unknown[], R>(run: (client: Client, ...args: A) => Promise<R>) {
  return (...args: A): AppThunk<Promise<R>> =>
    (_dispatch, _getState, { client }) =>
      run(client, ...args);
}

/**
 * Asks with an operation and, when it answers, keeps what it brought in the session that asked
 * (a failure keeps what the store holds). Resolves once the answer is in.
 */
export function askAndKeep<T>(ask: () => AppThunk<Promise<Outcome<T>>>, keep: (data: T) => AppAction) {
  return (): AppThunk<Promise<void>> =>
    async (storeDispatch, _getState, { client }) => {
      const dispatch = client.inThisSession(storeDispatch);
      const res = await storeDispatch(ask());
      if (res.ok) dispatch(keep(res.data));
    };
}
