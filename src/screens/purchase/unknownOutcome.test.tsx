type Rtl = typeof import('@testing-library/react-native');

import { freshApp } from '../../test/harness';
import { renderScreen } from '../../test/renderScreen';
import type { Reply, Seen } from '../../test/transport';

jest.mock('../../navigation/routes', () => require('../../test/completionStandIn').routesWithCompletionStandIn());

// Every flow that moves money, driven from its screen to the confirmation as a user does.

const A = '/api/v1/agent';
const PURCHASE_UNKNOWN = 'We could not confirm this purchase. Check History before trying again.';
const TRANSFER_UNKNOWN = 'We could not confirm this transfer. Check History before trying again.';

type App = ReturnType<typeof freshApp>;
type Driver = { app: App; rtl: Awaited<ReturnType<typeof renderScreen>> };

/** Presses a button of the last alert with this title, as the native alert would. */
async function answerAlert({ app, rtl }: Driver, title: string, text: string) {
  const buttons = app.alert.mock.calls.filter((c) => c[0] === title).at(-1)![2] as { text: string; onPress?: () => void }[];
  await rtl.act(async () => buttons.find((b) => b.text === text)!.onPress?.());
  await rtl.act(() => app.settle());
}

async function press({ app, rtl }: Driver, name: string | RegExp) {
  await rtl.fireEvent.press(rtl.screen.getByRole('button', { name }));
  await rtl.act(() => app.settle());
}

async function type({ rtl }: Driver, placeholder: string, text: string) {
  await rtl.fireEvent.changeText(rtl.screen.getByPlaceholderText(placeholder), text);
}

const plan = { id: 103, service: 'Data', category: 'MTN SME', imageUrl: '', details: { name: '3GB', amount: '300.00' } };

type Flow = {
  name: string;
  path: string;
  stack: Parameters<typeof renderScreen>[2];
  unknown: string;
  /** From the opened screen to the last "go ahead". */
  confirm(d: Driver): Promise<void>;
  /** Whether the user now sees the success. */
  succeeded(d: Driver): boolean;
};

const shownSuccess = ({ rtl }: Driver) => rtl.screen.queryByTestId('status-success') !== null;

const FLOWS: Flow[] = [
  {
    name: 'data',
    path: `${A}/checkout/data`,
    stack: ['Dashboard', { name: 'DataCheckout', params: { category: { type: 'MTN SME', imageUrl: '', data: [plan] } } }],
    unknown: PURCHASE_UNKNOWN,
    async confirm(d) {
      await type(d, 'Phone Number', '08031234567');
      await press(d, '3GB ₦300.00');
      await press(d, 'Use PIN Instead');
      await type(d, 'Enter PIN', '2468');
      await press(d, 'Proceed');
    },
    succeeded: shownSuccess,
  },
  {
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
    async confirm(d) {
      await type(d, 'Amount', '300');
      await type(d, 'Phone Number', '08031234567');
      await press(d, 'Buy Now');
      await answerAlert(d, 'Confirm!', 'Confirm');
    },
    succeeded: shownSuccess,
  },
  {
    name: 'electricity',
    path: `${A}/checkout/electricity`,
    stack: [
      'Dashboard',
      {
        name: 'ElectricityCheckout',
        params: { category: { type: 'IKEJA', imageUrl: '', data: { id: 601, service: 'Electricity', category: 'IKEJA' } } },
      },
    ],
    unknown: PURCHASE_UNKNOWN,
    async confirm(d) {
      await type(d, 'Meter Number', '45012345678');
      await type(d, 'Amount', '1500');
      // The meter stays validated while its field keeps the number.
      if (d.rtl.screen.queryByRole('button', { name: 'Validate' })) await press(d, 'Validate');
      await press(d, 'Buy');
      await answerAlert(d, 'Confirm!', 'Confirm');
    },
    succeeded: shownSuccess,
  },
  {
    name: 'cable',
    path: `${A}/checkout/cable`,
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
    async confirm(d) {
      await type(d, 'Smart Card Number / IUC Number', '7012345678');
      // The plan chosen stays chosen for the next confirmation.
      if (!d.rtl.screen.queryByRole('button', { name: /^Select Cable Plan: / })) {
        await press(d, /^Select Cable Plan/);
        await press(d, '0 - Padi - ₦2950');
      }
      await press(d, 'Validate');
      await press(d, 'Buy');
      await answerAlert(d, 'Confirm!', 'Ok');
    },
    succeeded: shownSuccess,
  },
  {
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
    async confirm(d) {
      await type(d, 'Quantity 2000 per each', '2');
      await press(d, 'Buy Now');
      await answerAlert(d, 'Confirm!', 'Confirm');
    },
    succeeded: shownSuccess,
  },
  {
    name: 'transfer',
    path: `${A}/transfer`,
    stack: ['Dashboard', 'TransferWalletScreen'],
    unknown: TRANSFER_UNKNOWN,
    async confirm(d) {
      await type(d, 'Username to transfer to', 'tunde');
      await type(d, 'Amount', '900');
      await d.rtl.fireEvent.press(d.rtl.screen.getByTestId('transfer-button'));
      await d.rtl.act(() => d.app.settle());
      await answerAlert(d, 'Transfer Confirmation', 'Confirm');
      // Money to another person is confirmed with the app PIN too.
      await press(d, 'Use PIN Instead');
      await type(d, 'Enter PIN', '2468');
      await press(d, 'Proceed');
    },
    succeeded: ({ app }) => app.alert.mock.calls.some((c) => c[0] === 'Transfer Complete'),
  },
];

const done: Reply = { status: 200, body: { message: 'Done', data: { ref: 'PZ1' } } };
const named: Reply = {
  status: 200,
  body: { message: 'Validated', data: { name: 'Chidi Okafor', firstName: 'Tunde', lastName: 'Bello' } },
};

/** Opens the flow's screen over a stand-in server that answers the money request from `replies`, in turn. */
async function open(flow: Flow, replies: Reply[]) {
  let n = 0;
  const app = freshApp((req: Seen) => {
    if (req.url.endsWith(flow.path)) return replies[Math.min(n++, replies.length - 1)];
    if (/\/validate\/|\/transfer\/verify/.test(req.url)) return named;
    return { status: 200, body: { message: 'ok', data: {} } };
  });
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok' } });
  app.store.dispatch({ type: 'ADD_PIN', payload: { passcode: '2468' } });
  const rtl = await renderScreen(app, 'signedIn', flow.stack);
  await rtl.act(() => app.settle());
  const d: Driver = { app, rtl };
  const sent = () => app.seen.filter((r) => r.url.endsWith(flow.path));
  const keys = () => sent().map((r) => r.headers['Idempotency-Key']);
  return { ...d, d, sent, keys, screen: rtl.screen as Rtl['screen'] };
}

const UNREADABLE: Array<[string, Reply]> = [
  ["a hotspot's login page", { status: 200, body: '<!doctype html><html><body>Log in to the hotspot</body></html>' }],
  ['an empty body', { status: 200 }],
];

describe.each(FLOWS.map((f) => [f.name, f] as const))('money moved by %s', (_, flow) => {
  it.each(UNREADABLE)('a success answer that is %s is an outcome not known, with the reloads of one', async (_answer, reply) => {
    const { d, app, screen } = await open(flow, [reply]);
    const before = app.seen.length;
    await flow.confirm(d);
    expect(screen.getByText(flow.unknown)).toBeTruthy();
    expect(screen.getByTestId('status-unknown')).toBeTruthy();
    expect(screen.queryByTestId('status-failure')).toBeNull();
    expect(app.toasts()).toEqual([]);
    const asked = app.seen.slice(before).map((r) => r.url);
    expect(asked).toEqual(expect.arrayContaining([`${A}/wallet/balance`, `${A}/v2/transactions`]));
  });

  it('"Check again" sends the same request with the same key and shows the answer that comes', async () => {
    const { d, screen, sent, keys } = await open(flow, [{ fail: 'timeout' }, { fail: 'offline' }, done]);
    await flow.confirm(d);
    await press(d, 'Check again');
    // Still nothing known: the dialog stays as it was, and offers the check once more.
    expect(screen.getByText(flow.unknown)).toBeTruthy();
    await press(d, 'Check again');
    expect(flow.succeeded(d)).toBe(true);
    expect(sent()).toHaveLength(3);
    expect(new Set(sent().map((r) => JSON.stringify(r.body))).size).toBe(1);
    expect(new Set(keys()).size).toBe(1);
  });

  it('confirming the same order again after an unknown outcome keeps its key; only a definite answer lets the next one have a new key', async () => {
    const refused: Reply = { status: 422, body: { message: 'Not now' } };
    const { d, keys, screen } = await open(flow, [{ fail: 'offline' }, refused, refused]);
    await flow.confirm(d);
    if (screen.queryByRole('button', { name: 'Ok' })) await press(d, 'Ok');
    await flow.confirm(d);
    if (screen.queryByRole('button', { name: 'Ok' })) await press(d, 'Ok');
    await flow.confirm(d);
    const [first, second, third] = keys();
    expect([second, third === second]).toEqual([first, false]);
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
  });
});

describe.each(FLOWS.filter((f) => f.name !== 'transfer').map((f) => [f.name, f] as const))('the %s checkout', (_, flow) => {
  it.each<[string, string, Reply]>([
    ['with a body but no message', 'failed', { status: 422, body: { data: null } }],
    ['with an HTML page', 'failed', { status: 403, body: '<html>Forbidden</html>' }],
    ['without a body', 'CLIENT_ERROR', { status: 400 }],
    ["with the server's sentence", 'Insufficient balance', { status: 400, body: { message: 'Insufficient balance' } }],
  ])('a refusal %s shows "%s" with the red cross, and no "Check again"', async (_how, text, reply) => {
    const { d, screen } = await open(flow, [reply]);
    await flow.confirm(d);
    expect(screen.getByTestId('status-failure')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
  });
});

describe.each(FLOWS.filter((f) => f.name !== 'transfer').map((f) => [f.name, f] as const))(
  'a %s purchase the server takes',
  (_, flow) => {
    it("shows the server's sentence with the green mark, sent once with a key", async () => {
      const { d, screen, sent, keys } = await open(flow, [done]);
      await flow.confirm(d);
      expect(screen.getByTestId('status-success')).toBeTruthy();
      expect(screen.getByText('Done')).toBeTruthy();
      expect(sent()).toHaveLength(1);
      expect(keys()[0]).toMatch(/\S{8,}/);
    });
  },
);
