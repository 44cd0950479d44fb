import { freshApp } from '../test/harness';
import type { Reply, Seen } from '../test/transport';

const tx = (id: number, createdAt = '2023-10-24T09:00:00.000Z') => ({
  id,
  name: `DATA-${id}`,
  amount: '115.00',
  status: 'success',
  createdAt,
});

function signedIn(handler: (req: Seen) => Reply | Promise<Reply>) {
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

describe('the wallet operations on the wire', () => {
  type Call = (w: typeof import('./wallet')) => Promise<unknown>;
  // The address as it leaves the client, so the order and encoding of the query are what is checked.
  it.each<[string, Call, string, string, unknown]>([
    [
      'a page of history, the search text encoded',
      (w) => w.getTransactionsHistoryPagination({ page: 2, searchQuery: '0803 & x=1/ü' }),
      'GET',
      '/api/v1/agent/v2/transactions?page=2&searchQuery=0803+%26+x%3D1%2F%C3%BC',
      undefined,
    ],
    [
      'the statistics of a range',
      (w) => w.getTransactionStatistics('2023-10-01', '2023-10-24'),
      'GET',
      '/api/v1/agent/statistic?start=2023-10-01&end=2023-10-24',
      undefined,
    ],
    [
      'a statement',
      (w) =>
        w.requestAccountStatement({
          email: 'a@b.ng',
          startDate: '2023-10-01T00:00:00.000Z',
          endDate: '2023-10-24T10:00:00.000Z',
        }),
      'POST',
      '/api/v1/agent/statement',
      { email: 'a@b.ng', startDate: '2023-10-01T00:00:00.000Z', endDate: '2023-10-24T10:00:00.000Z' },
    ],
    [
      'a transfer check',
      (w) => w.validateTransferUsername('ada&type=bank'),
      'GET',
      '/api/v1/agent/transfer/verify?username=ada%26type%3Dbank&type=wallet',
      undefined,
    ],
    [
      'a transfer',
      (w) => w.sendMoneyToUserWallet({ username: 'ada', amount: '1500' }),
      'POST',
      '/api/v1/agent/transfer',
      { username: 'ada', amount: '1500' },
    ],
    ['the catalogue', (w) => w.getServices(), 'GET', '/api/v1/agent/services', undefined],
    ['the discount', (w) => w.getServiceDiscount(), 'GET', '/api/v1/agent/discount', undefined],
    [
      'a meter, parameters in order',
      (w) => w.validateMeterNumber('45012345678', 'Ikeja Electric', 'prepaid'),
      'GET',
      '/api/v1/agent/validate/meter?meter_number=45012345678&disco_name=Ikeja+Electric&meter_type=prepaid',
      undefined,
    ],
    [
      'a smart card, parameters in order',
      (w) => w.validateCableNumber('7012345678', 'DSTV'),
      'GET',
      '/api/v1/agent/validate/cable?smart_card_number=7012345678&cable_name=DSTV',
      undefined,
    ],
  ])('%s', async (_, call, method, url, body) => {
    const app = signedIn(() => ({ status: 200, body: { message: 'ok', data: {} } }));
    const wallet = require('./wallet') as typeof import('./wallet');
    await call(wallet);
    expect(app.seen).toHaveLength(1);
    const [req] = app.seen;
    const sent = app.api.sauce.axiosInstance.getUri({ url: req.url, params: req.params });
    expect([req.method, sent.replace(/^https?:\/\/[^/]+/, ''), req.body]).toEqual([method, url, body]);
    expect(req.headers.Authorization).toBe('Bearer tok');
  });
});

describe('the loads the app lock and Home start', () => {
  it('asks for the funding accounts one after the other, and an empty list gives an empty record', async () => {
    const order: string[] = [];
    let releaseBanks: () => void = () => undefined;
    const app = signedIn(async (req) => {
      order.push(`start ${req.url}`);
      if (req.url.endsWith('/banks')) await new Promise<void>((r) => (releaseBanks = r));
      order.push(`end ${req.url}`);
      return req.url.endsWith('/banks')
        ? { status: 200, body: { data: [] } }
        : { status: 200, body: { data: { bank_name: 'Manual Bank', account_number: '0123456789' } } };
    });
    app.store.dispatch({ type: 'GET_ACCOUNT_NUMBER', payload: { automatedFunding: { bank_name: 'Old' } } });
    const { getUserAccounts } = require('./wallet');
    const done = app.store.dispatch(getUserAccounts());
    await app.settle();
    expect(order).toEqual(['start /api/v1/agent/banks']);
    releaseBanks();
    await done;
    expect(order).toEqual([
      'start /api/v1/agent/banks',
      'end /api/v1/agent/banks',
      'start /api/v1/agent/manual-funding',
      'end /api/v1/agent/manual-funding',
    ]);
    const w = app.store.getState().wallet;
    expect([w.automatedFunding, w.manualFunding]).toEqual([{}, { bank_name: 'Manual Bank', account_number: '0123456789' }]);
  });

  it.each<[string, Reply, unknown[]]>([
    ['a list', { status: 200, body: { data: [{ id: 1, service: 'Data', category: 'MTN' }, 'junk'] } }, [1]],
    ['a failure', { status: 500, body: { message: 'down' } }, [9]],
    ['a payload that is not a list', { status: 200, body: { data: { id: 1 } } }, [9]],
  ])('the catalogue after %s', async (_, reply, ids) => {
    const app = signedIn(() => reply);
    app.store.dispatch({ type: 'GET_SERVICE@SERVICES', payload: [{ id: 9, service: 'Data', category: 'GLO' }] });
    const { getAllServices } = require('./wallet');
    await app.store.dispatch(getAllServices());
    expect(app.store.getState().services.services.map((s) => s.id)).toEqual(ids);
  });
});
