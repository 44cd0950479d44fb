/*
 * Writes bad text straight under a stored key, runs the loader that reads it, and checks the state
 * or value that results. The session, shortcut map, balance choice and PIN count each get their
 * own table or case.
 */
import { freshApp } from '@/test/harness';

// What a damaged or foreign value under each stored key turns into: a safe default, never a crash.

const balanceOk = () => ({ status: 200, body: { message: 'ok', data: { availableBalance: '10.00' } } });
/**
 * Cut-off JSON, valid JSON that is not a plain record, and an empty text. `null` and `[]` matter
 * because `typeof` calls both objects.
 */
const NOT_RECORDS = ['{"token":', 'null', '[]', '"tok"', '42', ''];

describe('bad stored data', () => {
  it.each([...NOT_RECORDS, '{"token":5}', '{"token":""}'])('a session stored as %p signs out', async (text) => {
    const app = freshApp(balanceOk);
    app.device.data.set('user_session', text);
    const result = await app.store.dispatch(require('@/services/session').restoreSession());
    await app.settle();
    expect([result, app.store.getState().auth.token, app.device.data.has('user_session')]).toEqual(['signed-out', null, false]);
    // The bad session is dropped on the device alone, with no request sent.
    expect(app.seen).toHaveLength(0);
  });

  it('a session with a token but odd members restores to PIN setup with no user record', async () => {
    const app = freshApp(balanceOk);
    app.device.data.set(
      'user_session',
      JSON.stringify({ user: 'ada', token: 't', pinCode: 1234, isSetBiometric: 'yes', isSetPincode: 'yes' }),
    );
    // The token alone decides the sign-in. Each other member of the wrong type falls back by
    // itself: the number 1234 becomes an empty PIN, and "yes" counts as false.
    expect(await app.store.dispatch(require('@/services/session').restoreSession())).toBe('signed-in');
    const { auth } = app.store.getState();
    expect([auth.token, auth.user, auth.pinCode, auth.isSetPincode, auth.isSetBiometric]).toEqual(['t', null, '', false, false]);
  });

  // An expected null means the whole text was unreadable and the map is kept. `{}` means a
  // readable record whose entries were all dropped, which still replaces the map. In the last row
  // only the image is bad, so the entry stays with an empty one.
  it.each([
    ['{"MTN":', null],
    ['null', null],
    ['[]', null],
    ['"MTN"', null],
    ['{"MTN":5,"GLO":{"image":"g"},"DSTV":{"service":"Pizza","image":"d"}}', {}],
    ['{"MTN":{"service":"Data","image":null}}', { MTN: { service: 'Data', image: '' } }],
  ])('top providers stored as %p give %p', async (text, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = freshApp(() => ({ fail: 'offline' }));
    // Seeded so that a map left alone can be told from one replaced by an empty record.
    app.store.dispatch({
      type: 'UPDATE_PROVIDERS',
      payload: { GOTV: { service: 'CableSub', image: 'kept' } },
      meta: { stored: true },
    });
    app.device.data.set('TOP_PROVIDERS', text);
    await app.store.dispatch(require('@/services/lockData').loadLockData());
    await app.settle();
    // Unreadable: the shortcuts keep what they held.
    expect(app.store.getState().services.topProvider).toEqual(expected ?? { GOTV: { service: 'CableSub', image: 'kept' } });
    warn.mockRestore();
  });

  it.each(['{"showAmount":', 'null', '[]', 'false', '{"showAmount":"false"}', '{"showAmount":0}', '{}'])(
    'a balance choice stored as %p leaves the balance visible',
    async (text) => {
      const app = freshApp();
      app.device.data.set('@showAmount', text);
      await app.store.dispatch(require('@/services/session').reloadShowAmount());
      expect(app.store.getState().wallet.showAmount).toBe(true);
    },
  );

  // `1e400` is valid JSON but parses to Infinity, so a check for a number type alone would let it
  // through.
  it.each([...NOT_RECORDS, '{"failures":"9"}', '{"failures":-1,"waitUntil":9e99}', '{"failures":1e400}'])(
    'a PIN count stored as %p counts as no wrong PINs',
    async (text) => {
      freshApp();
      const { secureStore } = require('@/platform/secureStore');
      secureStore.data.set('PIN_ATTEMPTS', text);
      expect(await require('./pinAttempts').loadPinAttempts()).toEqual({ failures: 0, waitUntil: 0 });
    },
  );
});
