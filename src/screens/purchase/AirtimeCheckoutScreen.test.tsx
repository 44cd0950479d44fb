/**
 * Drives the airtime checkout through a whole rendered app and checks its summary, the request it
 * sends and the way to the completion screen. Each test calls open, which starts an app with
 * scripted replies, signs in, shows the checkout above Dashboard and waits for the discount reply
 * before it hands back helpers. Typing goes through fill, the purchase through buyNow and then
 * answerAlert, in that order, because the request leaves only once the alert is confirmed. The
 * shared fireEvent and act are unset until open has run, so nothing may use them earlier.
 */
type Rtl = typeof import('@testing-library/react-native');
// The renderer of the current test's module registry (each test starts a fresh one).
let fireEvent: Rtl['fireEvent'];
let act: Rtl['act'];

import { freshApp } from '@/test/harness';
import type { Reply, Seen } from '@/test/transport';
import { bodiesTo, renderScreen } from '@/test/renderScreen';

// Jest lifts this call above the imports, so the factory must load its helper with require; an
// imported name would not be ready yet.
jest.mock('@/navigation/routes', () => require('@/test/completionStandIn').routesWithCompletionStandIn());

const AIRTIME = '/api/v1/agent/checkout/airtime';
const DISCOUNT = '/api/v1/agent/discount';
const record = { id: 501, service: 'Airtime', category: 'MTN', imageUrl: '', details: { name: 'MTN Airtime', amount: '50.00' } };
const category = { type: 'MTN', imageUrl: 'https://x/mtn.png', data: record };
const bought: Reply = { status: 200, body: { message: 'Airtime purchase successful', data: {} } };
const discount = (airtime: unknown): Reply => ({ status: 200, body: { message: 'ok', data: { discount: { airtime } } } });

async function open(opts: { discount?: Reply; buy?: (req: Seen) => Reply | Promise<Reply> } = {}) {
  const app = freshApp((req) => {
    // Without an override the rate is 2 %, and the sums in tests that pass no discount build on
    // it.
    if (req.url.endsWith(DISCOUNT)) return opts.discount ?? discount(2);
    if (req.url.endsWith(AIRTIME)) return (opts.buy ?? (() => bought))(req);
    return { status: 200, body: { message: 'ok', data: {} } };
  });
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok-a' } });
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', { name: 'AirtimeCheckout', params: { category } }]);
  // These must come from this render's own copy of the library, and be set before the next line,
  // which already calls act.
  ({ fireEvent, act } = rtl);
  // Lets the discount reply arrive first, so a summary read after fill already contains the rate.
  await act(() => app.settle());
  const { screen } = rtl;
  const fill = async (amount: string, phone: string) => {
    await fireEvent.changeText(screen.getByPlaceholderText('Amount'), amount);
    await fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), phone);
  };
  const buyNow = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Buy Now' }));
    await act(() => app.settle());
  };
  /** Presses a button of the last "Confirm!" alert. */
  const answerAlert = async (text: 'Confirm' | 'Cancel', nth = -1) => {
    // Other alerts are left out by title, and -1 picks the newest; with no such alert the lookup
    // gives undefined and the test fails here.
    const calls = app.alert.mock.calls.filter((c) => c[0] === 'Confirm!');
    const buttons = calls.at(nth)![2] as { text: string; onPress: () => void }[];
    // Pressing only answers the question the screen is waiting on; the settle after it lets the
    // request and its reply run through.
    await act(async () => buttons.find((b) => b.text === text)!.onPress());
    await act(() => app.settle());
  };
  const summary = () =>
    ['Airtime for', 'Discount', 'Total'].map((l) => screen.getByTestId(`summary-${l}`).props.children as string);
  return { app, ...rtl, fill, buyNow, answerAlert, summary };
}

describe('Airtime checkout', () => {
  it('fetches the discount once and shows the arithmetic; the body carries the amount before discount', async () => {
    const { app, screen, fill, buyNow, answerAlert, summary } = await open();
    await fill('1000', '08031234567');
    // 2 % of 1000 is 20, and 1000 less 20 leaves 980.
    expect(summary()).toEqual(['₦1000', '₦20', '₦980']);
    await buyNow();
    const [title, message] = app.alert.mock.calls.at(-1)!;
    expect(title).toBe('Confirm!');
    expect(message).toBe('Please confirm that you want to buy ₦1000 worth of airtime for  08031234567');
    await answerAlert('Confirm');
    // The amount is the typed text '1000', not the 980 of Total, so the discount is not taken off
    // in the request.
    expect(bodiesTo(app, AIRTIME)).toEqual([
      { service: 'Airtime', serviceId: 501, amount: '1000', mobile_number: '08031234567', validate_number: false },
    ]);
    // Typing into two fields and buying all render the screen again, yet the effect that fetches
    // must not run again.
    expect(app.seen.filter((r) => r.url.endsWith(DISCOUNT))).toHaveLength(1);
    expect(app.seen.find((r) => r.url.endsWith(AIRTIME))!.headers['Idempotency-Key']).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(screen.getByText('Airtime purchase successful')).toBeTruthy();
  });

  // With no rate or a rate of 0 the Total repeats the typed text with its leading zero; at 3 % the
  // sum is worked out, so 0100 gives 3 and 97.
  it.each<[string, string[], Reply]>([
    ['a failed discount fetch', ['₦0100', '', '₦0100'], { status: 500, body: { message: 'down' } }],
    ['a discount of nought', ['₦0100', '0', '₦0100'], discount(0)],
    ['a discount of 3 %', ['₦0100', '₦3', '₦97'], discount(3)],
  ])('with %s the summary reads %j and buying is not blocked', async (_, rows, reply) => {
    const { app, fill, buyNow, answerAlert, summary } = await open({ discount: reply });
    await fill('0100', '08031234567');
    expect(summary()).toEqual(rows);
    await buyNow();
    await answerAlert('Confirm');
    expect((bodiesTo(app, AIRTIME)[0] as { amount: string }).amount).toBe('0100');
  });

  it('"Buy Now" waits for an amount and eleven characters of number', async () => {
    const { screen, fill } = await open();
    const button = () => screen.getByRole('button', { name: 'Buy Now' });
    await fill('500', '0803123456');
    expect(button().props.accessibilityState.disabled).toBe(true);
    await fill('', '08031234567');
    expect(button().props.accessibilityState.disabled).toBe(true);
    // A zero counts as an amount here, since the button asks only for a text that is not empty.
    await fill('0', '08031234567');
    expect(button().props.accessibilityState.disabled).toBe(false);
  });

  it('"Cancel" sends nothing', async () => {
    const { app, fill, buyNow, answerAlert } = await open();
    await fill('200', '08031234567');
    await buyNow();
    await answerAlert('Cancel');
    expect(bodiesTo(app, AIRTIME)).toEqual([]);
  });

  it('after a success "Ok" hands the completion screen the amount paid; the dialog stays for the way back', async () => {
    const { screen, fill, buyNow, answerAlert } = await open();
    await fill('500', '08031234567');
    await buyNow();
    await answerAlert('Confirm');
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    const shown = screen.getByText(/^complete /).props.children as string;
    // Kept for the way back, but not drawn over the completion screen.
    expect(screen.queryByTestId('status-dialog')).toBeNull();
    expect(JSON.parse(shown.slice('complete '.length))).toEqual({
      // ₦500 at 2 % costs the wallet ₦490, the checkout's own Total.
      transaction: { type: 'airtime', amount: '490', provider: { key: 'MTN', image: 'https://x/mtn.png', service: 'Airtime' } },
    });
    // Back from the completion screen, the success dialog is still there and leads on again.
    await fireEvent.press(screen.getByRole('button', { name: 'Back from complete' }));
    expect(screen.getByTestId('status-success')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText(/^complete /)).toBeTruthy();
  });

  it('without a known discount the completion screen is handed the amount as typed', async () => {
    const { screen, fill, buyNow, answerAlert } = await open({ discount: { fail: 'offline' } });
    await fill('0300', '08031234567');
    await buyNow();
    await answerAlert('Confirm');
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    const shown = screen.getByText(/^complete /).props.children as string;
    // The leading zero shows that the text is passed on unchanged, not turned into a number and
    // back.
    expect(JSON.parse(shown.slice('complete '.length)).transaction.amount).toBe('0300');
  });

  it('a quick amount fills the field and the summary; past the maximum a quiet line says so and buying is not blocked', async () => {
    const { screen, fill, summary } = await open();
    await fill('', '08031234567');
    await fireEvent.press(screen.getByRole('button', { name: '₦500' }));
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('500');
    expect(summary()).toEqual(['₦500', '₦10', '₦490']);
    expect(screen.queryByTestId('amount-hint')).toBeNull();
    // One naira over the limit: the hint appears, but the button looks only at whether there is an
    // amount and a full number.
    await fill('50001', '08031234567');
    expect(screen.getByTestId('amount-hint').props.children).toBe('The maximum airtime amount is ₦50,000');
    expect(screen.getByRole('button', { name: 'Buy Now' }).props.accessibilityState.disabled).toBe(false);
  });
});
