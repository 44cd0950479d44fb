import { freshApp } from '@/test/harness';
import type { Reply, Seen } from '@/test/transport';
import { bodiesTo, renderScreen } from '@/test/renderScreen';
import type { Service } from '@/store/types';
import { formatCurrency } from '@/domain/money';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories reach outer variables only
 * when the name starts with "mock", so this prefix has to stay.
 */
const mockBiometrics = { sensorKind: jest.fn(), prompt: jest.fn() };
jest.mock('@/platform/biometrics', () => ({ biometrics: mockBiometrics }));

jest.mock('@/navigation/routes', () => require('@/test/completionStandIn').routesWithCompletionStandIn());

const DATA = '/api/v1/agent/checkout/data';
/**
 * The number feeds every field: plan(12) has id 112, name '12GB' and amount '1200.00'.
 */
const plan = (i: number): Service => ({
  id: 100 + i,
  service: 'Data',
  category: 'MTN SME',
  imageUrl: 'https://x/mtn.png',
  details: { name: `${i}GB`, amount: `${i}00.00` },
});
/**
 * Twelve plans numbered from 1, so plan 12 sits at index 11 of the list.
 */
const category = { type: 'MTN SME', imageUrl: 'https://x/mtn.png', data: Array.from({ length: 12 }, (_, i) => plan(i + 1)) };
const bought: Reply = { status: 200, body: { message: 'Data purchase successful', data: { ref: 'PZ1' } } };

/**
 * The reply function answers only requests to the checkout address; others get an empty success.
 * Left out, it makes each purchase succeed.
 */
async function open(reply: (req: Seen) => Reply | Promise<Reply> = () => bought, pinAttempts?: object) {
  const app = freshApp((req) => (req.url.endsWith(DATA) ? reply(req) : { status: 200, body: { message: 'ok', data: {} } }));
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok-d' } });
  app.store.dispatch({ type: 'ADD_PIN', payload: { passcode: '2468' } });
  // The count the app lock left on the device, written once the sign-in has cleared the old one.
  await app.settle();
  // Has to be in storage before the screen is rendered, so the count is there from the start.
  // Without pinAttempts the key stays absent.
  if (pinAttempts) app.device.data.set('PIN_ATTEMPTS', JSON.stringify(pinAttempts));
  // The params carry no "again", so the sheet starts closed and a tile has to be pressed.
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', { name: 'DataCheckout', params: { category } }]);
  const { screen, fireEvent, act } = rtl;
  // Settles the app after the press, so its effects are in place when the next line looks. The
  // test with fake timers presses through fireEvent instead and settles only once real timers are
  // back.
  const press = async (name: string | RegExp) => {
    await fireEvent.press(screen.getByRole('button', { name }));
    await act(() => app.settle());
  };
  const typePhone = async (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), text);
  // Takes the plan's number, not its index. The label matches because i * 100 and the plan's text
  // amount format alike: 1200 and '1200.00' for plan 12.
  const tile = (i: number) => screen.getByRole('button', { name: `${i}GB ${formatCurrency(i * 100)}` });
  const flipSwitch = async () => fireEvent.press(screen.getByRole('switch', { name: 'Bypass number validation' }));
  // Needs the sheet open on its fingerprint side, since it begins with the link to the PIN.
  const withPin = async (pin: string) => {
    await press('Use PIN Instead');
    await fireEvent.changeText(screen.getByPlaceholderText('Enter PIN'), pin);
    await press('Proceed');
  };
  return { app, ...rtl, press, typePhone, tile, withPin, flipSwitch };
}

// mockReset drops the answers a test set for itself; the defaults are then a generic sensor and an
// accepted prompt, so a test names only what differs.
beforeEach(() => {
  mockBiometrics.sensorKind.mockReset().mockResolvedValue('Biometrics');
  mockBiometrics.prompt.mockReset().mockResolvedValue(true);
});

describe('Data checkout', () => {
  it('buys the twelfth plan with the PIN: the body field by field, a fresh key, and its price on the completion screen', async () => {
    const { app, screen, press, typePhone, tile, withPin, flipSwitch } = await open();
    await typePhone('08031234567');
    await flipSwitch();
    await fireEvent(tile(12));
    await withPin('2468');
    expect(bodiesTo(app, DATA)).toEqual([
      { service: 'Data', serviceId: 112, mobile_number: '08031234567', validate_number: true },
    ]);
    // The assertion above has already proved that one such request exists, hence the non-null
    // mark.
    const sent = app.seen.find((r) => r.url.endsWith(DATA))!;
    expect(sent.headers.Authorization).toBe('Bearer tok-d');
    expect(sent.headers['Idempotency-Key']).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(screen.getByText('Data purchase successful')).toBeTruthy();
    expect(screen.getByTestId('status-success')).toBeTruthy();
    // Ok closes the result dialog, and only that moves on to the completion screen.
    await press('Ok');
    const complete = JSON.parse(screen.getByText(/^complete /).props.children.slice('complete '.length));
    expect(complete).toEqual({
      transaction: {
        type: 'data',
        provider: { key: 'MTN SME', image: 'https://x/mtn.png', service: 'Data' },
        amount: '1200.00',
      },
    });
  });

  // A function declaration is hoisted, so the test above can call it. Within this group the name
  // means this press-only helper, while the second group uses the library's fireEvent returned by
  // open.
  async function fireEvent(el: unknown) {
    const { fireEvent: fe } = require('@testing-library/react-native/pure');
    await fe.press(el);
  }

  // The tiles are disabled below eleven characters, so the first press does nothing and the
  // second, after one more digit, opens the sheet.
  it('with ten characters no plan opens the sheet; with eleven it does', async () => {
    const { screen, typePhone, tile } = await open();
    await typePhone('0803123456');
    await fireEvent(tile(1));
    expect(screen.queryByText('Use PIN Instead')).toBeNull();
    await typePhone('08031234567');
    await fireEvent(tile(1));
    expect(screen.getByText('Use PIN Instead')).toBeTruthy();
  });

  it('sends validate_number false while the switch is off', async () => {
    const { app, typePhone, tile, withPin } = await open();
    await typePhone('08031234567');
    await fireEvent(tile(1));
    await withPin('2468');
    expect((bodiesTo(app, DATA)[0] as { validate_number: boolean }).validate_number).toBe(false);
  });

  it('a wrong PIN says "Invalid Pin Code" and sends nothing; closing forgets it and the next opening starts on the fingerprint', async () => {
    const { app, screen, press, typePhone, tile, withPin } = await open();
    await typePhone('08031234567');
    await fireEvent(tile(2));
    await withPin('1111');
    expect(screen.getByText('Invalid Pin Code')).toBeTruthy();
    expect(bodiesTo(app, DATA)).toEqual([]);
    await press('Close confirmation');
    await fireEvent(tile(2));
    expect(screen.getByText('Use PIN Instead')).toBeTruthy();
    expect(screen.queryByText('Invalid Pin Code')).toBeNull();
    // The sheet was reset on closing, so the PIN field has to be asked for again, and it comes
    // back empty.
    await press('Use PIN Instead');
    expect(screen.getByPlaceholderText('Enter PIN').props.value).toBe('');
  });

  it('refuses a fifth PIN digit', async () => {
    const { screen, press, typePhone, tile } = await open();
    await typePhone('08031234567');
    await fireEvent(tile(1));
    await press('Use PIN Instead');
    // The group's own helper can only press, so typing needs the library's fireEvent.
    const { fireEvent: fe } = require('@testing-library/react-native/pure');
    await fe.changeText(screen.getByPlaceholderText('Enter PIN'), '1234');
    await fe.changeText(screen.getByPlaceholderText('Enter PIN'), '12345');
    expect(screen.getByPlaceholderText('Enter PIN').props.value).toBe('1234');
  });

  // Each row holds a label, the sensor's answer and the prompt's answer.
  it.each<[string, string | null, boolean]>([
    ['no sensor', null, true],
    ['a named sensor', 'FaceID', true],
    ['a cancelled prompt', 'Biometrics', false],
  ])('the fingerprint with %s does nothing and the sheet stays', async (_, kind, promptAnswer) => {
    mockBiometrics.sensorKind.mockResolvedValue(kind);
    // In the first two rows the prompt would say yes, so an empty list of requests shows that the
    // sensor's kind alone stopped the purchase. In the last row the kind is right and the refused
    // prompt stops it.
    mockBiometrics.prompt.mockResolvedValue(kind === 'Biometrics' ? promptAnswer : true);
    const { app, screen, press, typePhone, tile } = await open();
    await typePhone('08031234567');
    await fireEvent(tile(1));
    await press('Confirm with fingerprint');
    expect(bodiesTo(app, DATA)).toEqual([]);
    expect(screen.getByText('Use PIN Instead')).toBeTruthy();
  });

  it('each confirmation gets a key of its own', async () => {
    // A refused purchase stays on this screen, so the same tile can be confirmed a second time.
    const { app, press, typePhone, tile, withPin } = await open(() => ({ status: 422, body: { message: 'No' } }));
    await typePhone('08031234567');
    await fireEvent(tile(1));
    await withPin('2468');
    await press('Ok');
    await fireEvent(tile(1));
    await withPin('2468');
    const keys = app.seen.filter((r) => r.url.endsWith(DATA)).map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe("the PIN sheet keeps the app lock's count of wrong PINs", () => {
  const WAIT = (seconds: number) => `Too many attempts. Try again in ${seconds} s`;
  const stored = (app: { device: { data: Map<string, string> } }) => app.device.data.get('PIN_ATTEMPTS');
  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('four wrong PINs at the lock and one here make the sheet wait 30 s; the right PIN waits too, then buys', async () => {
    const { app, screen, act, fireEvent, press, typePhone, tile } = await open(undefined, { failures: 4, waitUntil: 0 });
    await typePhone('08031234567');
    await fireEvent.press(tile(1));
    await press('Use PIN Instead');
    // Switched on only now, because the helpers above settle the app on real timers; the wait must
    // start after this to be driven by hand.
    jest.useFakeTimers();
    await fireEvent.changeText(screen.getByPlaceholderText('Enter PIN'), '1111');
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(screen.getByText(WAIT(30))).toBeTruthy();
    // The fifth failure starts the wait. Its end depends on the clock, so only its type is
    // checked.
    expect(JSON.parse(stored(app) as string)).toEqual({ failures: 5, waitUntil: expect.any(Number) });
    await fireEvent.changeText(screen.getByPlaceholderText('Enter PIN'), '2468');
    expect(screen.getByRole('button', { name: 'Proceed' }).props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText(WAIT(29))).toBeTruthy();
    expect(bodiesTo(app, DATA)).toEqual([]);
    // One second was spent above and 29 follow, making 30. Each second has an act of its own, so
    // the countdown renders between ticks.
    for (let i = 0; i < 29; i += 1) await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(/^Too many attempts/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    // Real timers return before settle is called, so the purchase can finish.
    jest.useRealTimers();
    await act(() => app.settle());
    expect(bodiesTo(app, DATA)).toHaveLength(1);
    // The right PIN ended the run: the lock starts afresh.
    expect(stored(app)).toBeUndefined();
  });

  it('a wrong PIN here is stored for the lock to count on', async () => {
    const { app, act, fireEvent, typePhone, tile, withPin } = await open(undefined, { failures: 2, waitUntil: 0 });
    await typePhone('08031234567');
    await fireEvent.press(tile(1));
    await withPin('1111');
    await act(() => app.settle());
    // Two failures were stored and this one makes three, which the sheet adds to the same record
    // instead of starting its own.
    expect(JSON.parse(stored(app) as string)).toEqual({ failures: 3, waitUntil: expect.any(Number) });
  });

  // Nine stored failures and this one make ten: the token is cleared, a toast explains it and no
  // purchase is sent.
  it('the tenth wrong PIN in a row signs out, as it does at the lock', async () => {
    const { app, act, fireEvent, typePhone, tile, withPin } = await open(undefined, { failures: 9, waitUntil: 0 });
    await typePhone('08031234567');
    await fireEvent.press(tile(1));
    await withPin('1111');
    await act(() => app.settle());
    expect(app.store.getState().auth.token).toBeNull();
    expect(app.toasts()).toContainEqual(['info', 'Too many wrong PINs, please login again']);
    expect(bodiesTo(app, DATA)).toEqual([]);
  });
});
