/**
 * Runs the result-checker checkout in a whole app with a scripted purchase reply. open() signs a
 * user in, renders the screen and returns helpers for the quantity, the "Buy Now" button, the
 * confirmation and the two summary rows. The tests follow a typed quantity along two paths: as a
 * number into the price shown, and as unchanged text into the request body. fireEvent and act are
 * set by open(), so each test calls it first.
 */
type Rtl = typeof import('@testing-library/react-native');
// The renderer of the current test's module registry (each test starts a fresh one).
let fireEvent: Rtl['fireEvent'];
let act: Rtl['act'];

import { freshApp } from '@/test/harness';
import type { Reply, Seen } from '@/test/transport';
import { bodiesTo, renderScreen } from '@/test/renderScreen';

// The completion screen is replaced by one that prints its parameters as text, so the test can
// parse what the checkout handed over.
jest.mock('@/navigation/routes', () => require('@/test/completionStandIn').routesWithCompletionStandIn());

const BUY = '/api/v1/agent/checkout/result_check';
// Only the first record counts: its id, its service and its price.
const records = [
  { id: 801, service: 'ResultCheck', category: 'WAEC', details: { name: 'WAEC PIN', amount: '2000' } },
  { id: 899, service: 'Other', category: 'WAEC', details: { name: 'WAEC GCE', amount: '9999' } },
];
/**
 * Here data is a list of records, not a single one as in the electricity checkout.
 */
const category = { type: 'WAEC', imageUrl: 'https://x/waec.png', data: records };
const bought: Reply = { status: 200, body: { message: 'Result checker purchase successful', data: {} } };

async function open(buyReply: (req: Seen) => Reply | Promise<Reply> = () => bought) {
  // Only the purchase path gets the test's reply; other requests succeed with empty data.
  const app = freshApp((req) => (req.url.endsWith(BUY) ? buyReply(req) : { status: 200, body: { message: 'ok', data: {} } }));
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok-a' } });
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', { name: 'ResultCheckCheckout', params: { category } }]);
  ({ fireEvent, act } = rtl);
  const { screen } = rtl;
  const settle = () => act(() => app.settle());
  // The placeholder contains the unit price, so finding the field also proves that 2000 was taken
  // from the first record and not 9999 from the second.
  const quantity = () => screen.getByPlaceholderText('Quantity 2000 per each');
  const buyNow = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Buy Now' }));
    await settle();
  };
  const answerAlert = async (text: string) => {
    // Takes the latest confirmation; its third argument holds the buttons, whose handlers are
    // called directly.
    const buttons = app.alert.mock.calls.filter((c) => c[0] === 'Confirm!').at(-1)![2] as { text: string; onPress: () => void }[];
    await act(async () => buttons.find((b) => b.text === text)!.onPress());
    await settle();
  };
  const summary = () =>
    ['Result Checker Pin For', 'Total'].map((l) => screen.getByTestId(`summary-${l}`).props.children as string);
  return { app, ...rtl, settle, quantity, buyNow, answerAlert, summary };
}

describe('Result-checker checkout', () => {
  it('prices unit × quantity from the first record, confirms it and sends the quantity as typed', async () => {
    const { app, screen, quantity, buyNow, answerAlert, summary } = await open();
    // Before a quantity is typed both rows are blank, not ₦0.
    expect(summary()).toEqual(['', '']);
    await fireEvent.changeText(quantity(), '2');
    // 2000 for one pin times 2 gives 4000 in both rows.
    expect(summary()).toEqual(['₦4000', '₦4000']);
    await buyNow();
    const [title, message] = app.alert.mock.calls.at(-1)!;
    expect([title, message]).toEqual(['Confirm!', 'Please confirm that you want to buy ₦4000 worth of exam scratch card PIN']);
    await answerAlert('Confirm');
    // The quantity stays the string "2", and the body carries no amount.
    expect(bodiesTo(app, BUY)).toEqual([{ service: 'ResultCheck', serviceId: 801, quantity: '2' }]);
    expect(app.seen.find((r) => r.url.endsWith(BUY))!.headers['Idempotency-Key']).toMatch(/^[A-Za-z0-9]{24}$/);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    const shown = screen.getByText(/^complete /).props.children as string;
    // The amount is the computed number 4000, unlike the quantity, which was sent as text.
    expect(JSON.parse(shown.slice('complete '.length))).toEqual({
      transaction: {
        type: 'scratch pin',
        amount: 4000,
        provider: { key: 'WAEC', image: 'https://x/waec.png', service: 'ResultCheck' },
      },
    });
    expect(screen.queryByTestId('status-dialog')).toBeNull();
  });

  // "0" gives a total of 0, "02" reads as 2 and gives 4000, and "1.2.3" is no number, so its rows
  // stay blank. In all three cases the purchase can still be confirmed.
  it.each<[string, string[]]>([
    ['0', ['₦0', '₦0']],
    ['02', ['₦4000', '₦4000']],
    ['1.2.3', ['', '']],
  ])('a quantity of %s shows %j and goes out exactly as typed', async (typed, rows) => {
    const { app, quantity, buyNow, answerAlert, summary } = await open();
    await fireEvent.changeText(quantity(), typed);
    expect(summary()).toEqual(rows);
    await buyNow();
    await answerAlert('Confirm');
    // The leading zero in "02" survives, which shows that the body uses the typed text and not the
    // number behind the price.
    expect(bodiesTo(app, BUY)).toEqual([{ service: 'ResultCheck', serviceId: 801, quantity: typed }]);
  });

  it('"Buy Now" waits for a quantity; "Cancel" sends nothing', async () => {
    const { app, screen, quantity, buyNow, answerAlert } = await open();
    expect(screen.getByRole('button', { name: 'Buy Now' }).props.accessibilityState.disabled).toBe(true);
    await fireEvent.changeText(quantity(), '1');
    await buyNow();
    await answerAlert('Cancel');
    // The button was enabled and pressed, so the empty list is the effect of "Cancel" alone.
    expect(bodiesTo(app, BUY)).toEqual([]);
  });
});
