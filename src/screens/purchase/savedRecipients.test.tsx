/**
 * Buys airtime through the rendered checkout and reads which recipient chips the next opening
 * offers. Each test builds one app and hands it to `openAirtime` for every opening, so whatever
 * passes between openings lives in that app's store and device data. `buy` drives the form and its
 * "Confirm!" alert, and `chipNames` reads the outcome. `fireEvent` and `act` are filled in by
 * `openAirtime` from its render, so `buy` works only after an opening.
 */
type Rtl = typeof import('@testing-library/react-native');
let fireEvent: Rtl['fireEvent'];
let act: Rtl['act'];

import { freshApp } from '@/test/harness';
import type { Reply } from '@/test/transport';
import { bodiesTo, renderScreen } from '@/test/renderScreen';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@/navigation/routes', () => require('@/test/completionStandIn').routesWithCompletionStandIn());

const AIRTIME = '/api/v1/agent/checkout/airtime';
const record = { id: 501, service: 'Airtime', category: 'MTN', imageUrl: '', details: { name: 'MTN Airtime', amount: '50.00' } };
const category = { type: 'MTN', imageUrl: '', data: record };
const bought: Reply = { status: 200, body: { message: 'Airtime purchase successful', data: {} } };
const refused: Reply = { status: 400, body: { message: 'Insufficient balance' } };

type App = ReturnType<typeof freshApp>;

async function openAirtime(app: App, user: { username: string; phone?: string }) {
  const signIn = () => app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user, token: `tok-${user.username}` } });
  // A screen of the last opening may still be mounted; its re-render belongs inside `act`.
  if (act) await act(async () => void signIn());
  else signIn();
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', { name: 'AirtimeCheckout', params: { category } }]);
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  // Later steps of the test use the functions of the latest render.
  ({ fireEvent, act } = rtl);
  await act(() => app.settle());
  return rtl;
}

async function buy(app: App, screen: Rtl['screen'], amount: string, phone: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Amount'), amount);
  await fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), phone);
  await fireEvent.press(screen.getByRole('button', { name: 'Buy Now' }));
  await act(() => app.settle());
  // The alert is a mock, so its third argument holds the buttons. Other alerts may have been
  // raised too, hence the filter by title, and the last match belongs to the press just made.
  const buttons = app.alert.mock.calls.filter((c) => c[0] === 'Confirm!').at(-1)![2] as { text: string; onPress: () => void }[];
  await act(async () => buttons.find((b) => b.text === 'Confirm')!.onPress());
  await act(() => app.settle());
  await act(() => app.settle());
}

/**
 * Without the chip row the answer is an empty list. Otherwise the buttons of the whole screen are
 * read, and only labels that start with "My number" or 0 are kept: "08031234567, MTN" stays, "Buy
 * Now" goes, and so does a chip that was given a name, such as "Mama, 08031234567".
 */
const chipNames = (screen: Rtl['screen']) =>
  screen.queryByTestId('recipient-chips') === null
    ? []
    : screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((l) => /^(My number|0)/.test(l ?? ''));

describe('saved recipients at the airtime checkout', () => {
  it.each<[string, Reply, string[]]>([
    ['an accepted purchase keeps its number', bought, ['08031234567, MTN']],
    ['a refused one keeps nothing', refused, []],
  ])('%s', async (_, reply, chips) => {
    // Only the airtime request gets the reply under test. The rest are answered with a plain
    // success, so a refusal can't come from another call.
    const app = freshApp((req) => (req.url.endsWith(AIRTIME) ? reply : { status: 200, body: { message: 'ok', data: {} } }));
    const { screen } = await openAirtime(app, { username: 'ada' });
    await buy(app, screen, '100', '08031234567');
    // Opened again, the checkout offers what the first one kept.
    const again = await openAirtime(app, { username: 'ada' });
    expect(chipNames(again.screen)).toEqual(chips);
  });

  it('a chip fills the number, "My number" comes first, and a logout clears the list for the next user', async () => {
    const app = freshApp(() => bought);
    const first = await openAirtime(app, { username: 'ada', phone: '08099990000' });
    await buy(app, first.screen, '100', '08031234567');
    const again = await openAirtime(app, { username: 'ada', phone: '08099990000' });
    expect(chipNames(again.screen)).toEqual(['My number, 08099990000', '08031234567, MTN']);
    await fireEvent.press(again.screen.getByRole('button', { name: '08031234567, MTN' }));
    expect(again.screen.getByPlaceholderText('Phone Number').props.value).toBe('08031234567');
    await fireEvent.press(again.screen.getByRole('button', { name: 'My number, 08099990000' }));
    expect(again.screen.getByPlaceholderText('Phone Number').props.value).toBe('08099990000');

    await act(async () => {
      app.store.dispatch({ type: 'USER_LOGOUT' });
    });
    await act(() => app.settle());
    expect(app.device.data.has('SAVED_RECIPIENTS')).toBe(false);
    const next = await openAirtime(app, { username: 'bola' });
    expect(chipNames(next.screen)).toEqual([]);
    // One purchase was made in the whole test, so this also shows that pressing chips and opening
    // the checkout again send no purchase.
    expect(bodiesTo(app, AIRTIME)).toHaveLength(1);
  });

  it("another user signed in without a logout sees none of the first one's recipients", async () => {
    const app = freshApp(() => bought);
    const first = await openAirtime(app, { username: 'ada' });
    await buy(app, first.screen, '100', '08031234567');
    // Checked before the second sign-in: the list was really kept, so the empty row below can't be
    // due to a purchase that saved nothing.
    expect(app.device.data.has('SAVED_RECIPIENTS')).toBe(true);
    const other = await openAirtime(app, { username: 'bola' });
    expect(chipNames(other.screen)).toEqual([]);
  });

  it('a long press names a recipient or removes it', async () => {
    const app = freshApp(() => bought);
    const first = await openAirtime(app, { username: 'ada' });
    await buy(app, first.screen, '100', '08031234567');
    const { screen } = await openAirtime(app, { username: 'ada' });
    // Long-presses the chip anew at each call and returns the buttons of the alert this raises.
    // The pattern looks for the number alone, so it finds the chip both as "08031234567, MTN" and,
    // once named, as "Mama, 08031234567".
    const menu = async () => {
      await fireEvent(screen.getByRole('button', { name: /08031234567/ }), 'longPress');
      return app.alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
    };
    await act(async () => (await menu()).find((b) => b.text === 'Name it')!.onPress!());
    await fireEvent.changeText(screen.getByLabelText('Recipient name'), 'Mama');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(() => app.settle());
    // Empty because the label now starts with "Mama", which `chipNames` filters out. The next
    // check shows that the chip itself is still there.
    expect(chipNames(screen)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Mama, 08031234567' })).toBeTruthy();
    await act(async () => (await menu()).find((b) => b.text === 'Remove')!.onPress!());
    await act(() => app.settle());
    expect(screen.queryByRole('button', { name: /08031234567/ })).toBeNull();
  });
});
