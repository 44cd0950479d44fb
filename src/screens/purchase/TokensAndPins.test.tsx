/*
 * Runs the Tokens & PINs screen in the signed-in app against a scripted history endpoint. Each
 * test hands open() a function from query parameters to a reply; open() logs in, renders the
 * screen and lets the first load settle before the test acts. The tests check which pages were
 * asked for, what the list shows, what copy and share receive, and how a failed search recovers.
 */
import { freshApp } from '@/test/harness';
import type { Reply, Seen } from '@/test/transport';
import { renderScreen } from '@/test/renderScreen';

// The clipboard and share modules are replaced by mocks, so the tests can read the exact text
// handed over.
jest.mock('@/platform/clipboard', () => ({ clipboard: { copy: jest.fn(async () => undefined) } }));
jest.mock('@/platform/share', () => ({
  receiptShare: { capture: jest.fn(async () => ''), share: jest.fn(async () => undefined), text: jest.fn(async () => undefined) },
}));

const HISTORY = '/api/v1/agent/v2/transactions';
/**
 * A history record that carries a token; the ref follows the id, so id 7 gives PZ7.
 */
const meter = (id: number, number: string, token: string) => ({
  id,
  ref: `PZ${id}`,
  transactionType: 'ELECTRICITY_ORDER',
  amount: '1500.00',
  createdAt: '2026-12-20T10:00:00.000Z',
  details: {
    service: { category: 'Ikeja Electric' },
    meter_number: number,
    customer_name: 'Chidi Okafor',
    meter: { token },
  },
});
/**
 * Its empty details hold no token, so a page of these adds no entry to the list.
 */
const airtime = (id: number) => ({ id, ref: `PZ${id}`, transactionType: 'AIRTIME_ORDER', amount: '490.00', details: {} });
/**
 * The screen stops when nextPage is not a number, so null marks the last page. currentPage can
 * stay 1, as the screen does not read it.
 */
const page = (transactions: unknown[], nextPage: number | null): Reply => ({
  status: 200,
  body: { message: 'ok', data: { transactions, currentPage: 1, nextPage } },
});

type Query = { get(name: string): string | null };
const queryOf = (req: Seen): Query => {
  const p = (req.params ?? {}) as Record<string, unknown>;
  // Missing and empty parameters both read as null, so a blank searchQuery counts as no search in
  // the answers below.
  return { get: (name) => (p[name] === undefined || p[name] === '' ? null : String(p[name])) };
};

async function open(answer: (q: Query) => Reply) {
  const app = freshApp((req: Seen) => {
    // Requests for anything else get an empty success and stay out of pagesAsked.
    if (req.url.includes(HISTORY)) return answer(queryOf(req));
    return { status: 200, body: { message: 'ok', data: {} } };
  });
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok-a' } });
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', { name: 'TokensAndPins' }]);
  await rtl.act(() => app.settle());
  await rtl.act(() => app.settle());
  const pagesAsked = () => app.seen.filter((r) => r.url.includes(HISTORY)).map((r) => queryOf(r).get('page'));
  return { app, ...rtl, pagesAsked };
}

describe('Tokens & PINs', () => {
  it('lists the delivered tokens with what they were for, reading on past pages that hold none', async () => {
    // Page 1 holds two airtime records and no token, so the screen must go on to page 2
    // unprompted. The null nextPage there ends the reading, and no Load more button remains.
    const { screen, pagesAsked } = await open((q) =>
      q.get('page') === '1'
        ? page([airtime(9), airtime(8)], 2)
        : q.get('page') === '2'
          ? page([meter(7, '45012345678', '1111-2222-3333-4444-5555')], null)
          : page([], null),
    );
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.getAllByTestId('token-entry')).toHaveLength(1);
    expect(screen.getByText('1111-2222-3333-4444-5555')).toBeTruthy();
    expect(screen.getByText('45012345678 · Chidi Okafor')).toBeTruthy();
    expect(screen.getByText('Ikeja Electric · Meter Token')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('copies and shares one token as text', async () => {
    const { screen, fireEvent } = await open(() => page([meter(7, '45012345678', '1111-2222')], null));
    await fireEvent.press(screen.getByRole('button', { name: /^Copy / }));
    expect(require('@/platform/clipboard').clipboard.copy).toHaveBeenCalledWith('1111-2222');
    await fireEvent.press(screen.getByRole('button', { name: 'Share Meter Token' }));
    expect(require('@/platform/share').receiptShare.text).toHaveBeenCalledWith(
      'Ikeja Electric Meter Token: 1111-2222\nFor: 45012345678 (Chidi Okafor)\nAmount: ₦1500.00',
      { title: 'Meter Token' },
    );
  });

  it('searches by number on the server, and a failed page says so with a way to try again', async () => {
    // The answer function reads this at request time, so flipping it decides how the next request
    // ends.
    let fail = false;
    const { app, screen, fireEvent, act } = await open((q) => {
      if (fail) return { fail: 'offline' };
      return q.get('searchQuery') ? page([meter(5, '4501', 'T-5')], null) : page([meter(7, '9999', 'T-7')], null);
    });
    await fireEvent.changeText(screen.getByLabelText('Search by meter or card number'), '4501');
    await act(() => app.settle());
    expect(screen.getByText('T-5')).toBeTruthy();
    expect(screen.queryByText('T-7')).toBeNull();
    fail = true;
    // A new search starts from an empty list, so the failure message takes the place of T-5
    // instead of joining it.
    await fireEvent.changeText(screen.getByLabelText('Search by meter or card number'), '45');
    await act(() => app.settle());
    expect(screen.getByText('Tokens could not be loaded. Check your connection and try again.')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => app.settle());
    // T-5 shows that the retry repeated the search for 45; a request without a search would have
    // brought T-7.
    expect(screen.getByText('T-5')).toBeTruthy();
  });
});
