/*
 * Drives the History tab's Statistics view through the real app with a scripted server and a fake
 * date picker. The tests cover which ranges are requested and when, and what stays on screen after
 * success, refusal and failure. The shared helper signs a user in, opens the tab and returns
 * shortcuts for pressing, opening a date field and listing the ranges requested. A test that needs
 * the server to change its mind reassigns a variable that its handler reads on each request.
 */
import { queryDate } from '@/domain/dates';
import { freshApp } from '@/test/harness';
import { renderTabs } from '@/test/renderTabs';
import type { Reply, Seen } from '@/test/transport';

/**
 * The part of the picker's contract the view relies on: a date means chosen, `undefined` means
 * dismissed.
 */
type MockPickerProps = { open: boolean; value: Date; onClose(d: Date | undefined): void };

// The device's picker stands in as three buttons: two days to choose and a dismissal.
jest.mock('@/platform/datePicker', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch its own modules instead
  // of using imported ones.
  const React = jest.requireActual('react');
  // The actual components are needed so that the buttons can be found and pressed like real ones.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const h = React.createElement;
  // The label doubles as React key and visible text, which lets `press` find the choice.
  const choice = (label: string, onPress: () => void) => h(Pressable, { key: label, onPress }, h(Text, null, label));
  return {
    // Months count from zero: `new Date(2023, 9, 5)` is 5 October, and the label adds 1 to print
    // 10. The date shown is the one the view passed in, which lets a test check where the picker
    // opens.
    DatePicker: ({ open, value, onClose }: MockPickerProps) =>
      open
        ? h(View, null, [
            h(Text, { key: 'at' }, `picker at ${value.getFullYear()}-${value.getMonth() + 1}-${value.getDate()}`),
            choice('pick Oct 5', () => onClose(new Date(2023, 9, 5))),
            choice('pick Oct 1', () => onClose(new Date(2023, 9, 1))),
            choice('dismiss', () => onClose(undefined)),
          ])
        : null,
  };
});

/**
 * Tells summary requests apart from the transaction list's, which go through the same handler.
 */
const STATS = '/api/v1/agent/statistic';
/**
 * Mixes numbers with a preformatted amount to show that both end up as text.
 */
const summary = { 'Total transactions': 12, Successful: 10, 'Total spent': '₦12,500.00' };
const ok: Reply = { status: 200, body: { message: 'ok', data: summary } };

/**
 * The login is dispatched before rendering, so the tabs mount for a user who is already signed in.
 */
async function open(handler: (req: Seen) => Reply) {
  const app = freshApp(handler);
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok' } });
  const rtl = await renderTabs(app, 'History');
  const { act, screen, fireEvent } = rtl;
  // Settles the app after the press, so that any request it caused has been answered before the
  // test goes on.
  const press = async (label: string) => {
    await fireEvent.press(screen.getByText(label));
    await act(() => app.settle());
  };
  // Fields are found by accessibility label, because their visible text is the date once one is
  // set. Opening the picker sends nothing, so there is no settling here.
  const field = async (label: string) => {
    await fireEvent.press(screen.getByLabelText(label));
  };
  // Query parameters of the summary requests so far, oldest first.
  const asked = () => app.seen.filter((r) => r.url === STATS).map((r) => r.params);
  return { app, ...rtl, press, field, asked };
}

/**
 * Answers the transaction list, which shares the tab, with an empty last page.
 */
const listAnswer: Reply = { status: 200, body: { message: 'ok', data: { transactions: [], currentPage: 1, nextPage: null } } };

describe('Statistics view', () => {
  it("asks for today's range when opened and lists the summary in the order sent", async () => {
    const { screen, press, asked } = await open((req) => (req.url === STATS ? ok : listAnswer));
    await press('Statistics');
    const today = queryDate(new Date());
    expect(asked()).toEqual([{ start: today, end: today }]);
    expect(screen.getByText('Summary')).toBeTruthy();
    // Matches come back in tree order, so labels and values must alternate just as the server's
    // keys were sent.
    const rows = screen.getAllByText(/^(Total transactions|Successful|Total spent|12|10|₦12,500\.00)$/);
    expect(rows.map((n) => n.props.children)).toEqual([
      'Total transactions',
      '12',
      'Successful',
      '10',
      'Total spent',
      '₦12,500.00',
    ]);
    // Once in the start field and once in the end field.
    expect(screen.getAllByText(today)).toHaveLength(2);
  });

  it('sends the chosen days on "GET", a start after the end unchanged; choosing alone asks nothing, a dismissal keeps the day', async () => {
    const { screen, press, field, asked } = await open((req) => (req.url === STATS ? ok : listAnswer));
    await press('Statistics');
    await field('Start Date');
    await press('pick Oct 5');
    await field('End Date');
    await press('pick Oct 1');
    // Still just the request made on opening: choosing two days has sent nothing.
    expect(asked()).toHaveLength(1);
    await field('Start Date');
    await press('dismiss');
    // `getByText` throws when a text is absent, so these lookups are the real check and the length
    // is a formality.
    expect([screen.getByText('2023-10-05'), screen.getByText('2023-10-01')]).toHaveLength(2);
    await press('GET');
    expect(asked()[1]).toEqual({ start: '2023-10-05', end: '2023-10-01' });
  });

  it('opens the picker on the day the field shows', async () => {
    const { screen, press, field } = await open((req) => (req.url === STATS ? ok : listAnswer));
    await press('Statistics');
    await field('Start Date');
    await press('pick Oct 5');
    await field('Start Date');
    // The fake picker prints the day without padding, hence "2023-10-5" where the field shows
    // "2023-10-05".
    expect(screen.getByText('picker at 2023-10-5')).toBeTruthy();
  });

  it('with no summary ever received shows only the apology; going to Transactions and back asks again', async () => {
    // Reassigned below; the handler reads the variable at request time, so the next request gets
    // the new reply.
    let stats: Reply = { status: 500, body: { message: 'down' } };
    const { screen, press, asked } = await open((req) => (req.url === STATS ? stats : listAnswer));
    await press('Statistics');
    expect(screen.getByText('Not Available at the moment comeback later')).toBeTruthy();
    expect(screen.queryByText('GET')).toBeNull();
    stats = ok;
    await press('Transactions');
    await press('Statistics');
    // Leaving for Transactions drops the view, and coming back mounts a fresh one that asks on its
    // own.
    expect(asked()).toHaveLength(2);
    expect(screen.getByText('Summary')).toBeTruthy();
  });

  it('a range the server refuses shows its sentence and no summary; a range it takes brings the summary back', async () => {
    const refused: Reply = { status: 400, body: { message: 'The start date must not be after the end date' } };
    const { screen, press, field, asked } = await open((req) => {
      if (req.url !== STATS) return listAnswer;
      const { start, end } = req.params as { start: string; end: string };
      // Comparing texts is enough because year, month and day are zero-padded in that order:
      // "2023-10-05" > "2023-10-01". The opening request has equal days and so is accepted.
      return start > end ? refused : ok;
    });
    await press('Statistics');
    await field('Start Date');
    await press('pick Oct 5');
    await field('End Date');
    await press('pick Oct 1');
    await press('GET');
    expect(asked()[1]).toEqual({ start: '2023-10-05', end: '2023-10-01' });
    expect(screen.getByText('The start date must not be after the end date')).toBeTruthy();
    // The summary from the opening request must go, since it does not describe the refused range.
    expect([screen.queryByText('Summary'), screen.queryByText('₦12,500.00')]).toEqual([null, null]);
    // Both chosen days and the button survive the refusal, so the user can correct the range.
    expect([screen.getByText('2023-10-05'), screen.getByText('2023-10-01'), screen.getByText('GET')]).toHaveLength(3);
    await field('Start Date');
    await press('pick Oct 1');
    await field('End Date');
    await press('pick Oct 5');
    await press('GET');
    expect(screen.queryByText('The start date must not be after the end date')).toBeNull();
    expect(screen.getByText('₦12,500.00')).toBeTruthy();
  });

  it('a first range refused shows the sentence under the date fields, so another range can be asked for', async () => {
    // A refusal on the very first request, when there is no earlier summary to fall back on.
    const { screen, press } = await open((req) =>
      req.url === STATS ? { status: 422, body: { message: 'Not for today' } } : listAnswer,
    );
    await press('Statistics');
    expect(screen.getByText('Not for today')).toBeTruthy();
    expect(screen.getByText('GET')).toBeTruthy();
    expect(screen.queryByText('Not Available at the moment comeback later')).toBeNull();
  });

  it('a failed "GET" keeps the last summary', async () => {
    let stats: Reply = ok;
    const { screen, press } = await open((req) => (req.url === STATS ? stats : listAnswer));
    await press('Statistics');
    // Being offline says nothing about the range, so the summary already shown remains valid.
    stats = { fail: 'offline' };
    await press('GET');
    expect(screen.getByText('₦12,500.00')).toBeTruthy();
  });
});
