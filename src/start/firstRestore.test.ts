/*
 * Follows a restore from beginRestore through to the drawn app, checking what has been asked and
 * shown at each point. The first two cases use the store alone, to separate the moment `known`
 * settles from the moment `outcome` does. The others pass the outcome to the rendered app, which
 * must take it over without a second check. Stored data has to be set before beginRestore, which
 * starts reading at once.
 */
import { freshApp, renderApp } from '@/test/harness';
import type { Reply } from '@/test/transport';
import { holdNotices } from '@/services/toast';
import { beginRestore } from './firstRestore';

/**
 * No PIN is set, so a valid session opens on the pass code setup.
 */
const record = { user: { username: 'ada' }, token: 'tok', pinCode: '', isSetBiometric: false, isSetPincode: false };

/** A server whose answers wait until the test lets them go. */
function heldServer(reply: Reply) {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the return.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  return { handler: () => held.then(() => reply), release };
}

describe('the restore begun before the first frame', () => {
  it('with nothing stored is known signed out before anything is asked', async () => {
    const app = freshApp(() => ({ status: 200, body: { data: {} } }));
    const lock = jest.fn();
    const first = beginRestore(app.store, lock);
    await first.known;
    // Nothing stored means no session callback, so `known` settled through the outcome: restoring
    // is over, with 0 requests and 0 lock calls.
    expect([app.store.getState().auth.isRestoringUser, app.seen.length, lock.mock.calls.length]).toEqual([false, 0, 0]);
    expect(await first.outcome).toBe('signed-out');
  });

  it('with a stored session is known once read, with the lock fetched and the check sent before it answers', async () => {
    const server = heldServer({ status: 200, body: { data: { availableBalance: '1.00' } } });
    const app = freshApp(server.handler);
    app.device.data.set('user_session', JSON.stringify(record));
    const lock = jest.fn();
    const first = beginRestore(app.store, lock);
    await first.known;
    await app.settle();
    expect(lock).toHaveBeenCalledTimes(1);
    expect(app.seen.map((r) => r.url)).toEqual(['/api/v1/agent/wallet/balance']);
    // The reply is still held, so the restore is pending although `known` has settled.
    expect(app.store.getState().auth.isRestoringUser).toBe(true);
    server.release();
    expect(await first.outcome).toBe('signed-in');
  });

  it.each([
    { name: 'nothing stored', stored: null, text: 'Welcome to Payzora' },
    { name: 'a valid session', stored: JSON.stringify(record), text: 'Setup a pass code' },
  ])('with $name, the app takes it as its first restore and asks nothing again', async ({ stored, text }) => {
    const app = freshApp(() => ({ status: 200, body: { data: { availableBalance: '1.00' } } }));
    if (stored !== null) app.device.data.set('user_session', stored);
    const first = beginRestore(app.store, () => undefined);
    await first.known;
    const { screen } = await renderApp(app, first.outcome);
    expect(await screen.findByText(text)).toBeTruthy();
    await app.settle();
    // The check sends JSON headers; the balance loaded after it sends the token alone.
    const checks = app.seen.filter((r) => r.url.endsWith('/wallet/balance') && r.headers['Content-Type']);
    // A second restore by the app would make this 2 for the stored session, or 1 with nothing
    // stored.
    expect(checks).toHaveLength(stored === null ? 0 : 1);
  });

  it('whose check finds no server raises the Network Error alert once, over the splash', async () => {
    const app = freshApp(() => ({ fail: 'offline' }));
    app.device.data.set('user_session', JSON.stringify(record));
    const first = beginRestore(app.store, () => undefined);
    expect(await first.outcome).toBe('network-error');
    const { screen, act } = await renderApp(app, first.outcome);
    await act(() => app.settle());
    expect(screen.getByLabelText('company logo')).toBeTruthy();
    expect(app.alert).toHaveBeenCalledTimes(1);
    // Still one request after the render: the app took the failed outcome without retrying.
    expect(app.seen).toHaveLength(1);
  });

  it('that the server refuses shows the expiry notice once the app has drawn its toast host', async () => {
    const app = freshApp(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    app.device.data.set('user_session', JSON.stringify(record));
    // Has to come before the restore, whose refusal raises the notice while no toast host exists.
    holdNotices();
    const first = beginRestore(app.store, () => undefined);
    expect(await first.outcome).toBe('signed-out');
    await app.settle();
    // The notice is held, not shown: the outcome is in, but nothing has been drawn.
    expect(app.toasts()).toEqual([]);
    const { screen, waitFor } = await renderApp(app, first.outcome);
    expect(await screen.findByText('Welcome to Payzora')).toBeTruthy();
    // The toast host comes once the first screen is up.
    await waitFor(() => expect(app.toasts()).toEqual([['info', 'Your session has expired please login again']]));
  });
});
