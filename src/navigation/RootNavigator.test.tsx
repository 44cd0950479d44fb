/*
 * Mounts the app on a fake device and server and checks which screens a start ends on: onboarding
 * with nothing stored, the splash while the token check fails, the pass code setup once it
 * succeeds. A test that needs a session writes it to the device before `start`, so the restore
 * finds it. Afterwards `app.seen` holds the requests made and `app.alert` the alerts raised.
 */
import { freshApp, renderApp } from '@/test/harness';

/**
 * No pass code is set in this session, so a restore that succeeds shows 'Setup a pass code', which
 * these tests take as the sign of being signed in.
 */
const record = { user: { username: 'ada' }, token: 'tok', pinCode: '', isSetBiometric: false, isSetPincode: false };

/**
 * Filled by `start`, so a test must await that before it uses either one.
 */
let screen: Awaited<ReturnType<typeof renderApp>>['screen'];
let act: Awaited<ReturnType<typeof renderApp>>['act'];
async function start(app: ReturnType<typeof freshApp>) {
  // Without the parentheses the leading brace would open a block instead of assigning to the outer
  // variables.
  ({ screen, act } = await renderApp(app));
}

describe('RootNavigator', () => {
  it('opens the signed-out screens at onboarding when nothing is stored', async () => {
    const app = freshApp();
    await start(app);
    expect(await screen.findByText('Welcome to Payzora')).toBeTruthy();
    expect(app.seen).toHaveLength(0);
  });

  it('keeps the splash behind a Network Error alert, and Retry restores once the server is back', async () => {
    const app = freshApp(() => ({ fail: 'offline' }));
    app.device.data.set('user_session', JSON.stringify(record));
    await start(app);
    await act(() => app.settle());
    expect(screen.getByLabelText('company logo')).toBeTruthy();
    const alert = app.alert;
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0] as any;
    expect([title, message, buttons.map((b: { text: string }) => b.text), options]).toEqual([
      'Network Error',
      'An error occurred while connecting to the network. Please check your internet connection and try again.',
      ['OK', 'Retry'],
      { cancelable: false },
    ]);

    // The new answer must be in place before the press, because Retry flips `retry` and the effect
    // then begins another restore.
    app.answer(() => ({ status: 200, body: { data: { availableBalance: '5.00' } } }));
    await act(async () => buttons[1].onPress());
    expect(await screen.findByText('Setup a pass code')).toBeTruthy();
  });

  it('OK leaves the splash showing', async () => {
    const app = freshApp(() => ({ status: 503 }));
    app.device.data.set('user_session', JSON.stringify(record));
    await start(app);
    await act(() => app.settle());
    const [, , buttons] = app.alert.mock.calls[0] as any;
    // OK carries no `onPress`, hence the optional call.
    await act(async () => buttons[0].onPress?.());
    await act(() => app.settle());
    expect(screen.getByLabelText('company logo')).toBeTruthy();
    // Still the one request from the start: a second would mean that OK had retried too.
    expect(app.seen).toHaveLength(1);
  });

  it('swaps to the signed-out table at once when the session ends on a signed-in screen', async () => {
    const app = freshApp(() => ({ status: 200, body: { data: { availableBalance: '5.00' } } }));
    app.device.data.set('user_session', JSON.stringify(record));
    await start(app);
    expect(await screen.findByText('Setup a pass code')).toBeTruthy();
    await act(async () => {
      app.store.dispatch({ type: 'USER_LOGOUT' });
    });
    expect(await screen.findByText('Welcome to Payzora')).toBeTruthy();
  });
});
