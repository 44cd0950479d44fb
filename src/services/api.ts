import { create, type ApisauceInstance, type ApiResponse as SauceResponse } from 'apisauce';

import type { AppThunk } from './thunk';
import { logoutUser } from './logout';
import { DEVICE_CHANGE, SESSION_EXPIRED_NOTICE } from './messages';
import { bodyMessage } from './envelope';
import { toast } from './toast';

/** What every operation resolves with; operations never throw. */
export type ApiResponse<T = unknown> = {
  ok: boolean;
  status: number | null;
  data: T | null;
  problem: string | null;
};

export type RequestOptions = { headers?: Record<string, string> };
type Query = Record<string, string | number | boolean | undefined>;

export interface Api {
  get<T = unknown>(path: string, query?: Query, options?: RequestOptions): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
  /** The underlying client, for tests that swap the transport. */
  readonly sauce: ApisauceInstance;
}

// The one place that decides what a refused session means.
type MonitorDispatch = (action: AppThunk) => unknown;

function sessionMonitor(res: { status?: number | null; data?: unknown }, dispatch: MonitorDispatch): void {
  const endSession = () => {
    dispatch(logoutUser());
    toast.info(SESSION_EXPIRED_NOTICE);
  };
  if (res.status === 401) endSession();
  // A 409 also means other conflicts; only the exact device-change message ends the session.
  if (res.status === 409 && bodyMessage({ data: res.data }) === DEVICE_CHANGE) endSession();
}

function toApiResponse<T>(res: SauceResponse<unknown>): ApiResponse<T> {
  const data = res.data === undefined || res.data === '' ? null : (res.data as T);
  return {
    ok: res.ok,
    status: typeof res.status === 'number' ? res.status : null,
    data,
    problem: res.ok ? null : (res.problem ?? 'UNKNOWN_ERROR'),
  };
}

type ApiDeps = {
  dispatch: MonitorDispatch;
  timeout?: number;
  /** Which session is current: a number that changes whenever the user signs in or out. */
  session?: () => number;
};

export function createApi(baseURL: string, deps: ApiDeps): Api {
  // Made at the first request, not with the store: in the browser the HTTP library's code then
  // runs only once something is asked, after the first screen is drawn.
  let made: ApisauceInstance | undefined;
  const client = () => {
    if (made) return made;
    made = create({ baseURL, timeout: deps.timeout ?? 30_000 });
    // Headers come from each operation's options; the one default left is `Accept`, which asks
    // for the JSON every answer is read as (an unset one would go out as axios's `*/*` list).
    made.deleteHeader('Content-Type');
    return made;
  };
  const session = deps.session ?? (() => 0);
  // Each request is stamped with the session it was made under. The monitor sees the answer
  // before the caller, and only while that session is still the current one: a late 401 from
  // the last user's session must not sign the next user out.
  async function watched<T>(send: () => Promise<SauceResponse<unknown>>): Promise<ApiResponse<T>> {
    const stamp = session();
    const res = await send();
    if (stamp === session()) sessionMonitor(res, deps.dispatch);
    return toApiResponse<T>(res);
  }
  return {
    get sauce() {
      return client();
    },
    get: <T>(path: string, query: Query = {}, options: RequestOptions = {}) =>
      watched<T>(() => client().get(path, query, { headers: options.headers })),
    post: <T>(path: string, body?: unknown, options: RequestOptions = {}) =>
      watched<T>(() => client().post(path, body, { headers: options.headers })),
  };
}
