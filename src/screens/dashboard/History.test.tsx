/*
 * Renders the tabs on History against an app whose requests the test answers, then checks which
 * page requests go out, which transactions land in the store, and how often the list and its rows
 * are drawn. `open` logs in, renders, and returns the handles the tests use. Unanswered requests
 * wait in the order they were asked, so a test can settle them in another order and create
 * overlaps. The list and row mocks record into module arrays that are not emptied between tests,
 * so a test that counts drawings empties the array first, and one that compares drawings reads the
 * last entry.
 */
import { freshApp } from '@/test/harness';
import { renderTabs } from '@/test/renderTabs';
import type { Reply, Seen } from '@/test/transport';

type MockListProps = {
  data: unknown[];
  renderItem(info: { item: unknown; index: number }): unknown;
  keyExtractor(item: unknown, i: number): string;
  onEndReached(): void;
  refreshControl: { props: { refreshing: boolean; onRefresh(): void } };
};

// What the list was handed, drawing after drawing.
const mockListDrawings: unknown[][] = [];

// The list stands in as a plain column of every item, with two handles a test presses for what
// a finger does: reaching the end and pulling down. Real scrolling is the journeys' to check.
jest.mock('@shopify/flash-list', () => {
  // Jest lifts this call above the imports, so the factory fetches its own React. Outer variables
  // it uses must have names starting with `mock`, as mockListDrawings does.
  const React = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  function FlashList(p: MockListProps) {
    // Recorded while rendering, and by reference: each entry is one drawing, and a later test can
    // compare the items themselves, not just their contents.
    mockListDrawings.push(p.data);
    const h = React.createElement;
    // Each item is rendered whatever the draw distance, so row counts do not depend on a screen
    // size. The `refreshing` marker exists only while the control's flag is true, which lets a
    // test query for it.
    return h(
      View,
      null,
      p.data.map((item, index) => h(React.Fragment, { key: p.keyExtractor(item, index) }, p.renderItem({ item, index }))),
      h(Pressable, { testID: 'list-end', onPress: p.onEndReached }),
      h(Pressable, { testID: 'list-pull', onPress: p.refreshControl.props.onRefresh }),
      p.refreshControl.props.refreshing ? h(View, { testID: 'refreshing' }) : null,
    );
  }
  return { FlashList };
});

// Counts the drawings of each row, keeping the row's own memoisation (and only that).
const mockRowRenders: unknown[] = [];
// Only HistoryRow is replaced here. History also imports HistoryCell from this module, and that
// comes out undefined, just as the phone file exports it.
jest.mock('./HistoryRow', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('./HistoryRow');
  // A memo component is an object: `type` holds the function inside and `compare` its comparison.
  // The counter has to sit inside the memo, since outside it would also count the drawings the
  // memo skips.
  const memoised = actual.HistoryRow.$$typeof === Symbol.for('react.memo');
  const inner = memoised ? actual.HistoryRow.type : actual.HistoryRow;
  const counted = (p: { transaction: { id: unknown } }) => {
    mockRowRenders.push(p.transaction.id);
    return inner(p);
  };
  // A null `compare` leaves React's shallow comparison in force. If the row lost its memo, the
  // counter would stay plain and the tests that count rows would see the old ones drawn again.
  return { HistoryRow: memoised ? React.memo(counted, actual.HistoryRow.compare) : counted };
});

/**
 * The id ends the name, so tx(7, …) reads DATA-08037 on screen. `extra` is spread last and
 * overrides any default.
 */
const tx = (id: number, createdAt: string, extra: object = {}) => ({
  id,
  name: `DATA-0803${id}`,
  amount: '750.50',
  status: 'success',
  createdAt,
  imageUrl: null,
  ...extra,
});
/**
 * The rows of a page share one day unless told otherwise, so page([1, 2, 3], 1, 2) lays out as one
 * heading and three rows. A null nextPage marks the last page.
 */
const page = (ids: number[], currentPage: number, nextPage: number | null, day = '2023-10-24T14:18:00.000Z'): Reply => ({
  status: 200,
  body: { message: 'ok', data: { transactions: ids.map((id) => tx(id, day)), currentPage, nextPage } },
});
type Query = { page: number; searchQuery: string };
/** A page request's query as the server reads it: the page a number, the search as typed. */
const asQuery = (params: unknown): Query => {
  const { page, searchQuery } = params as Record<string, string>;
  return { page: Number(page), searchQuery };
};

const PAGES = '/api/v1/agent/v2/transactions';

/**
 * A sandbox stand-in that holds each page request until the test answers it, or answers at once
 * with `auto`. Home's balance and catalogue, asked for when that tab is shown, are answered at once.
 */
async function open(auto?: (q: Query) => Reply) {
  // Filled in the order of asking and never shortened, so index i here is the same request as
  // queries()[i]. It stays empty when `auto` is given.
  const waiting: Array<{ q: Query; answer(r: Reply): void }> = [];
  const app = freshApp((req: Seen) => {
    if (!req.url.endsWith(PAGES)) return { status: 200, body: { message: 'ok', data: req.url.endsWith('/services') ? [] : {} } };
    const q = asQuery(req.params);
    if (auto) return auto(q);
    // Stays pending until the test answers it, which keeps the store's loading flag up and makes
    // overlapping requests possible.
    return new Promise<Reply>((answer) => waiting.push({ q, answer }));
  });
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok' } });
  const rtl = await renderTabs(app, 'History');
  const { act, screen, fireEvent } = rtl;
  // History's code arrives on demand: the tab is there once its search field is.
  await screen.findByPlaceholderText('Search');
  // Computed afresh at each call from what the transport has seen. Home's page requests use the
  // same address and are counted too.
  const queries = () => app.seen.filter((r) => r.url.endsWith(PAGES)).map((r) => asQuery(r.params));
  // Settling inside act lets the store and the screen take in the reply before the next line. If
  // request i has not gone out, waiting[i] is undefined and this throws, so answering also proves
  // the request was made.
  const answer = async (i: number, r: Reply) => {
    waiting[i].answer(r);
    await act(() => app.settle());
  };
  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
  const reachEnd = () => fireEvent.press(screen.getByTestId('list-end'));
  // Returns ids, read from the store and not from the screen.
  const names = () => app.store.getState().wallet.transactions.map((t) => t.id);
  return { app, ...rtl, waiting, queries, answer, type, reachEnd, names };
}

describe('History list', () => {
  it('shows the first page under day headings, interleaved days together, with the row texts', async () => {
    const { screen, queries } = await open(() => ({
      status: 200,
      body: {
        message: 'ok',
        data: {
          transactions: [
            tx(1, '2023-10-24T14:18:00.000Z'),
            tx(2, '2023-10-23T09:00:00.000Z', { status: 'pending', amount: '115.00' }),
            tx(3, '2023-10-24T08:05:00.000Z', { status: 'failed' }),
            tx(4, '2023-10-24T23:30:00.000Z'),
          ],
          currentPage: 1,
          nextPage: null,
        },
      },
    }));
    expect(queries()).toEqual([{ page: 1, searchQuery: '' }]);
    expect(await screen.findByText('October 24th 2023')).toBeTruthy();
    // The pattern picks out headings and row names only, in drawn order. Days stand in the order
    // they first appear: the 24th from row 1, the 23rd from row 2, the 25th from row 4. Row 3
    // joins row 1 although row 2 came between them.
    const order = screen.getAllByText(/^(October \d+\w\w 2023|DATA-\d+)$/).map((n) => n.props.children);
    // 23:30 UTC is already the 25th in Lagos.
    expect(order).toEqual([
      'October 24th 2023',
      'DATA-08031',
      'DATA-08033',
      'October 23rd 2023',
      'DATA-08032',
      'October 25th 2023',
      'DATA-08034',
    ]);
    expect(screen.getAllByText('Successful')).toHaveLength(2);
    expect([screen.getAllByText('Pending').length, screen.getAllByText('Failed').length]).toEqual([1, 1]);
    // Trailing zeros are dropped: '750.50' reads 750.5 on rows 1, 3 and 4, and row 2's '115.00'
    // reads 115.
    expect(screen.getAllByText('₦750.5')).toHaveLength(3);
    expect(screen.getByText('₦115')).toBeTruthy();
    // Lagos is one hour ahead of UTC, so 14:18 becomes 15:18.
    expect(screen.getByText('03:18 pm')).toBeTruthy();
  });

  it('draws only the new rows when a page is appended', async () => {
    const { answer, reachEnd } = await open();
    await answer(0, page([1, 2, 3], 1, 2));
    // Emptied in place, because the mock pushes into this same array. From here on, a redraw of
    // rows 1 to 3 would add their ids and break the exact match below.
    mockRowRenders.length = 0;
    await reachEnd();
    await answer(1, page([4, 5], 2, null));
    expect(mockRowRenders).toEqual([4, 5]);
  });

  it('hands the list the very items it had for the rows already shown when a page is appended', async () => {
    const { answer, reachEnd } = await open();
    await answer(0, page([1, 2, 3], 1, 2));
    const before = mockListDrawings[mockListDrawings.length - 1];
    await reachEnd();
    await answer(1, page([4, 5], 2, null));
    const after = mockListDrawings[mockListDrawings.length - 1];
    // Both pages fall on the same day, so no heading is added: four items become six.
    expect(after).toHaveLength(before.length + 2);
    // Compared by identity: items rebuilt with equal contents would fail, and rows given new props
    // would be drawn again.
    expect(after.slice(0, before.length).every((item, i) => item === before[i])).toBe(true);
  });

  it('does not draw the list again while a page is asked for, only when it comes', async () => {
    const { answer, reachEnd, screen } = await open();
    await answer(0, page([1, 2, 3], 1, 2));
    mockListDrawings.length = 0;
    await reachEnd();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The loading flag has changed by now, but only the spinner subscribes to it. The list reads
    // the transactions alone.
    expect(mockListDrawings).toHaveLength(0);
    await answer(1, page([4], 2, null));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(mockListDrawings).toHaveLength(1);
  });

  it('opens the receipt of a pressed row with a copy of its record', async () => {
    const { screen, fireEvent } = await open(() => page([7], 1, null));
    await fireEvent.press(await screen.findByText('DATA-08037'));
    expect(await screen.findByText('Transaction')).toBeTruthy();
  });

  it('a typed number after scrolling to page 3 asks for page 1 of that search and replaces the unfiltered rows', async () => {
    const { queries, answer, type, reachEnd, names } = await open();
    await answer(0, page([1, 2], 1, 2));
    await reachEnd();
    await answer(1, page([3, 4], 2, 3));
    await reachEnd();
    await answer(2, page([5, 6], 3, 4));
    await type('0803');
    // The opening request is sliced off. The last entry matters most: page 1 of the search, not
    // page 4 carried over from the scrolling.
    expect(queries().slice(1)).toEqual([
      { page: 2, searchQuery: '' },
      { page: 3, searchQuery: '' },
      { page: 1, searchQuery: '0803' },
    ]);
    await answer(3, page([41], 1, 2));
    expect(names()).toEqual([41]);
    // The next page of the search follows its own first page.
    await reachEnd();
    expect(queries()[4]).toEqual({ page: 2, searchQuery: '0803' });
  });

  it('shows the answer to what is in the field, even when an earlier keystroke answers last', async () => {
    const { queries, answer, type, names, screen } = await open();
    await answer(0, page([1, 2, 3], 1, 2));
    await type('0');
    await type('08');
    // Each keystroke asks at once, without waiting for a pause in typing.
    expect(queries().map((q) => q.searchQuery)).toEqual(['', '0', '08']);
    await answer(2, page([8], 1, null));
    // The answer for '0' arrives after the one for '08', with other rows and a further page. The
    // store must keep [8].
    await answer(1, page([9, 10], 1, 2));
    expect(names()).toEqual([8]);
    expect(screen.queryByTestId('list-end')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Each case reaches one early return of onEndReached: isLoading while the opening request is
  // still held, and no further page after a null nextPage.
  it.each<[string, (s: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    ['a request is in flight', async () => undefined],
    [
      'the last page has come',
      async ({ answer, waiting }) => {
        await answer(waiting.length - 1, page([1], 1, null));
      },
    ],
  ])('reaching the end while %s asks for nothing', async (_, arrange) => {
    const s = await open();
    await arrange(s);
    const before = s.queries().length;
    await s.reachEnd();
    expect(s.queries()).toHaveLength(before);
  });

  it('after two overlapping requests, one failed, the spinner is gone and scrolling asks for the next page', async () => {
    const { answer, type, reachEnd, queries, screen } = await open();
    // Typed before the opening request is answered, so requests 0 and 1 are both out.
    await type('0803');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await answer(1, page([1, 2], 1, 2));
    // Request 0 is still out, so one answer must not take the spinner away. The failure that
    // follows has to count as an ending too.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await answer(0, { status: 500, body: { message: 'down' } });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await reachEnd();
    expect(queries()[2]).toEqual({ page: 2, searchQuery: '0803' });
  });

  it('on coming back with a search in the field, the first time and every time, asks for its first page after Home put the unfiltered page in', async () => {
    const { answer, type, queries, fireEvent, screen, names, act, app } = await open();
    await answer(0, page([1, 2], 1, 2));
    await type('0803');
    await answer(1, page([5], 1, null));
    // The index of the next request: 0 was the opening one, 1 the search. A visit adds two, Home's
    // at `asked` and History's at `asked + 1`, so after both visits it is 6, the request made by
    // scrolling.
    let asked = 2;
    for (const visit of ['first', 'second']) {
      await fireEvent.press(screen.getByTestId('tab-Home'));
      await act(() => app.settle());
      // Home, each time it is shown, asks for the unfiltered first page.
      expect([visit, queries().slice(asked)]).toEqual([visit, [{ page: 1, searchQuery: '' }]]);
      await answer(asked, page([1, 2], 1, 2));
      expect(names()).toEqual([1, 2]);
      await fireEvent.press(screen.getByTestId('tab-History'));
      // The visit's name is part of the compared value, so a failure tells which round broke.
      expect([visit, queries().slice(asked + 1)]).toEqual([visit, [{ page: 1, searchQuery: '0803' }]]);
      await answer(asked + 1, page([5], 1, 2));
      expect(names()).toEqual([5]);
      asked += 2;
    }
    // Scrolling on goes on with the search, never with Home's rows.
    await fireEvent.press(screen.getByTestId('list-end'));
    expect(queries()[asked]).toEqual({ page: 2, searchQuery: '0803' });
  });

  it('the search field takes at most the 100 characters the server searches for', async () => {
    const { queries, type, screen } = await open(() => page([1], 1, null));
    // 160 characters. The event hands the whole text to onChangeText whatever maxLength says, so
    // it is the cut in onSearch that brings it to 100.
    const long = '0803'.repeat(40);
    await type(long);
    expect(screen.getByPlaceholderText('Search').props.maxLength).toBe(100);
    expect(screen.getByPlaceholderText('Search').props.value).toBe(long.slice(0, 100));
    expect(queries().at(-1)).toEqual({ page: 1, searchQuery: long.slice(0, 100) });
  });

  it('on coming back with an empty field asks for nothing', async () => {
    const { answer, queries, fireEvent, screen } = await open();
    await answer(0, page([1], 1, null));
    // Service and not Home, because Home would ask for a page of its own and blur the count.
    await fireEvent.press(screen.getByTestId('tab-Service'));
    await fireEvent.press(screen.getByTestId('tab-History'));
    expect(queries()).toHaveLength(1);
  });

  it('pull-to-refresh: asks at once, again 2 s later, and once more when that one has finished; a second pull meanwhile adds nothing', async () => {
    // setTimeout is faked, so the second step moves only when the test advances the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const { queries, fireEvent, screen, act } = await open(() => page([1], 1, null));
      await fireEvent.press(screen.getByTestId('list-pull'));
      expect(screen.getByTestId('refreshing')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('list-pull'));
      // The opening request and the first pull. The second pull returns early because a refresh is
      // already running.
      expect(queries()).toHaveLength(2);
      await act(async () => {
        // One millisecond short of the step, which pins the delay from below.
        await jest.advanceTimersByTimeAsync(1999);
      });
      expect(queries()).toHaveLength(2);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
        // The rest is a chain of promises: the answer to the second request, the callback that
        // ends the refresh, then the closing request. Each empty advance gives that chain another
        // turn.
        for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.queryByTestId('refreshing')).toBeNull();
      // Four in all: on opening, on the pull, 2 s later, and after that one has finished.
      expect(queries()).toEqual(Array(4).fill({ page: 1, searchQuery: '' }));
    } finally {
      // In a finally, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});
