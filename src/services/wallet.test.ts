import { freshApp } from '../test/harness';
import type { Reply, Seen } from '../test/transport';

const tx = (id: number, createdAt = '2023-10-24T09:00:00.000Z') => ({
  id,
  name: `DATA-${id}`,
  amount: '115.00',
  status: 'success',
  createdAt,
});

function signedIn(handler: (req: Seen) => Reply) {
  const app = freshApp(handler);
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok' } });
  return app;
}

describe('transaction pages', () => {
  it('replaces on the first page, appends later pages, and reads hasMore from nextPage alone', async () => {
    let page: Record<string, unknown> = {};
    const app = signedIn(() => ({ status: 200, body: { message: 'ok', data: page } }));
    const { getUserTransactionPagination } = require('./wallet');
    const load = async (p: Record<string, unknown>, query = { page: 1, searchQuery: '' }) => {
      page = p;
      await app.store.dispatch(getUserTransactionPagination(query));
      const w = app.store.getState().wallet;
      return { ids: w.transactions.map((t) => t.id), hasMore: w.hasMore, isLoading: w.isLoading };
    };

    app.store.dispatch({
      type: 'FETCH_TRANSACTIONS',
      payload: { transactions: [tx(90), tx(91), tx(92), tx(93)], hasMore: true },
    });
    expect(await load({ transactions: [tx(1), tx(2), tx(3)], currentPage: 1, nextPage: 2 })).toEqual({
      ids: [1, 2, 3],
      hasMore: true,
      isLoading: false,
    });
    expect(await load({ transactions: [tx(4), tx(5)], currentPage: 2, nextPage: null }, { page: 2, searchQuery: '' })).toEqual({
      ids: [1, 2, 3, 4, 5],
      hasMore: false,
      isLoading: false,
    });
    // A page that leaves nextPage out has not said it is the last one.
    expect(await load({ transactions: [tx(6)], currentPage: 3 }, { page: 3, searchQuery: '' })).toEqual({
      ids: [1, 2, 3, 4, 5, 6],
      hasMore: true,
      isLoading: false,
    });
    expect(app.seen.map((r) => r.params)).toEqual([
      { page: 1, searchQuery: '' },
      { page: 2, searchQuery: '' },
      { page: 3, searchQuery: '' },
    ]);
  });

  it('a failed page leaves the list and hasMore, and flips isLoading back', async () => {
    const app = signedIn(() => ({ status: 500, body: { message: 'down' } }));
    app.store.dispatch({ type: 'FETCH_TRANSACTIONS', payload: { transactions: [tx(1)], hasMore: false } });
    const { getUserTransactionPagination } = require('./wallet');
    await app.store.dispatch(getUserTransactionPagination({ page: 2, searchQuery: '' }));
    const w = app.store.getState().wallet;
    expect([w.transactions.length, w.hasMore, w.isLoading, app.toasts().length]).toEqual([1, false, false, 0]);
  });

  it("adds each record's local day, so a late-evening UTC purchase lands on the next day an hour ahead", async () => {
    const page = {
      transactions: [tx(1, '2023-10-24T23:30:00.000Z'), tx(2, '2023-10-24T15:00:00.000Z')],
      currentPage: 1,
      nextPage: null,
    };
    const app = signedIn(() => ({ status: 200, body: { message: 'ok', data: page } }));
    const { getUserTransactionPagination } = require('./wallet');
    await app.store.dispatch(getUserTransactionPagination({ page: 1, searchQuery: '' }));
    expect(app.store.getState().wallet.transactions.map((t) => t.date)).toEqual(['October 25th 2023', 'October 24th 2023']);
  });
});
