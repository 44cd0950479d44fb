/*
 * Runs the whole app over a fake device, server and alert, and checks the lock, the wait after
 * wrong PINs, PIN setup and the data loaded on opening. open() seeds a stored session, starts the
 * app and waits for the screen that session leads to; type() and key() then press the pad as a
 * user would. The app and its rendered tree sit in two shared variables that open() replaces, so
 * the helpers work only after it has run. Tests about time switch to fake timers after opening and
 * move the clock by hand.
 */
import { defaultProviderLogos } from '@/config';
import { defaultTopProviders } from '@/domain/topProviders';
import { freshApp, renderApp, storedSession } from '@/test/harness';
import type { Reply, Seen } from '@/test/transport';

/**
 * The mock prefix matters: Jest lets a hoisted factory refer to outside variables only when their
 * names begin with it.
 */
const mockBiometrics = { sensorKind: jest.fn(), prompt: jest.fn() };
jest.mock('@/platform/biometrics', () => ({ biometrics: mockBiometrics }));

// The dashboard is another screen's business; a stand-in says where the lock led and whether back returns.
jest.mock('@/navigation/routes', () => {
  // The other routes stay real, so the lock is reached and left through the app's own navigation.
  const actual = jest.requireActual('@/navigation/routes');
  const React = require('react');
  const { Text } = require('react-native');
  // Printing canGoBack() lets a test tell a replaced lock, which reads "back: false", from one
  // still lying under the dashboard.
  const Dashboard = ({ navigation }: { navigation: { canGoBack(): boolean } }) =>
    React.createElement(Text, null, `dashboard, back: ${navigation.canGoBack()}`);
  return {
    ...actual,
    signedInRoutes: { ...actual.signedInRoutes, screens: { ...actual.signedInRoutes.screens, Dashboard } },
  };
});

const user = { firstName: 'Ngozi', lastName: 'Eze', username: 'ngozi' };
/**
 * The flags follow from the PIN: '' gives both false and leads to setup, while '2468' gives both
 * true and leads to the lock.
 */
const session = (pin: string) => ({ user, token: 'tok', pinCode: pin, isSetBiometric: pin !== '', isSetPincode: pin !== '' });

type Routes = Record<string, Reply>;
/**
 * A route given by the test wins over the built-in balance answer, and any other path gets a 404.
 * Only scheme and host are stripped before the lookup, so a query string would have to be part of
 * the key.
 */
function server(routes: Routes = {}) {
  return (req: Seen): Reply => {
    const path = req.url.replace(/^https?:\/\/[^/]+/, '');
    if (routes[path]) return routes[path];
    if (path === '/api/v1/agent/wallet/balance')
      return { status: 200, body: { message: 'ok', data: { availableBalance: '100.00' } } };
    return { status: 404, body: { message: 'Not found' } };
  };
}

let rtl: Awaited<ReturnType<typeof renderApp>>;
let app: ReturnType<typeof freshApp>;
/**
 * The device is filled before the app renders, because the session is restored at start-up.
 * Entries in stored are written after the session, so one named user_session would replace it. The
 * final settle lets the opening loads finish before the test acts.
 */
async function open(pin: string, routes?: Routes, stored?: Record<string, string>) {
  app = freshApp(server(routes));
  app.device.data.set('user_session', JSON.stringify(session(pin)));
  for (const [k, v] of Object.entries(stored ?? {})) app.device.data.set(k, v);
  rtl = await renderApp(app);
  await rtl.screen.findByText(pin ? 'Welcome Back' : 'Setup a pass code');
  await rtl.act(() => app.settle());
}
const key = (label: string) => rtl.fireEvent.press(rtl.screen.getByRole('button', { name: label }));
/**
 * Presses are awaited one by one so that each digit is handled before the next. '<' stands for the
 * Delete key, so '24<' leaves '2'.
 */
async function type(digits: string) {
  for (const d of digits) await key(d === '<' ? 'Delete' : d);
}
const dots = () => rtl.screen.getByTestId('pin-dots').props.accessibilityLabel as string;
/**
 * Reads the newest alert, so it must be called again after a second one opens; with no alert yet,
 * the destructuring throws. A button without an onPress, such as "No", can still be pressed and
 * does nothing.
 */
const lastAlert = () => {
  const calls = app.alert.mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] as [string, string, Array<{ text: string; onPress?: () => void }>];
  return {
    title,
    message,
    buttons,
    press: (text: string) => rtl.act(async () => buttons.find((b) => b.text === text)?.onPress?.()),
  };
};

beforeEach(() => {
  // mockReset drops the calls and answers left by the previous test. The defaults are no sensor
  // and a refused prompt, so a fingerprint opens the lock only where a test arranges it.
  mockBiometrics.sensorKind.mockReset().mockResolvedValue(null);
  mockBiometrics.prompt.mockReset().mockResolvedValue(false);
});
afterEach(() => {
  // Several tests end on fake timers, which would stall the real waiting that open() does in the
  // next one.
  jest.useRealTimers();
});

describe('the app lock', () => {
  it('greets the user, fills a dot per digit and opens the dashboard, for good, on the right PIN', async () => {
    await open('2468');
    expect(rtl.screen.getByText('Ngozi Eze')).toBeTruthy();
    expect(rtl.screen.getByText('Forgot PIN?')).toBeTruthy();
    await type('24');
    expect(dots()).toBe('2 of 4 digits entered');
    await type('<');
    expect(dots()).toBe('1 of 4 digits entered');
    // One digit was left after the delete, so 2 followed by 468 completes 2468.
    await type('468');
    expect(await rtl.screen.findByText('dashboard, back: false')).toBeTruthy();
    expect(rtl.screen.queryByText('Welcome Back')).toBeNull();
  });

  it('shows the wrong PIN message with all dots cleared, for 2000 ms, while typing goes on', async () => {
    await open('2468');
    // Faked only after open(), so start-up runs on real time and the lock's own timers are then
    // moved by hand.
    jest.useFakeTimers();
    await type('1111');
    expect(rtl.screen.getByText('Wrong passcode please try again')).toBeTruthy();
    expect(dots()).toBe('0 of 4 digits entered');
    await rtl.act(async () => jest.advanceTimersByTime(1000));
    await type('24');
    expect(dots()).toBe('2 of 4 digits entered');
    // 1000 + 999 = 1999 ms since the wrong PIN, so the message must still stand; the next
    // millisecond reaches 2000 and removes it. The two digits typed meanwhile stay, and 68
    // completes the PIN.
    await rtl.act(async () => jest.advanceTimersByTime(999));
    expect(rtl.screen.getByText('Wrong passcode please try again')).toBeTruthy();
    await rtl.act(async () => jest.advanceTimersByTime(1));
    expect(rtl.screen.queryByText('Wrong passcode please try again')).toBeNull();
    expect(dots()).toBe('2 of 4 digits entered');
    await type('68');
    expect(await rtl.screen.findByText('dashboard, back: false')).toBeTruthy();
  });

  it('keeps the message a full 2000 ms after a second wrong PIN', async () => {
    await open('2468');
    jest.useFakeTimers();
    await type('1111');
    await rtl.act(async () => jest.advanceTimersByTime(1500));
    await type('2222');
    // This is 1500 + 1999 = 3499 ms after the first wrong PIN but only 1999 ms after the second. A
    // timer left over from the first would have removed the message 500 ms into this step.
    await rtl.act(async () => jest.advanceTimersByTime(1999));
    expect(rtl.screen.getByText('Wrong passcode please try again')).toBeTruthy();
    await rtl.act(async () => jest.advanceTimersByTime(1));
    expect(rtl.screen.queryByText('Wrong passcode please try again')).toBeNull();
  });

  it('never opens with an empty stored PIN, however often it is asked', async () => {
    await open('');
    // Forces a state that setup does not produce: the flag says a PIN is set while the PIN itself
    // is ''. The lock must then treat typed digits as wrong instead of finding a match.
    await rtl.act(async () => {
      app.store.dispatch({ type: 'RESTORE_TOKEN', payload: { ...session(''), isSetPincode: true } });
    });
    await rtl.screen.findByText('Welcome Back');
    await type('0000');
    expect(rtl.screen.getByText('Wrong passcode please try again')).toBeTruthy();
  });

  // Each row holds the sensor kind, the prompt's answer and whether the dashboard opens. An
  // accepting prompt is not enough: the named sensors and null keep the lock closed.
  it.each([
    ['Biometrics', true, true],
    ['Biometrics', false, false],
    ['TouchID', true, false],
    ['FaceID', true, false],
    [null, true, false],
  ])('fingerprint key with sensor %p and prompt answering %p opens the dashboard: %p', async (kind, answer, opens) => {
    mockBiometrics.sensorKind.mockResolvedValue(kind);
    mockBiometrics.prompt.mockResolvedValue(answer);
    await open('2468');
    await key('Use fingerprint');
    await rtl.act(() => app.settle());
    // For the other kinds the prompt must not even be shown, which is why the calls are compared
    // with an empty list.
    expect(mockBiometrics.prompt.mock.calls).toEqual(kind === 'Biometrics' ? [['Confirm fingerprint']] : []);
    expect(rtl.screen.queryByText('dashboard, back: false') !== null).toBe(opens);
    if (!opens) {
      // The pad stays usable.
      await type('2468');
      expect(await rtl.screen.findByText('dashboard, back: false')).toBeTruthy();
    }
  });

  it('"Forgot PIN?" asks first: "No" changes nothing, "Yes" signs out to onboarding', async () => {
    await open('2468');
    await rtl.fireEvent.press(rtl.screen.getByText('Forgot PIN?'));
    let alert = lastAlert();
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Warning',
      'You will be logout to reset your pin are you sure you want to continue',
      ['No', 'Yes'],
    ]);
    await alert.press('No');
    expect(app.store.getState().auth.token).toBe('tok');
    expect(rtl.screen.getByText('Welcome Back')).toBeTruthy();

    await rtl.fireEvent.press(rtl.screen.getByText('Forgot PIN?'));
    alert = lastAlert();
    await alert.press('Yes');
    // Sign-out also removes the stored session, and that is checked on the device below, so
    // pending work is settled first.
    await rtl.act(() => app.settle());
    expect(app.store.getState().auth.token).toBeNull();
    expect(app.device.data.has('user_session')).toBe(false);
    expect(await rtl.screen.findByText('Welcome to Payzora')).toBeTruthy();
    expect(rtl.screen.queryByText('Welcome Back')).toBeNull();
    // The next sign-in asks for a new PIN.
    await rtl.act(async () => {
      // This sign-in carries no PIN, and the old one went with the sign-out, so the app leads to
      // setup and not to the lock.
      app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user, token: 't2' } });
    });
    expect(await rtl.screen.findByText('Setup a pass code')).toBeTruthy();
  });
});

describe('the wait after wrong PINs', () => {
  const WAIT = (s: number) => `Too many attempts. Try again in ${s} s`;
  // Gives undefined when no wait is on screen, which is how the tests read "no wait".
  const waitShown = () => rtl.screen.queryByTestId('pin-wait')?.props.children as string | undefined;
  const pass = (ms: number) => rtl.act(async () => jest.advanceTimersByTime(ms));
  const stored = () => app.device.data.get('PIN_ATTEMPTS');

  it('after 5 wrong PINs refuses every key for 30 s, counting down, then takes the right PIN', async () => {
    await open('2468');
    jest.useFakeTimers();
    // Sixteen digits are four complete wrong PINs, one short of the five that start a wait.
    await type('1111222233334444');
    expect(waitShown()).toBeUndefined();
    await type('5555');
    expect(waitShown()).toBe(WAIT(30));
    await pass(1000);
    expect(waitShown()).toBe(WAIT(29));
    // This is the right PIN, but with 29 s left the keys are refused: no dot fills, and nothing is
    // kept for when the wait ends.
    await type('2468');
    expect(dots()).toBe('0 of 4 digits entered');
    expect(rtl.screen.queryByText('dashboard, back: false')).toBeNull();
    // With the first second this makes 29 000 ms, leaving 1 s. The seconds shown are rounded up,
    // so 999 ms later the line still reads 1, and it goes at exactly 30 000 ms.
    for (let i = 0; i < 28; i++) await pass(1000);
    expect(waitShown()).toBe(WAIT(1));
    await pass(999);
    expect(waitShown()).toBe(WAIT(1));
    await pass(1);
    expect(waitShown()).toBeUndefined();
    await type('2468');
    expect(await rtl.screen.findByText('dashboard, back: false')).toBeTruthy();
    await rtl.act(async () => {
      jest.useRealTimers();
      await app.settle();
    });
    // The right PIN removes the stored count, so the next run of wrong PINs starts from zero.
    expect(stored()).toBeUndefined();
  });

  it('doubles the wait with each wrong PIN after the fifth', async () => {
    await open('2468');
    jest.useFakeTimers();
    // Five wrong PINs bring the 30 s wait. Once it has passed, a single wrong PIN is enough for
    // the next: the sixth gives 60 s and the seventh 120 s.
    await type('11112222333344445555');
    await pass(30_000);
    await type('6666');
    expect(waitShown()).toBe(WAIT(60));
    await pass(60_000);
    await type('7777');
    expect(waitShown()).toBe(WAIT(120));
  });

  it('keeps the count and the wait across a restart', async () => {
    // waitUntil is a point in time and not a duration, so the wait goes on running while the app
    // is closed. Opening takes some real time itself, hence 20 or 19.
    await open('2468', {}, { PIN_ATTEMPTS: JSON.stringify({ failures: 5, waitUntil: Date.now() + 20_000 }) });
    expect(waitShown()).toMatch(/^Too many attempts\. Try again in (20|19) s$/);
    await type('2468');
    expect(rtl.screen.queryByText('dashboard, back: false')).toBeNull();
  });

  it('stores the count with each wrong PIN, so a restart mid-run does not reset it', async () => {
    await open('2468');
    // One wrong PIN is already written, well before the fifth that would start a wait.
    await type('1111');
    await rtl.act(() => app.settle());
    expect(JSON.parse(stored() as string)).toEqual({ failures: 1, waitUntil: expect.any(Number) });
  });

  it('signs out after 10 wrong PINs in a row, as "Forgot PIN?" does', async () => {
    await open('2468');
    jest.useFakeTimers();
    await type('1111222233334444');
    // Four wrong PINs are in, and each pass of the loop adds one, making ten. The first needs no
    // waiting; the later ones first sit out the doubled waits, 30 s up to 480 s. The token is
    // checked before each PIN, so nine wrong ones must leave the user signed in.
    for (const wait of [0, 30_000, 60_000, 120_000, 240_000, 480_000]) {
      await pass(wait);
      expect(app.store.getState().auth.token).toBe('tok');
      await type('5555');
    }
    await rtl.act(async () => {
      jest.useRealTimers();
      await app.settle();
    });
    expect(app.store.getState().auth.token).toBeNull();
    expect(app.device.data.has('user_session')).toBe(false);
    // The count goes with the session, so the next user of the device does not inherit the
    // failures.
    expect(app.device.data.has('PIN_ATTEMPTS')).toBe(false);
    expect(app.toasts()).toContainEqual(['info', 'Too many wrong PINs, please login again']);
    expect(await rtl.screen.findByText('Welcome to Payzora')).toBeTruthy();
  });
});

describe('PIN setup', () => {
  it('confirms the four digits typed (three, backspace, two), then "Yes" stores the PIN and shows the lock', async () => {
    await open('');
    expect(rtl.screen.getByText('Please type pass code you want to add')).toBeTruthy();
    // Delete on an empty entry does nothing; 123 loses its 3, and 45 completes 1245.
    await type('<123<45');
    const shown = rtl.screen.getByTestId('passcode-digits');
    expect(rtl.within(shown).getByText('1')).toBeTruthy();
    expect(rtl.within(shown).getByText('5')).toBeTruthy();
    const alert = lastAlert();
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Alert',
      'Are you sure you want to add 1245 as your pass code',
      ['No retry', 'Yes'],
    ]);
    expect(app.alert).toHaveBeenCalledTimes(1);
    // A fifth digit while the four wait for an answer is ignored.
    await type('9');
    expect(app.alert).toHaveBeenCalledTimes(1);

    await alert.press('Yes');
    await rtl.act(() => app.settle());
    const auth = app.store.getState().auth;
    // Storing a PIN also turns the biometric flag on, without a question of its own.
    expect([auth.pinCode, auth.isSetPincode, auth.isSetBiometric]).toEqual(['1245', true, true]);
    const stored = storedSession(app.device) as Record<string, unknown>;
    // toEqual ignores the order of keys, so this line pins the order in which the session is
    // written.
    expect(Object.keys(stored)).toEqual(['user', 'token', 'pinCode', 'isSetBiometric', 'isSetPincode']);
    expect(stored).toEqual({ user, token: 'tok', pinCode: '1245', isSetBiometric: true, isSetPincode: true });

    // The lock asks for the new PIN before the dashboard opens.
    expect(await rtl.screen.findByText('Welcome Back')).toBeTruthy();
    expect(rtl.screen.getByText('Ngozi Eze')).toBeTruthy();
    expect(rtl.screen.queryByText('dashboard, back: false')).toBeNull();
    // The digits typed during setup do not count as an unlock; the new PIN has to be entered again
    // here.
    await type('1245');
    expect(await rtl.screen.findByText('dashboard, back: false')).toBeTruthy();
  });

  it('"No retry" clears the digits and stores nothing', async () => {
    await open('');
    await type('7777');
    await lastAlert().press('No retry');
    expect(rtl.within(rtl.screen.getByTestId('passcode-digits')).queryByText('7')).toBeNull();
    expect(app.store.getState().auth.isSetPincode).toBe(false);
    expect((storedSession(app.device) as { pinCode: string }).pinCode).toBe('');
    // Four fresh digits raise a new question with exactly those digits, so nothing of 7777 was
    // kept.
    await type('1357');
    expect(lastAlert().message).toBe('Are you sure you want to add 1357 as your pass code');
  });

  it('has no fingerprint key', async () => {
    await open('');
    expect(rtl.screen.queryByRole('button', { name: 'Use fingerprint' })).toBeNull();
  });
});

describe('the loads on open', () => {
  const bank = { id: 1, account_number: '0123456789', bank_name: 'Sandbox Bank', account_name: 'PZ Ngozi' };
  const manual = {
    id: 2,
    account_number: '9876543210',
    bank_name: 'Agent Bank',
    account_name: 'Payzora',
    fee: '50',
    remark: 'ref',
  };
  // The bank list has two entries, and the second lacks the account fields. The first is the one
  // expected in the store.
  const loaded = {
    '/api/v1/agent/banks': { status: 200, body: { message: 'ok', data: [bank, { id: 3 }] } },
    '/api/v1/agent/manual-funding': { status: 200, body: { message: 'ok', data: manual } },
    '/api/v1/agent/user/kyc': { status: 200, body: { message: 'ok', data: { is_bvn_uploaded: true } } },
  } satisfies Routes;

  // Run with and without a PIN, because the loads belong to the screen around both views and must
  // start in either case.
  it.each(['2468', ''])('loads the default shortcuts, funding accounts and identity status (PIN %p)', async (pin) => {
    await open(pin, loaded);
    const s = app.store.getState();
    expect(s.services.topProvider).toEqual(defaultTopProviders(defaultProviderLogos));
    expect(s.wallet.automatedFunding).toEqual(bank);
    expect(s.wallet.manualFunding).toEqual(manual);
    expect(s.auth.is_bvn_uploaded).toBe(true);
    const paths = app.seen.map((r) => `${r.method} ${r.url}`);
    expect(paths).toEqual(
      expect.arrayContaining(['GET /api/v1/agent/banks', 'GET /api/v1/agent/manual-funding', 'GET /api/v1/agent/user/kyc']),
    );
    // The token comes from the restored session, so the session has to be in place before the
    // loads start.
    expect(app.seen.find((r) => r.url.endsWith('/user/kyc'))?.headers.Authorization).toBe('Bearer tok');
  });

  it('takes a stored map of one shortcut instead of the defaults', async () => {
    const one = { IKEJA: { service: 'Electricity', image: 'https://logos.example/ikeja.png', key: 'IKEJA' } };
    await open('2468', loaded, { TOP_PROVIDERS: JSON.stringify(one) });
    expect(app.store.getState().services.topProvider).toEqual(one);
  });

  it('leaves everything as it was when the stored map is unreadable and the server fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Three different failures: an error status, a request that gets no answer, and a 200 whose
    // data is a string where an object is expected.
    const failing = {
      '/api/v1/agent/banks': { status: 500, body: { message: 'down' } },
      '/api/v1/agent/manual-funding': { fail: 'offline' },
      '/api/v1/agent/user/kyc': { status: 200, body: { message: 'odd', data: 'yes' } },
    } satisfies Routes;
    // The JSON breaks off in the middle. The shortcuts must then stay empty, since the defaults
    // are not used in place of a map that cannot be read.
    await open('2468', failing, { TOP_PROVIDERS: '{"MTN": {' });
    const s = app.store.getState();
    expect(s.services.topProvider).toEqual({});
    expect([s.wallet.automatedFunding, s.wallet.manualFunding, s.auth.is_bvn_uploaded]).toEqual([{}, {}, false]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning may say that reading failed but must not repeat the stored text.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('MTN');
    expect(rtl.screen.getByText('Welcome Back')).toBeTruthy();
    warn.mockRestore();
  });

  it('loads once, not again when setup turns into the lock', async () => {
    await open('', loaded);
    await type('1234');
    await lastAlert().press('Yes');
    await rtl.screen.findByText('Welcome Back');
    await rtl.act(() => app.settle());
    // The switch from setup to lock changes only the inner view, so the identity request must have
    // gone out a single time.
    expect(app.seen.filter((r) => r.url.endsWith('/user/kyc'))).toHaveLength(1);
  });
});
