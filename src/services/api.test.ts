/*
 * Runs the API client and the operations built on it against a faked server, and checks what
 * reaches the caller, the store and the user. The first block covers the session rules: which
 * refusals log out, and what happens to answers that outlive their session. The later ones cover
 * the shape of raw responses, their decoding into outcomes, the request headers, and the transport
 * by itself. Most tests go through signedIn and the app's store, while the transport tests build a
 * client with no app around it.
 */
import type { RootState } from '@/store/store';
import { freshApp, storedSession } from '@/test/harness';

/**
 * Written out instead of imported, so that a changed constant in the app fails the exact-text case
 * below. The client compares the whole string, so every character counts.
 */
const DEVICE_CHANGE = 'Your session has expire or you have log in on another device please logout and login again';
const user = { username: 'ada' };

/**
 * Signs in by dispatching the action directly, so no sign-in request is made and the handler
 * answers only what the test itself sets off.
 */
function signedIn(handler: Parameters<typeof freshApp>[0]) {
  const app = freshApp(handler);
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user, token: 'tok' } });
  return app;
}

describe('session monitor', () => {
  // All three requests carry the stamp of the same session. The first 401 logs out, which changes
  // the session number, so the stamps of the other two no longer match and the monitor passes them
  // over.
  it('logs out and notifies once for requests of one session refused together', async () => {
    const app = signedIn(() => ({ status: 401, body: { message: 'Unauthorized' } }));
    const { getWalletDetails } = require('./session');
    const { getServices } = require('./wallet');
    // The spy has to be in place before the requests go out, or the logout they cause would not be
    // counted.
    const logout = jest.spyOn(require('./logout'), 'logoutUser');
    const results = await Promise.all([
      app.store.dispatch(getWalletDetails()),
      app.store.dispatch(getServices()),
      app.store.dispatch(getWalletDetails()),
    ]);
    await app.settle();
    // Each caller still hears its own refusal.
    expect(results.map((r: { ok: boolean; status: number }) => [r.ok, r.status])).toEqual([
      [false, 401],
      [false, 401],
      [false, 401],
    ]);
    // The first refusal ends the session; the others belong to a session already over.
    expect(app.toasts()).toEqual([['info', 'Your session has expired please login again']]);
    // The session lives in the store and on the device, and both copies have to be gone.
    expect(app.store.getState().auth.token).toBeNull();
    expect(storedSession(app.device)).toBeUndefined();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a late 401 from the last session does not sign the next user out', async () => {
    // The refusal is held from the start, whenever the request reaches the server.
    let release: (r: { status: number; body: unknown }) => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the test goes on.
    // The empty function above is only its starting value.
    const refusal = new Promise<{ status: number; body: unknown }>((r) => (release = r));
    // The reply depends on the token: requests of the first session wait for the refusal, and
    // those of the next user are answered straight away.
    const app = signedIn((req) =>
      req.headers.Authorization === 'Bearer tok' ? refusal : { status: 200, body: { message: 'ok', data: [] } },
    );
    const { getServices } = require('./wallet');
    // Not awaited, so the request belongs to the first session while the logout and the second
    // sign-in take place around it.
    const late = app.store.dispatch(getServices());
    app.store.dispatch({ type: 'USER_LOGOUT' });
    app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'bola' }, token: 'next' } });
    release({ status: 401, body: { message: 'Unauthorized' } });
    // The late caller still receives its 401. Only the monitor's reaction, logging out and
    // notifying, is left out.
    expect((await late).status).toBe(401);
    await app.settle();
    expect([app.store.getState().auth.token, app.toasts()]).toEqual(['next', []]);
  });

  // These answers are successes, so the session monitor has no part in them. The client hands them
  // on even after a logout, as a later test shows, so it is the thunks and the store that must
  // keep them from the next user. Each row gives the path to hold back, the data, how to read the
  // slice, its value with nothing loaded, and the thunk.
  it.each([
    [
      'the balance',
      '/wallet/balance',
      { availableBalance: '9000.00' },
      (s: RootState) => s.wallet.availableBalance,
      '-.--',
      () => require('./session').getUserWallet(),
    ],
    [
      'the funding accounts',
      '/manual-funding',
      { account_number: '111' },
      (s: RootState) => s.wallet.manualFunding,
      {},
      () => require('./wallet').getUserAccounts(),
    ],
    [
      'the catalogue',
      '/services',
      [{ id: 1, service: 'Data' }],
      (s: RootState) => s.services.services,
      [],
      () => require('./wallet').getAllServices(),
    ],
  ])("%s of the last user's session, arriving after the next sign-in, is dropped", async (_n, path, data, read, empty, thunk) => {
    const held: Array<() => void> = [];
    // Only the address under test is held. Any other request gets an empty list at once, so it
    // cannot block the test.
    const app = signedIn((req) =>
      req.url.endsWith(path)
        ? new Promise((r) => held.push(() => r({ status: 200, body: { message: 'ok', data } })))
        : { status: 200, body: { message: 'ok', data: [] } },
    );
    const pending = app.store.dispatch(thunk());
    app.store.dispatch({ type: 'USER_LOGOUT' });
    app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'bola' }, token: 'next' } });
    // Lets the request reach the handler first. If held were still empty when it is run through
    // below, nothing would be released and the wait for pending would not end.
    await app.settle();
    held.forEach((go) => go());
    await pending;
    expect(read(app.store.getState())).toEqual(empty);
  });

  // The text and the status must both match. The same message with a 403 changes nothing, and
  // neither does a 409 whose text has one extra full stop.
  it.each([
    ['the exact device-change text', { status: 409, body: { message: DEVICE_CHANGE } }, true],
    ['a text one character off', { status: 409, body: { message: DEVICE_CHANGE + '.' } }, false],
    ['no body', { status: 409 }, false],
    ['a 403', { status: 403, body: { message: DEVICE_CHANGE } }, false],
    ['a 400', { status: 400, body: { message: 'Bad input' } }, false],
  ] as const)('a refusal with %s logs out: %p', async (_name, reply, loggedOut) => {
    const app = signedIn(() => reply as never);
    const { getServices } = require('./wallet');
    const res = await app.store.dispatch(getServices());
    expect(res.ok).toBe(false);
    expect(app.store.getState().auth.token === null).toBe(loggedOut);
    // The one toast is the notice that the session ended. A refusal that keeps the session shows
    // none, because the operation leaves telling the user to its caller.
    expect(app.toasts().length).toBe(loggedOut ? 1 : 0);
  });

  it('hands the answer on unchanged, even after a logout', async () => {
    const app = signedIn(() => ({ status: 200, body: { message: 'fine', data: [1, 2] } }));
    // Calls the client directly, so the response is seen before any operation decodes it.
    const pending = app.api.get('/api/v1/agent/services');
    app.store.dispatch({ type: 'USER_LOGOUT' });
    expect(await pending).toEqual({ ok: true, status: 200, data: { message: 'fine', data: [1, 2] }, problem: null });
  });
});

describe('ApiResponse', () => {
  it.each([
    ['no connection', { fail: 'offline' }, { ok: false, status: null, data: null, problem: 'NETWORK_ERROR' }],
    ['a time-out', { fail: 'timeout' }, { ok: false, status: null, data: null, problem: 'TIMEOUT_ERROR' }],
    [
      'a failure with a body',
      { status: 400, body: { message: 'No' } },
      { ok: false, status: 400, data: { message: 'No' }, problem: 'CLIENT_ERROR' },
    ],
    ['a server failure without a body', { status: 502 }, { ok: false, status: 502, data: null, problem: 'SERVER_ERROR' }],
  ] as const)('describes %s without throwing', async (_name, reply, expected) => {
    const app = freshApp(() => reply as never);
    // The promise must resolve even when no answer came. A null status marks that case, while a
    // 502 without a body keeps its status and has null data only.
    await expect(app.api.get('/api/v1/agent/wallet/balance')).resolves.toEqual(expected);
  });

  it('keeps a failed balance refresh from the user and the slice', async () => {
    const app = signedIn(() => ({ status: 500, body: { message: 'down' } }));
    // Gives the slice a balance before the 500 arrives, so the test can see that the failure
    // neither clears nor replaces it.
    app.store.dispatch({ type: 'GET_BALANCE', payload: { availableBalance: '77.00' } });
    const { getUserWallet } = require('./session');
    await app.store.dispatch(getUserWallet());
    expect([app.store.getState().wallet.availableBalance, app.toasts().length]).toEqual(['77.00', 0]);
  });

  it('logs out while offline without any request', async () => {
    const app = signedIn(() => ({ fail: 'offline' }));
    const { logoutUser } = require('./logout');
    app.store.dispatch(logoutUser());
    // Read right after the dispatch, with nothing awaited: the token has to be gone at once, and
    // no request may have been tried.
    expect([app.store.getState().auth.token, app.seen.length]).toEqual([null, 0]);
  });
});

describe('decoded outcomes', () => {
  // A small reader that follows the same contract as the real ones: a value when the payload fits,
  // undefined when it does not. A name of 7 therefore turns a 200 into a failed outcome.
  const readName = (p: unknown) =>
    typeof p === 'object' && p !== null && typeof (p as { name?: unknown }).name === 'string'
      ? (p as { name: string }).name
      : undefined;
  // In a failed outcome, message is what can be shown and serverMessage is what the server itself
  // said. A refusal with the text 'No' has it in both. With 12 as its message, serverMessage is
  // undefined and message falls back to CLIENT_ERROR. hasBody tells an unreadable body, such as
  // HTML, from none at all.
  it.each([
    [
      'a payload the reader takes',
      { status: 200, body: { message: 'Done', data: { name: 'Ada' } } },
      { ok: true, data: 'Ada', message: 'Done' },
    ],
    [
      'a success without a message',
      { status: 200, body: { data: { name: 'Ada' } } },
      { ok: true, data: 'Ada', message: undefined },
    ],
    [
      'a success the reader cannot use',
      { status: 200, body: { message: 'Done', data: { name: 7 } } },
      {
        ok: false,
        status: 200,
        message: 'The server sent an incomplete answer, please try again',
        serverMessage: 'Done',
        hasBody: true,
      },
    ],
    [
      'a success with an HTML body',
      { status: 200, body: '<html>' },
      {
        ok: false,
        status: 200,
        message: 'The server sent an incomplete answer, please try again',
        serverMessage: undefined,
        hasBody: true,
      },
    ],
    [
      'a refusal with a message',
      { status: 400, body: { message: 'No' } },
      { ok: false, status: 400, message: 'No', serverMessage: 'No', hasBody: true },
    ],
    [
      'a refusal whose message is not text',
      { status: 400, body: { message: 12 } },
      { ok: false, status: 400, message: 'CLIENT_ERROR', serverMessage: undefined, hasBody: true },
    ],
    [
      'no connection',
      { fail: 'offline' },
      { ok: false, status: null, message: 'NETWORK_ERROR', serverMessage: undefined, hasBody: false },
    ],
  ] as const)('%s', async (_name, reply, expected) => {
    const app = freshApp(() => reply as never);
    const { decode } = require('./decode');
    expect(decode(await app.api.get('/x'), readName)).toEqual(expected);
  });
});

describe('request headers', () => {
  it("carry the operation's own headers and one default, Accept: application/json", async () => {
    const app = signedIn(() => ({ status: 200, body: { message: 'ok', data: {} } }));
    const { getWalletDetails } = require('./session');
    const { getKYCInfo, resetUserPassword } = require('./account');
    await app.store.dispatch(getWalletDetails());
    await app.store.dispatch(getKYCInfo());
    // Run while signed in on purpose: recovery passes no bearer options, so the token must not
    // appear although the app holds one.
    await app.store.dispatch(resetUserPassword({ username: 'ada' }));
    // The requests were awaited one by one, so they are listed in that order. The client adds a
    // Content-Type only when there is a body. The one on the identity request, a get, therefore
    // comes from the operation's bearer options.
    expect(app.seen.map((r) => r.headers)).toEqual([
      { Accept: 'application/json', Authorization: 'Bearer tok' },
      { Accept: 'application/json', Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      // A JSON body is sent as JSON; no token goes with a signed-out operation.
      { Accept: 'application/json', 'Content-Type': 'application/json' },
    ]);
  });
});

describe('the transport', () => {
  // No session function is given, so the stamp is 0 throughout and the monitor sees every answer,
  // but its dispatch does nothing. The 50 ms limit keeps the time-out test short.
  const bare = () => {
    const { createApi } = require('./api') as typeof import('./api');
    return createApi('http://sandbox.test', { dispatch: () => undefined, timeout: 50 });
  };

  it('gives up once its time runs out, as TIMEOUT_ERROR', async () => {
    const api = bare();
    // A server that never answers; the request ends when the client aborts it.
    api.transport.fetch = (input) =>
      new Promise((_resolve, reject) =>
        (input as Request).signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    // The client catches the library's time-out error and turns it into a response, so the caller
    // has no exception to handle.
    await expect(api.get('/api/v1/agent/services')).resolves.toEqual({
      ok: false,
      status: null,
      data: null,
      problem: 'TIMEOUT_ERROR',
    });
  });

  // By default ky repeats a get after a 503 or a lost connection, so these two cases would show a
  // retry if the client's setting of 0 were dropped.
  it.each([
    ['a server failure', () => Promise.resolve(new Response(null, { status: 503 })), 'SERVER_ERROR'],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'NETWORK_ERROR'],
  ])('sends a request once, whatever comes back: %s', async (_name, answer, problem) => {
    const api = bare();
    const sent = jest.fn(answer);
    // Replacing fetch after the client was created works because the client looks it up on the
    // transport at each request.
    api.transport.fetch = sent as unknown as typeof fetch;
    expect((await api.get('/api/v1/agent/services')).problem).toBe(problem);
    expect((await api.post('/api/v1/agent/checkout/data', { serviceId: 1 })).problem).toBe(problem);
    // Two calls are one get and one post. A third would mean a repeated request, and for a
    // checkout that could be a second payment.
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('hands fetch the address and the body as text, so the browser sends and shows it as one piece', async () => {
    const api = bare();
    // Spies on the global fetch and leaves the transport alone, because the transport's own
    // function, which turns the request into an address and a text body, is what is being tested.
    const sent = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 200 }));
    try {
      await api.post('/api/v1/agent/auth/login', { username: 'ada' });
      const [address, init] = sent.mock.calls[0];
      expect([address, init?.method, init?.body]).toEqual([
        'http://sandbox.test/api/v1/agent/auth/login',
        'POST',
        '{"username":"ada"}',
      ]);
    } finally {
      // Runs even when an expectation fails, so that later tests do not meet the mocked fetch.
      sent.mockRestore();
    }
  });

  it('reads an answer that is not JSON as its text, and an empty one as no body', async () => {
    const api = bare();
    const answers = [new Response('<html>Sign in to the hotspot</html>', { status: 200 }), new Response('', { status: 200 })];
    // Each request takes the next answer: the HTML page first, then the empty body. They are
    // separate Response objects because a body can be read only once.
    api.transport.fetch = async () => answers.shift() as Response;
    expect((await api.get('/x')).data).toBe('<html>Sign in to the hotspot</html>');
    expect((await api.get('/x')).data).toBeNull();
  });
});
