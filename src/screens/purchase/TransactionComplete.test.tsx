/*
 * Opens the completion screen through the shared harness and checks what it records, dispatches
 * and prints. `open` signs a user in, puts a spy on the store's dispatch and only then renders, so
 * that an action sent by the screen's own effect is seen. The tests vary one base purchase and
 * read the outcome from the store, the device data or the text on screen. A test that needs a
 * fixed clock must set it before calling `open`, because the screen takes its moment on the first
 * draw.
 */
import type { CompletedPurchase } from '@/navigation/types';
import { freshApp } from '@/test/harness';
import { renderScreen } from '@/test/renderScreen';

const mtnAirtime: CompletedPurchase = {
  type: 'airtime',
  amount: '100',
  provider: { key: 'MTN', image: 'http://127.0.0.1:8000/logos/mtn.png', service: 'Airtime' },
};

/**
 * Takes a partial purchase so that tests can leave out the amount or the type; `tab` sets which
 * Dashboard tab lies beneath the purchase screens.
 */
async function open(transaction: Partial<CompletedPurchase>, tab = 'Home') {
  const app = freshApp(() => ({ status: 200, body: { message: 'ok', data: null } }));
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok-c' } });
  const dispatched: string[] = [];
  // Kept before the spy replaces the method: calling `app.store.dispatch` from inside the spy
  // would call the spy again without end.
  const realDispatch = app.store.dispatch;
  jest.spyOn(app.store, 'dispatch').mockImplementation(((action: { type: string }) => {
    // Only plain actions have a type to note. Anything else, such as a thunk, is passed on without
    // being listed.
    if (typeof action === 'object') dispatched.push(action.type);
    return realDispatch(action as never);
  }) as never);
  const rtl = await renderScreen(app, 'signedIn', [
    { name: 'Dashboard', params: { screen: tab } },
    {
      name: 'AirtimeCheckout',
      params: {
        category: {
          type: 'MTN',
          imageUrl: null,
          data: { id: 1, service: 'Airtime', category: 'MTN', details: { name: 'MTN', amount: '0' } },
        },
      },
    },
    { name: 'TransactionComplete', params: { transaction } },
  ]);
  await rtl.screen.findByText('Transaction in progress');
  // Finding the heading only proves the first draw. Tests read the device data right after `open`,
  // so pending work is let finish first.
  await rtl.act(() => app.settle());
  // The same screen given a new parameter record, as `setParams` would.
  const rerenderWith = async (next: Partial<CompletedPurchase>) => {
    const { CommonActions } = require('@react-navigation/native');
    // A new `transaction` object makes the recording effect run again in the same mounted screen,
    // which is the case its guard exists for.
    await rtl.act(async () => rtl.navigation.dispatch(CommonActions.setParams({ transaction: next })));
  };
  return { app, ...rtl, dispatched, rerenderWith };
}

describe('TransactionComplete', () => {
  afterEach(() => jest.useRealTimers());

  it('makes the provider just used the only top provider, stored and held', async () => {
    const { app } = await open(mtnAirtime);
    const expected = { MTN: mtnAirtime.provider };
    expect(JSON.parse(app.device.data.get('TOP_PROVIDERS') as string)).toEqual(expected);
    expect(app.store.getState().services.topProvider).toEqual(expected);
  });

  it('records once per opening, even when the screen is drawn again with fresh parameters', async () => {
    const { app, dispatched, screen, rerenderWith, act } = await open(mtnAirtime);
    // The first redraw has equal content in new objects; the second names another provider. A
    // guard that compared contents would pass the first and still let GLO replace MTN.
    await rerenderWith({ ...mtnAirtime, provider: { ...mtnAirtime.provider } });
    await rerenderWith({ ...mtnAirtime, provider: { key: 'GLO', image: '', service: 'Airtime' } });
    await act(() => app.settle());
    expect(screen.getByText('Transaction in progress')).toBeTruthy();
    expect(dispatched.filter((t) => t === 'UPDATE_PROVIDERS')).toHaveLength(1);
    expect(Object.keys(JSON.parse(app.device.data.get('TOP_PROVIDERS') as string))).toEqual(['MTN']);
  });

  it('drops the earlier shortcuts, defaults included', async () => {
    const { app } = await open({ ...mtnAirtime, provider: { key: 'Ikeja Electric', image: '', service: 'Electricity' } });
    expect(Object.keys(app.store.getState().services.topProvider)).toEqual(['Ikeja Electric']);
  });

  it('writes the date as weekday, month, day and year', async () => {
    // The clock is held still while the listed timers stay real, so the waiting done in `open` can
    // go on. The instant is 09:00 UTC, which falls on 15 January in zones from UTC-9 to UTC+14.
    jest.useFakeTimers({
      now: new Date('2024-01-15T10:00:00+01:00'),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'hrtime',
      ],
    });
    const { screen } = await open(mtnAirtime);
    expect(screen.getByText('Mon Jan 15 2024')).toBeTruthy();
    // The expected time is formatted by the same call as on the screen, so the test does not
    // depend on the machine's locale or zone.
    expect(screen.getByText(new Date('2024-01-15T10:00:00+01:00').toLocaleTimeString())).toBeTruthy();
  });

  // A null total means the whole row must be absent. The text '0' has its own case because it is a
  // truthy string: a bare truthiness test would print ₦0.
  it.each<[string, Partial<CompletedPurchase>, string | null]>([
    ['a typed amount', { amount: '100' }, '₦100'],
    ['a computed price', { amount: 4000 }, '₦4000'],
    ['an amount with decimals, as held', { amount: '1500.50' }, '₦1500.50'],
    ['no amount', { amount: undefined }, null],
    ['a zero amount', { amount: 0 }, null],
    ['a zero amount as text', { amount: '0' }, null],
  ])('with %s shows Total %p', async (_, change, total) => {
    const { screen } = await open({ ...mtnAirtime, ...change });
    if (total === null) {
      expect(screen.queryByText('Total')).toBeNull();
    } else {
      expect(screen.getByText('Total')).toBeTruthy();
      expect(screen.getByText(total)).toBeTruthy();
    }
  });

  it.each([
    ['cable bill', 'Your cable bill is in progress'],
    [undefined, 'your transaction is in progress'],
  ])('type %p reads %p', async (type, line) => {
    const { screen } = await open({ ...mtnAirtime, type });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each(['Home', 'Service'])(
    'leads home from a purchase begun on the %s tab, removing the purchase screens above',
    async (tab) => {
      const { screen, fireEvent } = await open(mtnAirtime, tab);
      await fireEvent.press(screen.getByRole('button', { name: 'Go back home' }));
      // Waits for the home tab to appear before checking that the purchase heading has gone, since
      // the query after it does not wait.
      expect(await screen.findByText('My Balance')).toBeTruthy();
      expect(screen.queryByText('Transaction in progress')).toBeNull();
    },
  );
});
