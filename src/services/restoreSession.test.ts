/*
 * Runs restoreSession in a fresh app whose device storage and server answers are set by the test,
 * then checks the outcome, the auth state, the requests sent and what is left on the device. A
 * stored text goes under user_session before the dispatch; restoreSession reads it, checks its
 * token with a balance request, and signs in, signs out or reports a network error. A sign-out
 * removes the stored record while a network error keeps it, and the retry tests build on that
 * difference.
 */
import { freshApp, storedSession } from '@/test/harness';
import type { Reply } from '@/test/transport';

/**
 * Spelled out here rather than imported from messages: restoreSession compares the server's text
 * whole, so a changed constant there fails the rows below that expect a sign-out from it.
 */
const DEVICE_CHANGE = 'Your session has expire or you have log in on another device please logout and login again';
/**
 * The members besides the token differ from the empty values readRecord falls back to (null, ''
 * and false), so one lost on the way shows in a comparison.
 */
const record = {
  user: { firstName: 'Ada', username: 'ada' },
  token: 'stored-token',
  pinCode: '1234',
  isSetBiometric: true,
  isSetPincode: true,
};

/**
 * Leaving `stored` out gives the valid record. An explicit null does not trigger the default, so
 * it leaves the key unset.
 */
async function restoreWith(answer: Reply, stored: string | null = JSON.stringify(record)) {
  const app = freshApp(() => answer);
  if (stored !== null) app.device.data.set('user_session', stored);
  const { restoreSession } = require('./session');
  const outcome = await app.store.dispatch(restoreSession());
  await app.settle();
  return { app, outcome, auth: app.store.getState().auth };
}

describe('session restore', () => {
  it('with nothing stored signs out without any request', async () => {
    const { app, outcome, auth } = await restoreWith({ status: 200 }, null);
    // The server would have accepted the check, so the sign-out and the 0 requests follow from the
    // empty storage alone.
    expect([outcome, auth.isRestoringUser, auth.token, app.seen.length]).toEqual(['signed-out', false, null, 0]);
  });

  it('with a valid token restores the record, then loads the balance and the visibility choice', async () => {
    const app = freshApp(() => ({ status: 200, body: { message: 'ok', data: { availableBalance: '2500.00' } } }));
    app.device.data.set('user_session', JSON.stringify(record));
    app.device.data.set('@showAmount', JSON.stringify({ showAmount: false }));
    const { restoreSession } = require('./session');
    expect(await app.store.dispatch(restoreSession())).toBe('signed-in');
    // The balance refresh and the visibility read are started without being awaited, so
    // 'signed-in' comes back while they may still be running.
    await app.settle();
    await app.settle();
    const { auth, wallet } = app.store.getState();
    expect(auth).toMatchObject({ token: 'stored-token', pinCode: '1234', isSetPincode: true, isRestoringUser: false });
    expect([wallet.availableBalance, wallet.showAmount]).toEqual(['2500.00', false]);
    // Both requests go to one address: the first is the check, given the stored token directly,
    // and the second is the refresh, sent after restoreToken has put that token in the store.
    expect(app.seen.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', '/api/v1/agent/wallet/balance', 'Bearer stored-token'],
      ['GET', '/api/v1/agent/wallet/balance', 'Bearer stored-token'],
    ]);
    // The check carries the JSON content type; the balance refresh only the token.
    expect([app.seen[0].headers['Content-Type'], app.seen[1].headers['Content-Type']]).toEqual(['application/json', undefined]);
  });

  // The columns are the answer, the outcome and the number of expiry notices. The device-change
  // text signs out whatever the status, so the 403 row ends as 'signed-out', yet with 0 notices:
  // outcome and notice are decided separately.
  it.each([
    ['401', { status: 401, body: { message: 'Unauthorized' } }, 'signed-out', 1],
    ['409 with the device-change text', { status: 409, body: { message: DEVICE_CHANGE } }, 'signed-out', 1],
    ['409 with another text', { status: 409, body: { message: 'Conflict' } }, 'network-error', 0],
    ['409 without a body', { status: 409 }, 'network-error', 0],
    ['another status carrying the device-change text', { status: 403, body: { message: DEVICE_CHANGE } }, 'signed-out', 0],
    ['a server error', { status: 500, body: { message: 'boom' } }, 'network-error', 0],
    ['no connection', { fail: 'offline' }, 'network-error', 0],
    ['a time-out', { fail: 'timeout' }, 'network-error', 0],
  ] as Array<[string, Reply, string, number]>)('answered with %s', async (_name, answer, expected, notices) => {
    const { app, outcome, auth } = await restoreWith(answer);
    expect(outcome).toBe(expected);
    const expiry = app.toasts().filter(([t, m]) => t === 'info' && m === 'Your session has expired please login again');
    expect(expiry).toHaveLength(notices);
    if (expected === 'signed-out') {
      expect([auth.token, auth.isRestoringUser, storedSession(app.device)]).toEqual([null, false, undefined]);
    } else {
      // The splash stays and the record survives for a retry or a later start.
      expect([auth.isRestoringUser, storedSession(app.device)]).toEqual([true, record]);
    }
  });

  // The server would answer 200, so 0 requests shows that each text is refused before the check.
  // The texts fail at different steps of readRecord: parsing, the token's kind, its length, and
  // the test for a record.
  it.each([
    ['not JSON', '{"token": "abc"'],
    ['without a token', JSON.stringify({ user: {}, pinCode: '' })],
    ['with an empty token', JSON.stringify({ ...record, token: '' })],
    ['a JSON text that is not a record', '"just text"'],
  ])('treats a stored session %s as none and removes it', async (_name, stored) => {
    const { app, outcome, auth } = await restoreWith({ status: 200 }, stored);
    expect([outcome, auth.token, auth.isRestoringUser, app.seen.length, storedSession(app.device)]).toEqual([
      'signed-out',
      null,
      false,
      0,
      undefined,
    ]);
  });

  it('restores after a retry once the server is back', async () => {
    const app = freshApp(() => ({ fail: 'offline' }));
    app.device.data.set('user_session', JSON.stringify(record));
    const { restoreSession } = require('./session');
    expect(await app.store.dispatch(restoreSession())).toBe('network-error');
    app.answer(() => ({ status: 200, body: { data: { availableBalance: '10.00' } } }));
    // The same store is used again, still marked as restoring after the failed try. No settle is
    // needed below, because restoreToken is dispatched before the outcome returns.
    expect(await app.store.dispatch(restoreSession())).toBe('signed-in');
    expect(app.store.getState().auth.token).toBe('stored-token');
  });
});

describe('a retry', () => {
  it('reads the store again', async () => {
    const app = freshApp(() => ({ fail: 'offline' }));
    app.device.data.set('user_session', JSON.stringify(record));
    const { restoreSession } = require('./session');
    expect(await app.store.dispatch(restoreSession())).toBe('network-error');
    // Signed out on another device meanwhile: the retry sees the store as it is now.
    app.device.data.delete('user_session');
    // The server is still offline, so a record remembered from the first try would give
    // 'network-error' again; only a new read of the storage can give 'signed-out'.
    expect(await app.store.dispatch(restoreSession())).toBe('signed-out');
  });
});

describe('early start of the lock', () => {
  it.each([
    { name: 'a stored session', stored: JSON.stringify(record), calls: 1 },
    { name: 'nothing stored', stored: null, calls: 0 },
    { name: 'a damaged record', stored: '{"token":', calls: 0 },
  ])('with $name the lock is fetched $calls times, before the check answers', async ({ stored, calls }) => {
    // Turns true once the server handles the check; the callback records its value at the moment
    // it is called.
    let answered = false;
    const app = freshApp(async () => {
      answered = true;
      return { status: 200, body: { data: {} } };
    });
    if (stored !== null) app.device.data.set('user_session', stored);
    const seenBeforeAnswer: boolean[] = [];
    const { restoreSession } = require('./session');
    await app.store.dispatch(restoreSession(() => seenBeforeAnswer.push(answered)));
    // Checks count and timing together: one call before the answer gives [false], a late call
    // would give [true], and no call gives an empty list.
    expect(seenBeforeAnswer).toEqual(Array(calls).fill(false));
  });
});
