/*
 * Mounts the signed-in tabs against a scripted server and checks what the Home tab shows and,
 * above all, which requests it makes and when. `open` signs in, fills the provider list, renders
 * and waits for the first loads, so a test begins with one focus's worth of requests already
 * recorded. `loads` turns the recorded requests into short lines that can be compared as an
 * ordered list.
 */
import { freshApp } from '@/test/harness';
import type { Reply, Seen } from '@/test/transport';
import { renderScreen } from '@/test/renderScreen';

const A = '/api/v1/agent';
const catalogue = [
  { id: 1, service: 'Airtime', category: 'MTN', imageUrl: 'https://x/mtn.png', details: { name: 'MTN', amount: '0' } },
  { id: 2, service: 'Electricity', category: 'IKEJA', imageUrl: 'https://x/ikeja.png', details: { name: 'Ikeja', amount: '0' } },
  { id: 3, service: 'Cable', category: 'DSTV', imageUrl: 'https://x/dstv.png', details: { name: 'Padi', amount: '2950.00' } },
];

function server(req: Seen): Reply {
  if (req.url.endsWith('/wallet/balance')) return { status: 200, body: { data: { availableBalance: '250000.00' } } };
  if (req.url.endsWith('/services')) return { status: 200, body: { data: catalogue } };
  if (req.url.endsWith('/v2/transactions'))
    return { status: 200, body: { data: { transactions: [], currentPage: 1, nextPage: null } } };
  return { status: 404, body: { message: 'no' } };
}

/**
 * Both dispatches come before the render, so the first frame already has the user and the
 * shortcuts. Passing another user replaces the default one completely.
 */
async function open(user: Record<string, unknown> = { firstName: 'Ngozi', username: 'ngozi' }) {
  const app = freshApp(server);
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user, token: 'tok' } });
  app.store.dispatch({
    type: 'UPDATE_PROVIDERS',
    payload: { IKEJA: { service: 'Electricity', image: 'https://x/ikeja.png' }, DSTV: { service: 'CableSub', image: '' } },
  });
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard']);
  await rtl.screen.findByText('My Balance');
  await rtl.act(() => app.settle());
  // Drops the common path prefix and adds the params only when there are some, giving 'GET
  // /services' but 'GET /v2/transactions {"page":"1","searchQuery":""}'.
  const loads = () =>
    app.seen.map(
      (r) =>
        `${r.method} ${r.url.replace(A, '')}${r.params && Object.keys(r.params).length ? ` ${JSON.stringify(r.params)}` : ''}`,
    );
  return { app, ...rtl, loads };
}

/**
 * The order counts, since the lists are compared with `toEqual`.
 */
const FOCUS_LOADS = ['GET /wallet/balance', 'GET /services', 'GET /v2/transactions {"page":"1","searchQuery":""}'];

describe('Home', () => {
  it('greets the user and asks for balance, services and the first page once per focus, nothing more', async () => {
    const { screen, loads, fireEvent, act, app } = await open();
    expect(screen.getByText('Hi, Ngozi\u{1F44B}\u{1F3FE}')).toBeTruthy();
    expect(loads()).toEqual(FOCUS_LOADS);
    expect(screen.getByTestId('balance').props.children).toBe('₦250000.00');

    // Pressing the focused tab changes nothing, so nothing is asked again.
    await fireEvent.press(screen.getByTestId('tab-Home'));
    await act(() => app.settle());
    expect(loads()).toEqual(FOCUS_LOADS);

    // History asks for its own first page once, when it is first shown.
    const HISTORY_CREATED = 'GET /v2/transactions {"page":"1","searchQuery":""}';
    await fireEvent.press(screen.getByTestId('tab-History'));
    await act(() => app.settle());
    expect(loads()).toEqual([...FOCUS_LOADS, HISTORY_CREATED]);
    expect(screen.getByTestId('tab-History').props.accessibilityState).toMatchObject({ selected: true });

    await fireEvent.press(screen.getByTestId('tab-Home'));
    await act(() => app.settle());
    // Coming back to Home is a new focus and repeats its three loads, while History adds none: 3 +
    // 1 + 3 = 7 lines.
    expect(loads()).toEqual([...FOCUS_LOADS, HISTORY_CREATED, ...FOCUS_LOADS]);
  });

  it('a quick action switches to its tab and moves the highlight', async () => {
    const { screen, fireEvent, act, app } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Services' }));
    await act(() => app.settle());
    expect(screen.getByTestId('tab-Service').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('one pull loads everything twice: at once and when the spinner stops two seconds later', async () => {
    const { screen, loads, act, app } = await open();
    // Switched on only after `open` has finished on real timers, so the spinner's timer, started
    // below, is the one under control.
    jest.useFakeTimers();
    try {
      // Calls the handler straight from the prop, as no real drag can be made here.
      await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(true);
      // Three loads from the first focus and three from the refresh flag turning on.
      expect(loads()).toHaveLength(6);
      await act(async () => jest.advanceTimersByTimeAsync(1999));
      expect(loads()).toHaveLength(6);
      // 1999 + 1 ms reaches the two-second mark: the flag turns off, and that change brings the
      // third set of loads.
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
      expect(loads()).toEqual([...FOCUS_LOADS, ...FOCUS_LOADS, ...FOCUS_LOADS]);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake timers.
      jest.useRealTimers();
    }
    void app;
  });

  it('the eye masks the balance and stores the choice', async () => {
    const { screen, fireEvent, act, app } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    await act(() => app.settle());
    expect(screen.getByTestId('balance').props.children).toBe('₦**********');
    // The choice is written to the device as JSON, not just held in the store.
    expect(app.device.data.get('@showAmount')).toBe(JSON.stringify({ showAmount: false }));
    await fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByTestId('balance').props.children).toBe('₦250000.00');
  });

  it('a greeting without a first name runs straight into the emoji', async () => {
    // The username is not used in place of a missing first name; the space after the comma stays.
    const { screen } = await open({ username: 'ngozi' });
    expect(screen.getByText('Hi, \u{1F44B}\u{1F3FE}')).toBeTruthy();
  });

  it('an electricity shortcut opens its checkout with the provider’s own record', async () => {
    const { screen, fireEvent, act, app } = await open();
    // 'IKEJA' is both the key in the provider list and the category in the catalogue, and the
    // shortcut needs the two to meet.
    await fireEvent.press(screen.getByRole('button', { name: 'IKEJA' }));
    await act(() => app.settle());
    expect(await screen.findByText('IKEJA SELECTED')).toBeTruthy();
    // The button wakes only with the distributor's record in hand.
    await fireEvent.changeText(screen.getByPlaceholderText('Meter Number'), '45012345678');
    await fireEvent.changeText(screen.getByPlaceholderText('Amount'), '1500');
    expect(screen.getByRole('button', { name: 'Validate' }).props.accessibilityState.disabled).toBe(false);
  });
});
