/**
 * Runs the electricity checkout inside a whole app whose server is a function of the test's own.
 * open() starts the app, signs a user in, shows the checkout above the dashboard and returns
 * helpers that type, press, answer alerts and wait for replies. The tests then compare three
 * things: the requests the app sent, the alerts it raised and what the screen shows. fireEvent and
 * act get their values inside open(), so nothing can be pressed or typed before it has run. The
 * saved meter test renders the checkout a second time in the same app, because the recipient must
 * outlive the first screen.
 */
type Rtl = typeof import('@testing-library/react-native');
// The renderer of the current test's module registry (each test starts a fresh one).
let fireEvent: Rtl['fireEvent'];
let act: Rtl['act'];

import { freshApp } from '@/test/harness';
import type { Reply, Seen } from '@/test/transport';
import { bodiesTo, renderScreen } from '@/test/renderScreen';

jest.mock('@/navigation/routes', () => require('@/test/completionStandIn').routesWithCompletionStandIn());

/**
 * Both paths are matched with endsWith, so the host in front of them does not matter.
 */
const BUY = '/api/v1/agent/checkout/electricity';
const CHECK = '/api/v1/agent/validate/meter';
const METER = '45012345678';
/**
 * The id goes out as serviceId and the service under its own name; the details are not part of the
 * purchase body.
 */
const record = { id: 605, service: 'Electricity', category: 'Port Harcourt Electric', details: { name: 'PHED', amount: '500' } };
const category = { type: 'Port Harcourt Electric', imageUrl: 'https://x/phed.png', data: record };
const named: Reply = { status: 200, body: { message: 'Meter validated', data: { name: 'Chidi Okafor', address: '1 Aba Rd' } } };
/**
 * The empty data holds no purchase record, so the completion screen receives the transaction
 * alone.
 */
const bought: Reply = { status: 200, body: { message: 'Electricity purchase successful', data: {} } };

/**
 * A handler may return a promise, which lets a test hold an answer back and release it when it
 * chooses.
 */
type Handlers = { check?: (req: Seen) => Reply | Promise<Reply>; buy?: (req: Seen) => Reply | Promise<Reply> };

/**
 * The default parameters open a distributor that has its service record; a test passes its own to
 * leave the record out.
 */
async function open(handlers: Handlers = {}, params: object = { category }) {
  const app = freshApp((req) => {
    if (req.url.endsWith(CHECK)) return (handlers.check ?? (() => named))(req);
    if (req.url.endsWith(BUY)) return (handlers.buy ?? (() => bought))(req);
    // Other requests the app makes while it starts get a plain success, so they cannot fail a test
    // about the checkout.
    return { status: 200, body: { message: 'ok', data: {} } };
  });
  // The login goes into the store before rendering, so the signed-in screens find a user and a
  // token from their first render.
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok-a' } });
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', { name: 'ElectricityCheckout', params }]);
  ({ fireEvent, act } = rtl);
  const { screen } = rtl;
  // Waiting inside act lets React apply the state changes that the replies cause before the next
  // expectation reads the screen.
  const settle = () => act(() => app.settle());
  const meterField = () => screen.getByPlaceholderText('Meter Number');
  // The select's accessible name begins with "Meter Type" and also carries the choice, so the
  // pattern matches only its beginning and still finds it once a type is chosen.
  const chooseType = async (t: 'Prepaid' | 'Postpaid') => {
    await fireEvent.press(screen.getByRole('button', { name: /^Meter Type/ }));
    await fireEvent.press(screen.getByRole('button', { name: t }));
  };
  // changeText fires no focus event, so filling the meter does not reset the validation by that
  // route; tests about focus fire it themselves.
  const fill = async (meter: string, amount: string) => {
    await fireEvent.changeText(meterField(), meter);
    await fireEvent.changeText(screen.getByPlaceholderText('Amount'), amount);
  };
  const press = async (label: 'Validate' | 'Buy') => {
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
  };
  /** Presses a button of the last alert with this title. */
  const answerAlert = async (text: string, title = 'Confirm!') => {
    // The same title can appear more than once in a test, so the last matching call is taken; its
    // third argument is the list of buttons.
    const buttons = app.alert.mock.calls.filter((c) => c[0] === title).at(-1)![2] as { text: string; onPress: () => void }[];
    await act(async () => buttons.find((b) => b.text === text)!.onPress());
    await settle();
  };
  // One button carries both steps, so its name tells whether the screen counts the meter as
  // checked.
  const label = () => (screen.queryByRole('button', { name: 'Buy' }) ? 'Buy' : 'Validate');
  const checks = () => app.seen.filter((r) => r.url.endsWith(CHECK));
  return { app, ...rtl, settle, meterField, chooseType, fill, press, answerAlert, label, checks };
}

describe('Electricity checkout', () => {
  it('validates with the first word and capitals, then buys with the type as chosen; "Ok" hands on the amount', async () => {
    const { app, screen, chooseType, fill, press, answerAlert, checks } = await open();
    await chooseType('Prepaid');
    await fill(METER, '1500');
    await press('Validate');
    // The request carries "Port" from "Port Harcourt Electric" and the type in capitals, while the
    // purchase body further down keeps "Prepaid" as chosen.
    expect(checks().map((r) => r.params)).toEqual([{ meter_number: METER, disco_name: 'Port', meter_type: 'PREPAID' }]);
    expect(screen.getByTestId('validated-name').props.children).toBe('Chidi Okafor');

    await press('Buy');
    const [title, message] = app.alert.mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Confirm!',
      'Please confirm that you want to buy ₦1500 worth of electricity for Chidi Okafor',
    ]);
    await answerAlert('Confirm');
    // The amount stays the string that was typed, while serviceId is the record's number.
    expect(bodiesTo(app, BUY)).toEqual([
      { service: 'Electricity', serviceId: 605, meter_number: METER, amount: '1500', meter_type: 'Prepaid' },
    ]);
    expect(app.seen.find((r) => r.url.endsWith(BUY))!.headers['Idempotency-Key']).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(screen.getByTestId('status-success')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    const shown = screen.getByText(/^complete /).props.children as string;
    // toEqual on the parsed parameters also proves that no purchase key is passed when the server
    // sent no record.
    expect(JSON.parse(shown.slice('complete '.length))).toEqual({
      transaction: {
        type: 'electricity',
        amount: '1500',
        provider: { key: 'Port Harcourt Electric', image: 'https://x/phed.png', service: 'Electricity' },
      },
    });
  });

  it('waits for six characters of meter and an amount; no meter type validates with an empty one', async () => {
    const { screen, fill, press, checks } = await open();
    const button = () => screen.getByRole('button', { name: 'Validate' });
    // Five characters with a valid amount stay disabled, six with an empty amount too; only six
    // characters together with an amount enable the button.
    await fill('45012', '1500');
    expect(button().props.accessibilityState.disabled).toBe(true);
    await fill('450123', '');
    expect(button().props.accessibilityState.disabled).toBe(true);
    await fill('450123', '1500');
    expect(button().props.accessibilityState.disabled).toBe(false);
    await press('Validate');
    // The type is no condition for the check: left unchosen, it goes out as an empty string.
    expect((checks()[0].params as { meter_type: string }).meter_type).toBe('');
  });

  // The flag says whether the purchase stops. 499 is below 500 and stops, 500 itself passes, and
  // "5oo" does not count as below the minimum, so it goes out as typed.
  it.each([
    ['one naira below the minimum', '499', true],
    ['the minimum itself', '500', false],
    ['an amount that does not read as a number', '5oo', false],
  ])('%s (%s): stopped with the minimum alert after "Confirm": %s', async (_, amount, stopped) => {
    const { app, fill, chooseType, press, answerAlert, label } = await open();
    await chooseType('Prepaid');
    await fill(METER, amount);
    await press('Validate');
    await press('Buy');
    // The minimum is tested only after this answer, so the confirmation appears even for 499.
    await answerAlert('Confirm');
    const minimum = app.alert.mock.calls.filter((c) => c[0] === 'BELOW MINIMUM AMOUNT ALLOWED (₦500)');
    expect(minimum).toHaveLength(stopped ? 1 : 0);
    // An empty list proves that the stopped purchase sent no request at all, not just that the
    // alert was shown.
    expect(bodiesTo(app, BUY).map((b) => (b as { amount: string }).amount)).toEqual(stopped ? [] : [amount]);
    // Stopped, the screen keeps its inputs and its validation.
    if (stopped) expect(label()).toBe('Buy');
  });

  it('focus on the meter number forgets the check; a new type or amount does not', async () => {
    const { screen, meterField, chooseType, fill, press, label } = await open();
    await chooseType('Prepaid');
    await fill(METER, '1500');
    await press('Validate');
    // Type and amount are changed after the check on purpose: the check belongs to the meter
    // number alone, so "Buy" and the name must stay.
    await chooseType('Postpaid');
    await fireEvent.changeText(screen.getByPlaceholderText('Amount'), '2000');
    expect(label()).toBe('Buy');
    expect(screen.getByTestId('validated-name')).toBeTruthy();
    await fireEvent(meterField(), 'focus');
    expect(label()).toBe('Validate');
    expect(screen.queryByTestId('validated-name')).toBeNull();
  });

  it('a check answered after the field took focus again marks nothing valid', async () => {
    // The resolver is kept outside the promise, so the answer arrives only when the test calls
    // release, after the field has taken focus.
    let release: (r: Reply) => void = () => undefined;
    const { meterField, fill, press, label, settle } = await open({ check: () => new Promise<Reply>((r) => (release = r)) });
    await fill(METER, '1500');
    await press('Validate');
    await fireEvent(meterField(), 'focus');
    // A successful answer is released here, so "Validate" can remain only because the screen
    // dropped a check that was reset while under way.
    await act(async () => release(named));
    await settle();
    expect(label()).toBe('Validate');
  });

  it('a meter typed over after its check is not the one bought for', async () => {
    const { screen, fill, press, label } = await open();
    await fill(METER, '1500');
    await press('Validate');
    // Only the last digit differs and no focus event is fired, so the comparison of the checked
    // number with the typed one has to withdraw the name by itself.
    await fireEvent.changeText(screen.getByPlaceholderText('Meter Number'), '45012345679');
    expect(label()).toBe('Validate');
    expect(screen.queryByTestId('validated-name')).toBeNull();
  });

  // Three shapes of refusal: a body with a message shows that message, a body without one shows
  // "failed", and no body at all shows the class of the failure.
  it.each<[string, string, Reply]>([
    ['its sentence', 'Invalid meter number', { status: 422, body: { message: 'Invalid meter number' } }],
    ['"failed" for a body without a sentence', 'failed', { status: 422, body: { data: null } }],
    ['the failure class without a body', 'CLIENT_ERROR', { status: 400 }],
  ])('a refused meter shows %s in red; pressing again asks again', async (_, line, refused) => {
    const { screen, fill, press, label, checks } = await open({ check: () => refused });
    await fill('11111111111', '1500');
    await press('Validate');
    expect(screen.getByTestId('validation-error').props.children).toBe(line);
    expect(label()).toBe('Validate');
    await press('Validate');
    // Two requests for the same number show that a refusal is not kept as a final answer.
    expect(checks()).toHaveLength(2);
  });

  it('a distributor opened without its service record offers nothing to buy', async () => {
    // With data null there is no service id to buy with, so a full meter number and amount still
    // leave the button disabled.
    const { app, screen, fill } = await open({}, { category: { type: 'Ikeja Electric', imageUrl: null, data: null } });
    await fill(METER, '1500');
    expect(screen.getByText('Ikeja Electric SELECTED')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Validate' }).props.accessibilityState.disabled).toBe(true);
    expect(app.seen.filter((r) => r.url.includes('/validate/') || r.url.includes('/checkout/'))).toEqual([]);
  });
});

describe('Electricity checkout for a saved meter', () => {
  it('a purchase keeps the meter with its type and customer; its chip fills both and the meter is checked again', async () => {
    const first = await open();
    await first.chooseType('Postpaid');
    await first.fill(METER, '1000');
    await first.press('Validate');
    await first.press('Buy');
    await first.answerAlert('Confirm');
    // The purchase has to finish completely here, since the next render reads the recipient it
    // saved.
    await first.settle();
    // The checkout opened again on the same phone, for the same user.
    const rtl = await renderScreen(first.app, 'signedIn', ['Dashboard', { name: 'ElectricityCheckout', params: { category } }]);
    await act(() => first.app.settle());
    const { screen } = rtl;
    // The chip's accessible name joins the customer's name from the check with the number and type
    // from the purchase.
    await fireEvent.press(screen.getByRole('button', { name: `Chidi Okafor, ${METER} · Postpaid` }));
    expect(screen.getByPlaceholderText('Meter Number').props.value).toBe(METER);
    expect(screen.getByRole('button', { name: /^Meter Type/ }).props.accessibilityLabel).toMatch(/Postpaid/);
    // The chip is labelled with a separator, but the field receives bare figures, "5000".
    await fireEvent.press(screen.getByRole('button', { name: '₦5,000' }));
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('5000');
    // "Buy" waits for the check, as for a typed meter.
    expect(screen.queryByRole('button', { name: 'Buy' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Validate' }));
    await act(() => first.app.settle());
    // The app records requests across both renders, so two means one check on the first visit and
    // one for the chip.
    expect(first.checks()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Buy' })).toBeTruthy();
  });

  it('says under the amount, while typing, what the minimum is and when it is not in figures', async () => {
    const { screen, fill } = await open();
    await fill(METER, '499');
    expect(screen.getByTestId('amount-hint').props.children).toBe('The minimum electricity amount is ₦500');
    // The comma alone brings up the hint about figures, although 1,000 would be above the minimum;
    // 500 then clears the hint.
    await fill(METER, '1,000');
    expect(screen.getByTestId('amount-hint').props.children).toMatch(/figures only/);
    await fill(METER, '500');
    expect(screen.queryByTestId('amount-hint')).toBeNull();
  });
});
