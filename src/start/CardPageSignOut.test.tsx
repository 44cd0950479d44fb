/*
 * Checks that losing the session token mounts one hidden web view which clears the card site's
 * storage, and that replacing or keeping a token mounts none. Each case seeds the device and
 * renders up to the lock, acts on the running app, then reads the mounted views' props from the
 * mock. The mock runs no page, so the test executes the injected script itself and passes the
 * script's message back by hand.
 */
import { freshApp, renderApp } from '@/test/harness';

// The native web view, as a stand-in that keeps the props of every view on screen.
jest.mock('react-native-webview', () => {
  // Jest hoists this factory above the imports, so React has to be required inside it.
  const React = require('react');
  const views = new Set<Record<string, unknown>>();
  const WebView = (props: Record<string, unknown>) => {
    // With no dependency list the effect reruns after each render, swapping the old props for the
    // new, so the set holds one entry per mounted view.
    React.useEffect(() => {
      views.add(props);
      return () => views.delete(props);
    });
    return null;
  };
  return { WebView, views };
});

type ViewProps = {
  source: { html: string; baseUrl: string };
  injectedJavaScript: string;
  onMessage(event: unknown): void;
};
const views = () => [...(require('react-native-webview') as { views: Set<ViewProps> }).views];

const session = {
  user: { firstName: 'Ada', lastName: 'Obi' },
  token: 'tok-1',
  pinCode: '2468',
  isSetBiometric: true,
  isSetPincode: true,
};

async function signedInAtTheLock(stored: Record<string, string> = {}) {
  const app = freshApp((req) =>
    req.url.endsWith('/wallet/balance')
      ? { status: 200, body: { message: 'ok', data: { availableBalance: '1.00' } } }
      : { status: 404, body: { message: 'Not found' } },
  );
  app.device.data.set('user_session', JSON.stringify(session));
  // Written before the render, so the app finds these entries when it starts.
  for (const [key, value] of Object.entries(stored)) app.device.data.set(key, value);
  const rtl = await renderApp(app);
  await rtl.screen.findByText('Welcome Back');
  await rtl.act(() => app.settle());
  return { app, rtl };
}

type Opened = Awaited<ReturnType<typeof signedInAtTheLock>>;

const forgotPin = async ({ app, rtl }: Opened) => {
  await rtl.fireEvent.press(rtl.screen.getByText('Forgot PIN?'));
  const [, , buttons] = app.alert.mock.calls.at(-1) as [string, string, { text: string; onPress?: () => void }[]];
  await rtl.act(async () => buttons.find((b) => b.text === 'Yes')?.onPress?.());
};
/**
 * One wrong entry against the stored PIN 2468. It is the tenth only because its case seeds 9
 * failures: 9 + 1 = 10.
 */
const tenthWrongPin = async ({ rtl }: Opened) => {
  for (const digit of '1111') await rtl.fireEvent.press(rtl.screen.getByRole('button', { name: digit }));
};
const logout = async ({ app, rtl }: Opened) => {
  const { logoutUser } = require('@/services/logout') as typeof import('@/services/logout');
  await rtl.act(async () => {
    app.store.dispatch(logoutUser());
  });
};

/** Runs the view's script in a page of the card site's origin whose storage holds the token. */
function runInPage(script: string) {
  const storage = new Map([
    ['userTokenKey', 'tok-1'],
    ['other', 'kept'],
  ]);
  const posted: string[] = [];
  const window = {
    localStorage: { removeItem: (key: string) => storage.delete(key) },
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
  };
  // The stub is passed as the parameter `window`, so the script reaches the fake storage only
  // through that name.
  new Function('window', script)(window);
  return { storage, posted };
}

describe("the card page's storage at a sign-out", () => {
  it.each<[string, (opened: Opened) => Promise<void>, Record<string, string>]>([
    ['"Forgot PIN?"', forgotPin, {}],
    ['the sign-out after ten wrong PINs', tenthWrongPin, { PIN_ATTEMPTS: JSON.stringify({ failures: 9, waitUntil: 0 }) }],
    ['a logout', logout, {}],
  ])("%s empties the token from the card site's web storage with a hidden view, which then goes", async (_, signOut, stored) => {
    const opened = await signedInAtTheLock(stored);
    const { rtl } = opened;
    // A baseline: the view counted later can only come from the sign-out.
    expect(views()).toEqual([]);
    await signOut(opened);
    expect(await rtl.screen.findByText('Welcome to Payzora')).toBeTruthy();

    expect(views()).toHaveLength(1);
    const [view] = views();
    // An empty page given in place, on the card site's own origin: nothing is fetched.
    expect(view.source.baseUrl).toBe('http://127.0.0.1:8000/');
    expect(view.source.html).not.toMatch(/tok-1|script/);
    const page = runInPage(view.injectedJavaScript);
    expect([...page.storage.keys()]).toEqual(['other']);
    expect(page.posted).toEqual(['forgotten']);
    // Stands for the page's own message; it resets the sweep to 0, which unmounts the view.
    await rtl.act(async () => view.onMessage({ nativeEvent: { data: 'forgotten' } }));
    expect(views()).toEqual([]);
  });

  it('a sign-in, or a start with the session kept, mounts nothing', async () => {
    const { app, rtl } = await signedInAtTheLock();
    // The token goes from tok-1 to tok-2 without being empty between, and only a change from a
    // token to none starts a sweep.
    await rtl.act(async () => {
      app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: session.user, token: 'tok-2' } });
    });
    expect(views()).toEqual([]);
  });
});
