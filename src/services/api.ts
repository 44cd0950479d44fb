import ky, { isTimeoutError, type KyInstance } from 'ky';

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

/** Where requests go out; tests put their own in its place to answer them. */
type Transport = { fetch: typeof fetch };

export interface Api {
  get<T = unknown>(path: string, query?: Query, options?: RequestOptions): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
  /** The fetch every request goes through, for tests that swap the transport. */
  readonly transport: Transport;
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

/** The failure class of an answer with a status: the words every caller and test knows. */
function problemOf(status: number): string | null {
  if (status >= 200 && status < 300) return null;
  if (status >= 400 && status < 500) return 'CLIENT_ERROR';
  if (status >= 500 && status < 600) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

/** A body as the operations read it: JSON when it is JSON, the text when it is not, null when empty. */
function bodyOf(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function answered<T>(res: Response): Promise<ApiResponse<T>> {
  let text = '';
  try {
    text = await res.text();
  } catch {
    // A body cut off on the way is no body.
  }
  const problem = problemOf(res.status);
  return { ok: problem === null, status: res.status, data: bodyOf(text) as T | null, problem };
}

/** An answer that never came: the time ran out, or there was no connection. */
const unanswered = <T>(error: unknown): ApiResponse<T> => ({
  ok: false,
  status: null,
  data: null,
  problem: isTimeoutError(error) ? 'TIMEOUT_ERROR' : 'NETWORK_ERROR',
});

/**
 * Sends the client's request with its body as text. The client hands fetch a request object, whose
 * body a browser sends as a stream: the server reads it all the same, but the browser's own
 * tools (and the journeys that read what a purchase sent) see no body. Ours are short JSON texts.
 */
async function sendAsText(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  if (!(input instanceof Request)) return fetch(input, init);
  const body = input.method === 'GET' || input.method === 'HEAD' ? undefined : await input.text();
  return fetch(input.url, {
    ...init,
    method: input.method,
    headers: input.headers,
    body,
    signal: input.signal,
    credentials: input.credentials,
  });
}

const hasHeader = (headers: Record<string, string>, name: string) => Object.keys(headers).some((h) => h.toLowerCase() === name);

type ApiDeps = {
  dispatch: MonitorDispatch;
  timeout?: number;
  /** Which session is current: a number that changes whenever the user signs in or out. */
  session?: () => number;
};

export function createApi(baseURL: string, deps: ApiDeps): Api {
  const transport: Transport = { fetch: sendAsText };
  // Made at the first request, not with the store: in the browser the HTTP library's code then
  // runs only once something is asked.
  let made: KyInstance | undefined;
  const client = () =>
    (made ??= ky.create({
      timeout: deps.timeout ?? 30_000,
      // A request is sent once: a purchase repeated by the library could pay twice, and the
      // screens say what to do about a failure.
      retry: 0,
      // Every status is an answer the operations read, not an exception.
      throwHttpErrors: false,
      // Headers come from each operation's options; the one default is `Accept`, which asks for
      // the JSON every answer is read as.
      headers: { Accept: 'application/json' },
      fetch: (input, init) => transport.fetch(input, init),
    }));
  const session = deps.session ?? (() => 0);

  async function send<T>(
    method: 'get' | 'post',
    path: string,
    init: { searchParams?: Query; body?: unknown; headers: Record<string, string> },
  ) {
    const headers = { ...init.headers };
    let body: string | undefined;
    if (init.body !== undefined) {
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
      // A body the operation did not describe is its JSON, as it was written.
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
    }
    // A query value left undefined is left out, not sent as the word "undefined".
    const searchParams = init.searchParams
      ? (Object.fromEntries(Object.entries(init.searchParams).filter(([, v]) => v !== undefined)) as Record<
          string,
          string | number | boolean
        >)
      : undefined;
    try {
      return await answered<T>(await client()(`${baseURL}${path}`, { method, headers, body, searchParams }));
    } catch (error) {
      return unanswered<T>(error);
    }
  }

  // Each request is stamped with the session it was made under. The monitor sees the answer
  // before the caller, and only while that session is still the current one: a late 401 from
  // the last user's session must not sign the next user out.
  async function watched<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    const stamp = session();
    const res = await request();
    if (stamp === session()) sessionMonitor(res, deps.dispatch);
    return res;
  }
  return {
    transport,
    get: <T>(path: string, query: Query = {}, options: RequestOptions = {}) =>
      watched(() => send<T>('get', path, { searchParams: query, headers: options.headers ?? {} })),
    post: <T>(path: string, body?: unknown, options: RequestOptions = {}) =>
      watched(() => send<T>('post', path, { body, headers: options.headers ?? {} })),
  };
}
