/*
 * Checks how the completion screen gets an electricity token to the agent: shown at once when the
 * purchase already carries it, otherwise looked for in the transaction history at growing
 * intervals, up to a last check. The open helper renders the screen with a given purchase and a
 * scripted history, and its checks function lists the history requests made so far. Fake timers
 * let the tests step to the exact moment of a check.
 */
import type { CompletedPurchase } from '@/navigation/types';
import type { Transaction } from '@/domain/records';
import { freshApp } from '@/test/harness';
import type { Reply, Seen } from '@/test/transport';
import { renderScreen } from '@/test/renderScreen';

// Replaced so that nothing reaches a real clipboard and the copied text can be asserted.
jest.mock('@/platform/clipboard', () => ({ clipboard: { copy: jest.fn(async () => undefined) } }));

const HISTORY = '/api/v1/agent/v2/transactions';
const electricity: CompletedPurchase = {
  type: 'electricity',
  amount: '1500',
  provider: { key: 'Ikeja Electric', image: '', service: 'Electricity' },
};
/**
 * A delivered token sits under details.meter.token; without one the details hold only the meter
 * number.
 */
const record = (status: string, token?: string): Transaction => ({
  ref: 'PZ42',
  status,
  details: token ? { meter: { token } } : { meter_number: '45012345678' },
});

/**
 * The answer is a function called for each request, so a test can change the history between two
 * checks.
 */
async function open(purchase: Transaction, answer: () => Reply) {
  const app = freshApp((req: Seen) =>
    req.url.includes(HISTORY) ? answer() : { status: 200, body: { message: 'ok', data: null } },
  );
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok-c' } });
  const rtl = await renderScreen(app, 'signedIn', [
    { name: 'Dashboard' },
    { name: 'TransactionComplete', params: { transaction: electricity, purchase } },
  ]);
  // Waits for the screen to be up before a test starts counting requests.
  await rtl.screen.findByText('Transaction in progress');
  const checks = () => app.seen.filter((r) => r.url.includes(HISTORY));
  return { app, ...rtl, checks };
}

const found = (t: Transaction): Reply => ({ status: 200, body: { message: 'ok', data: { transactions: [t], nextPage: null } } });

describe('the token on the completion screen', () => {
  afterEach(() => jest.useRealTimers());

  it('shows a delivered token at once, with copy, and asks nothing', async () => {
    const { screen, fireEvent, checks } = await open(record('success', '1111-2222'), () => found(record('success')));
    expect(screen.getByText('1111-2222')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy Meter Token' }));
    expect(require('@/platform/clipboard').clipboard.copy).toHaveBeenCalledWith('1111-2222');
    // The scripted history holds no token, and no request was made, so the one shown came from the
    // purchase itself.
    expect(checks()).toHaveLength(0);
  });

  it('follows a pending purchase by its reference until the token comes, further apart each time', async () => {
    // Set before the screen is rendered, because its first wait begins there.
    jest.useFakeTimers();
    let answer = record('pending');
    const { screen, act, checks } = await open(record('pending'), () => found(answer));
    expect(screen.getByTestId('token-pending')).toBeTruthy();
    // The first check comes at 2000 ms, so 1999 sees none and one more sees it. The second follows
    // 4000 ms later, tested the same way with 3999 and 1.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(checks()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(checks()).toHaveLength(1);
    // The query as sent: its values are text.
    expect(checks()[0].params).toEqual({ page: '1', searchQuery: 'PZ42' });
    await act(async () => jest.advanceTimersByTime(3999));
    expect(checks()).toHaveLength(1);
    answer = record('success', '9999-0000');
    await act(async () => jest.advanceTimersByTime(1));
    expect(checks()).toHaveLength(2);
    expect(screen.getByText('9999-0000')).toBeTruthy();
    // Two more minutes bring no request: the token's arrival ends the checks.
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(checks()).toHaveLength(2);
  });

  it('stops after its last check and says where the token will be', async () => {
    jest.useFakeTimers();
    const { screen, act, checks } = await open(record('pending'), () => found(record('pending')));
    // Ten steps of 30 s pass five minutes, yet the count stays at six checks.
    for (let i = 0; i < 10; i += 1) await act(async () => jest.advanceTimersByTime(30_000));
    expect(checks()).toHaveLength(6);
    expect(screen.getByTestId('token-pending').props.children).toMatch(/Find it later in Tokens & PINs/);
  });
});
