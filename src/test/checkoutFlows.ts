import { freshApp } from './harness';
import { pressHandler, renderScreen } from './renderScreen';
import type { Reply, Seen } from './transport';

/**
 * Every flow that moves money (the five checkouts and the wallet transfer), each driven from its
 * screen to the last "go ahead" as a user does, for the tables of what they all share: an outcome
 * not known, a refusal, a success, a second press. A test file that uses them mocks the route
 * tables with the completion stand-in (`completionStandIn.ts`), so "Ok" after a success shows
 * where it leads.
 */

export const A = '/api/v1/agent';
export const PURCHASE_UNKNOWN = 'We could not confirm this purchase. Check History before trying again.';
export const TRANSFER_UNKNOWN = 'We could not confirm this transfer. Check History before trying again.';

type App = ReturnType<typeof freshApp>;
type Rendered = Awaited<ReturnType<typeof renderScreen>>;
type Element = ReturnType<Rendered['screen']['getByRole']>;

export type Driver = {
  app: App;
  rtl: Rendered;
  screen: Rendered['screen'];
  /**
   * Whether the presses a screen guards (those that check, confirm or send) are made twice in a
   * row, faster than the screen redraws: the second meets the handler of the screen as it was.
   */
  twice: boolean;
  /** The handler of the last guarded press, to press it again while its work runs. */
  lastGuarded?: () => void;
};

/** A press as a user makes it, then the work it started is let run. */
export async function press(d: Driver, name: string | RegExp) {
  await d.rtl.fireEvent.press(d.screen.getByRole('button', { name }));
  await d.rtl.act(() => d.app.settle());
}

/** A press that checks, confirms or sends: once, or twice faster than a redraw when `d.twice`. */
export async function guardedPress(d: Driver, element: Element) {
  const handler = pressHandler(element);
  d.lastGuarded = handler;
  if (d.twice) {
    await d.rtl.act(async () => {
      handler();
      handler();
    });
  } else {
    await d.rtl.fireEvent.press(element);
  }
  await d.rtl.act(() => d.app.settle());
}

const guarded = (d: Driver, name: string | RegExp) => guardedPress(d, d.screen.getByRole('button', { name }));

async function type(d: Driver, placeholder: string, text: string) {
  await d.rtl.fireEvent.changeText(d.screen.getByPlaceholderText(placeholder), text);
}

/** Presses a button of the last alert with this title, as the native alert would. */
export async function answerAlert(d: Driver, title: string, text: string) {
  const buttons = d.app.alert.mock.calls.filter((c) => c[0] === title).at(-1)![2] as { text: string; onPress?: () => void }[];
  await d.rtl.act(async () => buttons.find((b) => b.text === text)!.onPress?.());
  await d.rtl.act(() => d.app.settle());
}

const alertsTitled = (d: Driver, title: string) => d.app.alert.mock.calls.filter((c) => c[0] === title).length;
const valueOf = (d: Driver, placeholder: string) => d.screen.getByPlaceholderText(placeholder).props.value as string;
/** The step a check-first checkout stands at: the check kept shows "Buy". */
const step = (d: Driver) => (d.screen.queryByRole('button', { name: 'Buy' }) ? 'Buy' : 'Validate');

export type Flow = {
  name: string;
  /** The request that moves the money. */
  path: string;
  /** The request that checks the meter, card or user name first, where the flow has one. */
  check?: string;
  stack: Parameters<typeof renderScreen>[2];
  unknown: string;
  /** Fills the form as a user does, up to the press that starts the purchase. */
  fill(d: Driver): Promise<void>;
  /** From the filled form to the last "go ahead": the check where one is due, the press, the confirmation. */
  confirm(d: Driver): Promise<void>;
  /** How many times the user was asked to confirm, where the flow asks in an alert. */
  asked?(d: Driver): number;
  /** What the form shows; after a dialog's "Ok" it shows the same. */
  form(d: Driver): unknown;
  /** Whether the meter or card stands checked, where a check comes before buying. */
  checkKept?(d: Driver): boolean;
  /** Whether the user now sees the success. */
  succeeded(d: Driver): boolean;
};

const shownSuccess = ({ screen }: Driver) => screen.queryByTestId('status-success') !== null;

const plan = { id: 103, service: 'Data', category: 'MTN SME', imageUrl: '', details: { name: '3GB', amount: '300.00' } };

export const DATA: Flow = {
  name: 'data',
  path: `${A}/checkout/data`,
  stack: ['Dashboard', { name: 'DataCheckout', params: { category: { type: 'MTN SME', imageUrl: '', data: [plan] } } }],
  unknown: PURCHASE_UNKNOWN,
  async fill(d) {
    await type(d, 'Phone Number', '08031234567');
    // Away from its default, so a form drawn anew would show.
    await d.rtl.fireEvent.press(d.screen.getByRole('switch', { name: 'Bypass number validation' }));
  },
  async confirm(d) {
    await press(d, '3GB ₦300.00');
    await press(d, 'Use PIN Instead');
    await type(d, 'Enter PIN', '2468');
    await guarded(d, 'Proceed');
  },
  form: (d) => ({
    phone: valueOf(d, 'Phone Number'),
    bypass: d.screen.queryByRole('switch', { name: 'Bypass number validation', checked: true }) !== null,
  }),
  succeeded: shownSuccess,
};

const AIRTIME: Flow = {
  name: 'airtime',
  path: `${A}/checkout/airtime`,
  stack: [
    'Dashboard',
    {
      name: 'AirtimeCheckout',
      params: { category: { type: 'MTN', imageUrl: '', data: { id: 501, service: 'Airtime', category: 'MTN' } } },
    },
  ],
  unknown: PURCHASE_UNKNOWN,
  async fill(d) {
    await type(d, 'Amount', '300');
    await type(d, 'Phone Number', '08031234567');
  },
  async confirm(d) {
    await guarded(d, 'Buy Now');
    await answerAlert(d, 'Confirm!', 'Confirm');
  },
  asked: (d) => alertsTitled(d, 'Confirm!'),
  form: (d) => [valueOf(d, 'Amount'), valueOf(d, 'Phone Number')],
  succeeded: shownSuccess,
};

const ELECTRICITY: Flow = {
  name: 'electricity',
  path: `${A}/checkout/electricity`,
  check: `${A}/validate/meter`,
  stack: [
    'Dashboard',
    {
      name: 'ElectricityCheckout',
      params: { category: { type: 'IKEJA', imageUrl: '', data: { id: 601, service: 'Electricity', category: 'IKEJA' } } },
    },
  ],
  unknown: PURCHASE_UNKNOWN,
  async fill(d) {
    await type(d, 'Meter Number', '45012345678');
    await type(d, 'Amount', '1500');
  },
  async confirm(d) {
    // The meter stays checked while its field keeps the number.
    if (step(d) === 'Validate') await guarded(d, 'Validate');
    await guarded(d, 'Buy');
    await answerAlert(d, 'Confirm!', 'Confirm');
  },
  asked: (d) => alertsTitled(d, 'Confirm!'),
  form: (d) => [valueOf(d, 'Meter Number'), valueOf(d, 'Amount')],
  checkKept: (d) => step(d) === 'Buy',
  succeeded: shownSuccess,
};

const CABLE: Flow = {
  name: 'cable',
  path: `${A}/checkout/cable`,
  check: `${A}/validate/cable`,
  stack: [
    'Dashboard',
    {
      name: 'CableCheckout',
      params: {
        category: {
          type: 'DSTV',
          imageUrl: '',
          data: [{ id: 701, service: 'Cable', category: 'DSTV', details: { name: 'Padi', amount: '2950' } }],
        },
      },
    },
  ],
  unknown: PURCHASE_UNKNOWN,
  async fill(d) {
    await type(d, 'Smart Card Number / IUC Number', '7012345678');
    await press(d, /^Select Cable Plan/);
    await press(d, '0 - Padi - ₦2950');
  },
  async confirm(d) {
    if (step(d) === 'Validate') await guarded(d, 'Validate');
    await guarded(d, 'Buy');
    await answerAlert(d, 'Confirm!', 'Ok');
  },
  asked: (d) => alertsTitled(d, 'Confirm!'),
  form: (d) => [
    valueOf(d, 'Smart Card Number / IUC Number'),
    d.screen.getByRole('button', { name: /^Select Cable Plan/ }).props.accessibilityLabel,
  ],
  checkKept: (d) => step(d) === 'Buy',
  succeeded: shownSuccess,
};

const RESULT_CHECKER: Flow = {
  name: 'result checker',
  path: `${A}/checkout/result_check`,
  stack: [
    'Dashboard',
    {
      name: 'ResultCheckCheckout',
      params: {
        category: {
          type: 'WAEC',
          imageUrl: '',
          data: [{ id: 801, service: 'ResultCheck', category: 'WAEC', details: { name: 'WAEC PIN', amount: '2000' } }],
        },
      },
    },
  ],
  unknown: PURCHASE_UNKNOWN,
  async fill(d) {
    await type(d, 'Quantity 2000 per each', '2');
  },
  async confirm(d) {
    await guarded(d, 'Buy Now');
    await answerAlert(d, 'Confirm!', 'Confirm');
  },
  asked: (d) => alertsTitled(d, 'Confirm!'),
  form: (d) => valueOf(d, 'Quantity 2000 per each'),
  succeeded: shownSuccess,
};

const TRANSFER: Flow = {
  name: 'transfer',
  path: `${A}/transfer`,
  check: `${A}/transfer/verify`,
  stack: ['Dashboard', 'TransferWalletScreen'],
  unknown: TRANSFER_UNKNOWN,
  async fill(d) {
    await type(d, 'Username to transfer to', 'tunde');
    await type(d, 'Amount', '900');
  },
  async confirm(d) {
    // By its id: while busy the button shows a spinner in place of its name.
    await guardedPress(d, d.screen.getByTestId('transfer-button'));
    await answerAlert(d, 'Transfer Confirmation', 'Confirm');
    // Money to another person is confirmed with the app PIN too.
    await press(d, 'Use PIN Instead');
    await type(d, 'Enter PIN', '2468');
    await press(d, 'Proceed');
  },
  asked: (d) => alertsTitled(d, 'Transfer Confirmation'),
  form: (d) => [valueOf(d, 'Username to transfer to'), valueOf(d, 'Amount')],
  // A transfer's success is its own alert, with the dialog gone.
  succeeded: (d) => alertsTitled(d, 'Transfer Complete') > 0 && d.screen.queryByTestId('status-dialog') === null,
};

export const CHECKOUTS: Flow[] = [DATA, AIRTIME, ELECTRICITY, CABLE, RESULT_CHECKER];
export const FLOWS: Flow[] = [...CHECKOUTS, TRANSFER];

/** For `describe.each` / `it.each`: each flow under its name. */
export const named = (flows: Flow[]) => flows.map((f) => [f.name, f] as const);

export const done: Reply = { status: 200, body: { message: 'Done', data: { ref: 'PZ1' } } };
const checked: Reply = {
  status: 200,
  body: { message: 'Validated', data: { name: 'Chidi Okafor', firstName: 'Tunde', lastName: 'Bello' } },
};

/** An answer held back until the test lets it go. */
export function held() {
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((r) => (release = r));
  return { reply, release: (r: Reply) => release(r) };
}

/**
 * Opens the flow's screen for a signed-in user with the PIN 2468, over a stand-in server that
 * answers the money request from `replies`, in turn (the last one again after that), and every
 * check with the name of a real customer.
 */
export async function open(flow: Flow, replies: Array<Reply | Promise<Reply>>) {
  let n = 0;
  const app = freshApp((req: Seen) => {
    if (req.url.endsWith(flow.path)) return replies[Math.min(n++, replies.length - 1)];
    if (flow.check && req.url.endsWith(flow.check)) return checked;
    return { status: 200, body: { message: 'ok', data: {} } };
  });
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok' } });
  app.store.dispatch({ type: 'ADD_PIN', payload: { passcode: '2468' } });
  const rtl = await renderScreen(app, 'signedIn', flow.stack);
  await rtl.act(() => app.settle());
  const d: Driver = { app, rtl, screen: rtl.screen, twice: false };
  const sent = () => app.seen.filter((r) => r.url.endsWith(flow.path));
  const checks = () => app.seen.filter((r) => flow.check !== undefined && r.url.endsWith(flow.check));
  const keys = () => sent().map((r) => r.headers['Idempotency-Key']);
  return { d, app, screen: rtl.screen, sent, checks, keys };
}
