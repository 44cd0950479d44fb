/**
 * Drives the cable checkout through a whole rendered app: validating a card, choosing a plan,
 * buying, and the cases where the check is refused or forgotten. Each test calls open, which signs
 * in, shows the screen and hands back helpers, and may replace the reply to the check or to the
 * purchase. A purchase needs a card, a plan, a press on Validate, one on Buy and then an answer to
 * the alert, since one button changes its label with the state of the check. The shared fireEvent
 * and act are set by open.
 */
type Rtl = typeof import('@testing-library/react-native');
// The renderer of the current test's module registry (each test starts a fresh one).
let fireEvent: Rtl['fireEvent'];
let act: Rtl['act'];

import { freshApp } from '@/test/harness';
import type { Reply, Seen } from '@/test/transport';
import { bodiesTo, renderScreen } from '@/test/renderScreen';

jest.mock('@/navigation/routes', () => require('@/test/completionStandIn').routesWithCompletionStandIn());

const BUY = '/api/v1/agent/checkout/cable';
const CHECK = '/api/v1/agent/validate/cable';
const CARD = '7012345678';
// Twelve plans, priced as the records hold them (a number here, a text there).
const plans = Array.from({ length: 12 }, (_, i) => ({
  id: 701 + i,
  service: 'Cable',
  category: 'DSTV Box Office',
  details: { name: `Plan ${String.fromCharCode(65 + i)}`, amount: i % 2 ? String(437 + i) : 437 + i },
}));
/**
 * The data is an array here, where the airtime checkout takes one record; a plan's index is also
 * its position in the select.
 */
const category = { type: 'DSTV Box Office', imageUrl: '', data: plans };
const named: Reply = { status: 200, body: { message: 'Card validated', data: { name: 'Amaka Nwosu' } } };
const bought: Reply = { status: 200, body: { message: 'Cable subscription successful', data: {} } };

type Handlers = { check?: (req: Seen) => Reply | Promise<Reply>; buy?: (req: Seen) => Reply | Promise<Reply> };

async function open(handlers: Handlers = {}) {
  const app = freshApp((req) => {
    if (req.url.endsWith(CHECK)) return (handlers.check ?? (() => named))(req);
    if (req.url.endsWith(BUY)) return (handlers.buy ?? (() => bought))(req);
    return { status: 200, body: { message: 'ok', data: {} } };
  });
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok-a' } });
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', { name: 'CableCheckout', params: { category } }]);
  ({ fireEvent, act } = rtl);
  const { screen } = rtl;
  const settle = () => act(() => app.settle());
  const cardField = () => screen.getByPlaceholderText('Smart Card Number / IUC Number');
  const choosePlan = async (choice: string) => {
    // The pattern matches only the start, because the label goes on with the chosen plan once
    // there is one.
    await fireEvent.press(screen.getByRole('button', { name: /^Select Cable Plan/ }));
    await fireEvent.press(screen.getByRole('button', { name: choice }));
  };
  const press = async (label: 'Validate' | 'Buy') => {
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
  };
  const answerAlert = async (text: string) => {
    const buttons = app.alert.mock.calls.filter((c) => c[0] === 'Confirm!').at(-1)![2] as { text: string; onPress: () => void }[];
    await act(async () => buttons.find((b) => b.text === text)!.onPress());
    await settle();
  };
  // The field's own text, blanks as they are (text queries fold runs of blanks into one).
  const planField = () => screen.getByRole('button', { name: /^Select Cable Plan/ }).props.accessibilityLabel as string;
  // Reads the state of the check from the button: Buy once the card is validated, Validate in the
  // other cases.
  const label = () => (screen.queryByRole('button', { name: 'Buy' }) ? 'Buy' : 'Validate');
  const checks = () => app.seen.filter((r) => r.url.endsWith(CHECK));
  return { app, ...rtl, settle, cardField, choosePlan, planField, press, answerAlert, label, checks };
}

describe('Cable checkout', () => {
  it('validates with the whole operator name, confirms with "Ok" and buys the plan chosen last', async () => {
    const { app, screen, cardField, choosePlan, planField, press, answerAlert, checks } = await open();
    await fireEvent.changeText(cardField(), CARD);
    // This first choice must not survive: the later switch to Plan L has to reach both the alert
    // and the request.
    await choosePlan('0 - Plan A - ₦437');
    expect(planField()).toBe('Select Cable Plan: 0  - Plan A - ₦437');
    await press('Validate');
    // The operator travels with the card number, blanks included, and the values go out as params,
    // not as a body.
    expect(checks().map((r) => r.params)).toEqual([{ smart_card_number: CARD, cable_name: 'DSTV Box Office' }]);
    expect(screen.getByTestId('validated-name').props.children).toBe('Amaka Nwosu');

    // Another plan after the check: still "Buy", and the twelfth record is the one confirmed and sent.
    await choosePlan('11 - Plan L - ₦448');
    expect(planField()).toBe('Select Cable Plan: 11  - Plan L - ₦448');
    // No second check is needed, because the answer belongs to the card and not to the plan.
    await press('Buy');
    const [title, message, buttons] = app.alert.mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Confirm!',
      'You are about to subscribe to Plan L for Amaka Nwosu at ₦448. Click ok to continue',
    ]);
    expect((buttons as { text: string }[]).map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    await answerAlert('Ok');
    // Index 11 gives id 701 + 11 = 712 and price 437 + 11 = 448.
    expect(bodiesTo(app, BUY)).toEqual([{ service: 'Cable', serviceId: 712, smart_card_number: CARD }]);
    expect(app.seen.find((r) => r.url.endsWith(BUY))!.headers['Idempotency-Key']).toMatch(/^[A-Za-z0-9]{24}$/);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    const shown = screen.getByText(/^complete /).props.children as string;
    // The amount handed on is the plan's price itself, as text; no discount is taken off here.
    expect(JSON.parse(shown.slice('complete '.length))).toEqual({
      transaction: { type: 'cable bill', amount: '448', provider: { key: 'DSTV Box Office', image: '', service: 'CableSub' } },
    });
  });

  it('"Cancel" sends nothing', async () => {
    const { app, cardField, choosePlan, press, answerAlert } = await open();
    await fireEvent.changeText(cardField(), CARD);
    await choosePlan('1 - Plan B - ₦438');
    await press('Validate');
    await press('Buy');
    await answerAlert('Cancel');
    expect(bodiesTo(app, BUY)).toEqual([]);
  });

  it('waits for six characters of card and a plan', async () => {
    const { screen, cardField, choosePlan } = await open();
    const disabled = () => screen.getByRole('button', { name: 'Validate' }).props.accessibilityState.disabled;
    await fireEvent.changeText(cardField(), CARD);
    expect(disabled()).toBe(true);
    await choosePlan('0 - Plan A - ₦437');
    expect(disabled()).toBe(false);
    // Five characters, one below the limit, disable the button again although a plan is still
    // chosen.
    await fireEvent.changeText(cardField(), '70123');
    expect(disabled()).toBe(true);
  });

  it.each([
    [
      'one more digit typed and taken away again',
      async (t: Awaited<ReturnType<typeof open>>) => {
        // The text ends up equal to the validated number, so comparing numbers would not notice;
        // the check is dropped by the change itself.
        await fireEvent.changeText(t.cardField(), `${CARD}9`);
        await fireEvent.changeText(t.cardField(), CARD);
      },
    ],
    ['the field taking focus', async (t: Awaited<ReturnType<typeof open>>) => fireEvent(t.cardField(), 'focus')],
  ])('%s forgets the check', async (_, act) => {
    const t = await open();
    await fireEvent.changeText(t.cardField(), CARD);
    await t.choosePlan('0 - Plan A - ₦437');
    await t.press('Validate');
    expect(t.label()).toBe('Buy');
    // This act is the case's own step from the table and hides the shared act of the same name.
    await act(t);
    expect(t.label()).toBe('Validate');
    expect(t.screen.queryByTestId('validated-name')).toBeNull();
  });

  // The line falls back in steps: the message of the body, then 'failed' when the body has none,
  // then the failure class when there is no body.
  it.each<[string, string, Reply]>([
    [
      'its sentence',
      'This smart card is not a DSTV card',
      { status: 422, body: { message: 'This smart card is not a DSTV card' } },
    ],
    ['"failed" for a body without a sentence', 'failed', { status: 422, body: {} }],
    ['the failure class without a body', 'CLIENT_ERROR', { status: 400 }],
  ])('a refused card shows %s in red and validates again when pressed', async (_, line, refused) => {
    const { screen, cardField, choosePlan, press, label, checks } = await open({ check: () => refused });
    await fireEvent.changeText(cardField(), '4012345678');
    await choosePlan('0 - Plan A - ₦437');
    await press('Validate');
    expect(screen.getByTestId('validation-error').props.children).toBe(line);
    expect(label()).toBe('Validate');
    await press('Validate');
    // A refusal does not stop a new attempt: the same number goes out a second time.
    expect(checks()).toHaveLength(2);
  });
});
