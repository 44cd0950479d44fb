/*
 * Drives the wallet thunks through a signed-in app with a scripted server, and checks the requests
 * that leave it and the state the answers produce. A test signs in by a plain action, often seeds
 * the store with records that must be replaced or kept, dispatches a thunk and reads the store
 * again. The overlapping-page tests hold every answer back until the test releases it, so requests
 * can end in another order than they began. Modules under test are required after the app is made.
 */
import type { Service, Transaction } from '@/domain/records';
import type { AppThunk } from './thunk';
import { freshApp } from '@/test/harness';
import type { Reply, Seen } from '@/test/transport';

/**
 * The id is what tells records apart when pages are merged; the other members only fill the
 * record.
 */
const tx = (id: number, createdAt = '2023-10-24T09:00:00.000Z') => ({
  id,
  name: `DATA-${id}`,
  amount: '115.00',
  status: 'success',
  createdAt,
});

/**
 * Signs in by dispatching the action itself, so no login request is counted in `app.seen`. The
 * token 'tok' is the one the Authorization check below expects.
 */
function signedIn(handler: (req: Seen) => Reply | Promise<Reply>) {
  const app = freshApp(handler);
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok' } });
  return app;
}

describe('transaction pages', () => {
  it('replaces on the first page, appends later pages, and reads hasMore from nextPage alone', async () => {
    // The handler reads this variable when it answers, so `load` sets the next page just before it
    // dispatches.
    let page: Record<string, unknown> = {};
    const app = signedIn(() => ({ status: 200, body: { message: 'ok', data: page } }));
    const { getUserTransactionPagination } = require('./wallet');
    const load = async (p: Record<string, unknown>, query = { page: 1, searchQuery: '' }) => {
      page = p;
      await app.store.dispatch(getUserTransactionPagination(query));
      const w = app.store.getState().wallet;
      return { ids: w.transactions.map((t) => t.id), hasMore: w.hasMore, isLoading: w.isLoading };
    };

    // Four records are seeded, more than the first page brings: appending, or overwriting place by
    // place, would leave at least 93 behind the ids 1, 2 and 3.
    app.store.dispatch({
      type: 'FETCH_TRANSACTIONS',
      payload: { transactions: [tx(90), tx(91), tx(92), tx(93)], hasMore: true },
    });
    expect(await load({ transactions: [tx(1), tx(2), tx(3)], currentPage: 1, nextPage: 2 })).toEqual({
      ids: [1, 2, 3],
      hasMore: true,
      isLoading: false,
    });
    // A null nextPage is the server's word that the list has ended, so hasMore turns false. The
    // page after this one expects true again, which shows that an absent nextPage does not just
    // leave the held value.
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
    // The query as sent: its values are text.
    expect(app.seen.map((r) => r.params)).toEqual([
      { page: '1', searchQuery: '' },
      { page: '2', searchQuery: '' },
      { page: '3', searchQuery: '' },
    ]);
  });

  it('a failed page leaves the list and hasMore, and flips isLoading back', async () => {
    const app = signedIn(() => ({ status: 500, body: { message: 'down' } }));
    app.store.dispatch({ type: 'FETCH_TRANSACTIONS', payload: { transactions: [tx(1)], hasMore: false } });
    const { getUserTransactionPagination } = require('./wallet');
    await app.store.dispatch(getUserTransactionPagination({ page: 2, searchQuery: '' }));
    const w = app.store.getState().wallet;
    // The last 0 also fixes that a failed page raises no notice.
    expect([w.transactions.length, w.hasMore, w.isLoading, app.toasts().length]).toEqual([1, false, false, 0]);
  });

  it("adds each record's local day, so a late-evening UTC purchase lands on the next day an hour ahead", async () => {
    // An hour ahead of UTC, 23:30 on the 24th is 00:30 on the 25th, while 15:00 becomes 16:00 on
    // the same day. The expected days therefore depend on the time zone the tests run in: under
    // UTC itself both would be the 24th.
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
  // Each row takes the module as an argument, because the table is built before any test runs and
  // the module is required only inside the test. The import here is a type and loads nothing.
  type Call = (w: typeof import('./wallet')) => AppThunk<Promise<unknown>>;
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
    // Only the request matters here. An empty record is not a valid answer for every operation
    // (the catalogue needs a list), so the result of the dispatch is not looked at.
    const app = signedIn(() => ({ status: 200, body: { message: 'ok', data: {} } }));
    const wallet = require('./wallet') as typeof import('./wallet');
    await app.store.dispatch(call(wallet));
    expect(app.seen).toHaveLength(1);
    const [req] = app.seen;
    // URLSearchParams keeps the order of the object's keys, so parameters built in another order
    // give another text and fail the row. Without parameters the text is empty and the bare
    // address is compared.
    const query = new URLSearchParams(req.params as Record<string, string>).toString();
    expect([req.method, query ? `${req.url}?${query}` : req.url, req.body]).toEqual([method, url, body]);
    expect(req.headers.Authorization).toBe('Bearer tok');
  });
});

describe('the loads the app lock and Home start', () => {
  it('asks for the funding accounts one after the other, and an empty list gives an empty record', async () => {
    // Logs when each request starts and ends, since the final state alone would look the same if
    // the two requests overlapped.
    const order: string[] = [];
    // Does nothing until the banks request arrives and puts its own resolver here, so it may be
    // called only after that request has started.
    let releaseBanks: () => void = () => undefined;
    const app = signedIn(async (req) => {
      order.push(`start ${req.url}`);
      if (req.url.endsWith('/banks')) await new Promise<void>((r) => (releaseBanks = r));
      order.push(`end ${req.url}`);
      return req.url.endsWith('/banks')
        ? { status: 200, body: { data: [] } }
        : { status: 200, body: { data: { bank_name: 'Manual Bank', account_number: '0123456789' } } };
    });
    // Seeds an old account, so the {} expected at the end can only come from the empty list
    // replacing it.
    app.store.dispatch({ type: 'GET_ACCOUNT_NUMBER', payload: { automatedFunding: { bank_name: 'Old' } } });
    const { getUserAccounts } = require('./wallet');
    const done = app.store.dispatch(getUserAccounts());
    await app.settle();
    // The banks request is still held, so a second start in the log here would mean the
    // manual-funding request did not wait for it.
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
    // Service 9 marks the catalogue held before. Ids of [9] mean the answer was refused and the
    // old list kept; [1] means the new list replaced it, with the 'junk' entry, which is not a
    // record, left out.
    app.store.dispatch({ type: 'GET_SERVICE@SERVICES', payload: [{ id: 9, service: 'Data', category: 'GLO' } as Service] });
    const { getAllServices } = require('./wallet');
    await app.store.dispatch(getAllServices());
    expect(app.store.getState().services.services.map((s) => s.id)).toEqual(ids);
  });
});

describe('overlapping page requests', () => {
  // Every request waits until the test answers it, so the order of answers is the test's to choose.
  // An answer is given by the request's place in the order it was made, whether or not it has
  // reached the server yet.
  function held() {
    const answers: Array<{ reply: Promise<Reply>; give(r: Reply): void }> = [];
    // Either side may come first. The handler makes the slot when a request arrives, and `answer`
    // makes it when the test replies earlier; the request then finds a promise that is already
    // resolved.
    const slot = (i: number) => {
      if (!answers[i]) {
        let give: (r: Reply) => void = () => undefined;
        // A promise runs its executor at once, so `give` is already the real resolver when the
        // slot is stored.
        answers[i] = { reply: new Promise<Reply>((r) => (give = r)), give: (r) => give(r) };
      }
      return answers[i];
    };
    // Counts requests as the handler receives them, so the first one made takes slot 0, the next
    // slot 1, whatever their pages or searches.
    let made = 0;
    const app = signedIn(() => slot(made++).reply);
    const answer = (i: number, r: Reply) => slot(i).give(r);
    const { getUserTransactionPagination } = require('./wallet');
    const start = (page: number, searchQuery = '') => app.store.dispatch(getUserTransactionPagination({ page, searchQuery }));
    const wallet = () => app.store.getState().wallet;
    // By default a first page with another one after it; a null nextPage makes it the last.
    const ok = (ids: number[], currentPage = 1, nextPage: number | null = 2): Reply => ({
      status: 200,
      body: { message: 'ok', data: { transactions: ids.map((id) => tx(id)), currentPage, nextPage } },
    });
    return { app, answer, start, wallet, ok };
  }

  it('keeps the loading flag set while any request is in flight, and clears it when the last one ends, failed or not', async () => {
    const { answer, start, wallet, ok } = held();
    const a = start(1);
    const b = start(1, '0803');
    // Read straight after the dispatches, with nothing awaited: the flag must be set as a request
    // starts, not when its answer comes.
    expect(wallet().isLoading).toBe(true);
    answer(1, ok([7]));
    await b;
    // The newest request has ended, but the first is still open. The flag follows the number in
    // flight, which goes 2, 1, 0, and a request whose results no longer count is still counted
    // here.
    expect(wallet().isLoading).toBe(true);
    answer(0, { status: 500, body: { message: 'down' } });
    await a;
    // Nothing is in flight: infinite scroll may ask again.
    expect([wallet().isLoading, wallet().pagesInFlight]).toEqual([false, 0]);
  });

  it('applies only the newest request: an earlier, shorter search answering last does not replace the results', async () => {
    const { answer, start, wallet, ok } = held();
    const short = start(1, '0803');
    const long = start(1, '08031');
    answer(1, ok([31, 32], 1, null));
    await long;
    // The older search now answers with four records and a next page. Had it been applied, the ids
    // would be 1 to 4 and hasMore true, instead of 31 and 32 with hasMore false.
    answer(0, ok([1, 2, 3, 4]));
    await short;
    expect([wallet().transactions.map((t) => t.id), wallet().hasMore, wallet().isLoading]).toEqual([[31, 32], false, false]);
  });

  it('shows once a record a later page repeats because a new transaction moved the pages down', async () => {
    const { answer, start, wallet, ok } = held();
    const first = start(1);
    answer(0, ok([5, 4, 3]));
    await first;
    const second = start(2);
    // A transaction made meanwhile: page 2 now begins with the record that ended page 1.
    answer(1, ok([3, 2, 1], 2, null));
    await second;
    // Joining [5, 4, 3] and [3, 2, 1] as they stand would list 3 twice; matching by id leaves five
    // records in their order.
    expect(wallet().transactions.map((t) => t.id)).toEqual([5, 4, 3, 2, 1]);
  });

  // The columns are the list held, the page that arrives and the length expected after merging. In
  // the first row equal names do not make records equal, so 1 + 2 gives 3. In the second, 3 and
  // '3' are one record and only 4 is new, which gives 2.
  it.each<[string, Transaction[], Transaction[], number]>([
    ['keeps every record without an id, which cannot be told apart', [{ name: 'a' }], [{ name: 'a' }, { name: 'a' }], 3],
    ['takes an id sent as a number and then as a text for one record', [{ id: 3 }], [{ id: '3' }, { id: 4 }], 2],
  ])('%s', async (_, held, later, length) => {
    const app = signedIn(() => ({
      status: 200,
      body: { message: 'ok', data: { transactions: later, currentPage: 2, nextPage: null } },
    }));
    app.store.dispatch({ type: 'FETCH_TRANSACTIONS', payload: { transactions: held, hasMore: true } });
    const { getUserTransactionPagination } = require('./wallet');
    await app.store.dispatch(getUserTransactionPagination({ page: 2, searchQuery: '' }));
    expect(app.store.getState().wallet.transactions).toHaveLength(length);
  });

  it('appends a later page to the list held when it arrives', async () => {
    const { app, answer, start, wallet, ok } = held();
    const first = start(1);
    answer(0, ok([1, 2]));
    await first;
    const second = start(2);
    // The list changes while page 2 is on its way. Appending to a copy taken when the request
    // started would give [1, 2, 4] and lose record 3.
    app.store.dispatch({ type: 'FETCH_TRANSACTIONS', payload: { transactions: [tx(1), tx(2), tx(3)], hasMore: true } });
    answer(1, ok([4], 2, null));
    await second;
    expect(wallet().transactions.map((t) => t.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('statistics', () => {
  it('reads the label and value pairs in the order sent, leaving out values that cannot be shown', async () => {
    // Covers the kinds of value an answer may hold: the number 12 is turned into text, texts pass
    // unchanged with their currency sign and comma, and the object and the null are dropped
    // together with their labels.
    const data = { 'Total transactions': 12, Successful: '10', 'Total spent': '₦12,500.00', odd: { x: 1 }, none: null };
    const app = signedIn(() => ({ status: 200, body: { message: 'ok', data } }));
    const { getTransactionStatistics } = require('./wallet');
    const res = await app.store.dispatch(getTransactionStatistics('2023-10-01', '2023-09-01'));
    expect(res.data).toEqual([
      { label: 'Total transactions', value: '12' },
      { label: 'Successful', value: '10' },
      { label: 'Total spent', value: '₦12,500.00' },
    ]);
    // A start after the end goes as chosen.
    expect(app.seen[0].params).toEqual({ start: '2023-10-01', end: '2023-09-01' });
  });

  // Each inner array is one test's argument list, so the second row passes the array [1, 2] as a
  // single payload. An array is refused like null and text, although its indexes could be read as
  // labels.
  it.each([[null], [[1, 2]], ['text']])('a payload of %p is a failure, so the last summary stays', async (data) => {
    const app = signedIn(() => ({ status: 200, body: { message: 'ok', data } }));
    const { getTransactionStatistics } = require('./wallet');
    // The server answered 200, so the failure comes from reading the payload, not from the status.
    expect((await app.store.dispatch(getTransactionStatistics('2023-10-01', '2023-10-02'))).ok).toBe(false);
  });
});
