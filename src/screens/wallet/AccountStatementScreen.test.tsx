/**
 * Opens the statement screen in a signed-in app, works its boxes and button, and checks the
 * request body, the alert and the toasts. `open` builds the app, picks the server's answer for the
 * statement request and returns the `tap` and `send` helpers, which both wait for the app to
 * settle. The device's date picker is replaced by pressable texts, so a test picks a day by
 * tapping a label. Expected instants are in UTC while the picked ones are local, so the tests with
 * fixed dates hold only in the Lagos time zone.
 */
type Rtl = typeof import('@testing-library/react-native');
let act: Rtl['act'];

import { freshApp } from '@/test/harness';
import type { Reply, Seen } from '@/test/transport';
import { bodiesTo, renderScreen } from '@/test/renderScreen';
import type { DatePickerProps } from '@/platform/datePicker/types';

// The device's picker stands in as its limits in words and two days to choose.
jest.mock('@/platform/datePicker', () => {
  // The factory runs before the file's own imports are ready, so it loads React and the views
  // itself.
  const React = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const h = React.createElement;
  const day = (d?: Date) => (d ? d.toISOString() : 'none');
  const choice = (label: string, onPress: () => void) => h(Pressable, { key: label, onPress }, h(Text, null, label));
  return {
    // Draws nothing while closed. The choices are built in local time with months counted from
    // zero: `new Date(2023, 9, 5, 14, 30)` is 5 October, 14:30. "dismiss" closes with undefined,
    // as a picker left without a choice does.
    DatePicker: ({ open, minimumDate, maximumDate, onClose }: DatePickerProps) =>
      open
        ? h(View, null, [
            h(Text, { key: 'limits' }, `limits ${day(minimumDate)} ${day(maximumDate)}`),
            choice('pick Oct 5 2:30 pm', () => onClose(new Date(2023, 9, 5, 14, 30))),
            choice('pick Oct 24 9 am', () => onClose(new Date(2023, 9, 24, 9, 0))),
            choice('dismiss', () => onClose(undefined)),
          ])
        : null,
  };
});

const STATEMENT = '/api/v1/agent/statement';
const mailed: Reply = { status: 200, body: { message: 'Statement has been sent to ada@x.ng', data: {} } };
const ISO_WITH_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Without `statement` the request is answered with `mailed`. The function form gets the request
 * and may return a promise, which lets a test hold the answer back.
 */
async function open(opts: { email?: string; statement?: (req: Seen) => Reply | Promise<Reply> } = {}) {
  const app = freshApp((req) =>
    req.url.endsWith(STATEMENT) ? (opts.statement ?? (() => mailed))(req) : { status: 200, body: { message: 'ok', data: {} } },
  );
  // With no address given the user has no `email` key at all, which is a different case from an
  // empty string.
  const user = opts.email === undefined ? { username: 'ada' } : { username: 'ada', email: opts.email };
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user, token: 'tok-s' } });
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', 'AccountStatement']);
  ({ act } = rtl);
  const { screen, fireEvent } = rtl;
  const tap = async (text: string | RegExp) => {
    await fireEvent.press(screen.getByText(text));
    await act(() => app.settle());
  };
  const send = async () => {
    await fireEvent.press(screen.getByTestId('statement-button'));
    await act(() => app.settle());
  };
  return { app, ...rtl, tap, send };
}

describe('Account statement', () => {
  it('sent untouched, it asks for the opening instant twice, as ISO instants with milliseconds', async () => {
    // The clock is read before and after the opening, and both instants sent must lie between the
    // two reads. An instant taken only when the button is pressed would normally fall after
    // `opened`.
    const before = Date.now();
    const { app, send } = await open({ email: 'ada@x.ng' });
    const opened = Date.now();
    await send();
    const [body] = bodiesTo(app, STATEMENT) as { email: string; startDate: string; endDate: string }[];
    expect(body.email).toBe('ada@x.ng');
    // Two reads of the clock as the screen opened, which a busy machine may set a millisecond apart.
    for (const instant of [body.startDate, body.endDate]) {
      expect(instant).toMatch(ISO_WITH_MS);
      expect(Date.parse(instant)).toBeGreaterThanOrEqual(before);
      expect(Date.parse(instant)).toBeLessThanOrEqual(opened);
    }
    expect(Date.parse(body.endDate)).toBeGreaterThanOrEqual(Date.parse(body.startDate));
  });

  it('sends the picked instants with their time of day, shown as days in the boxes', async () => {
    const { app, screen, tap, send } = await open({ email: 'ada@x.ng' });
    await tap('Start date');
    await tap('pick Oct 5 2:30 pm');
    await tap('End Date');
    await tap('pick Oct 24 9 am');
    expect(screen.getByText('2023-10-05')).toBeTruthy();
    expect(screen.getByText('2023-10-24')).toBeTruthy();
    await send();
    // Lagos is an hour ahead of UTC.
    expect(bodiesTo(app, STATEMENT)).toEqual([
      { email: 'ada@x.ng', startDate: '2023-10-05T13:30:00.000Z', endDate: '2023-10-24T08:00:00.000Z' },
    ]);
  });

  it('lets an end before the start be sent, and a dismissed picker keeps the day', async () => {
    const { app, tap, send } = await open({ email: 'ada@x.ng' });
    await tap('Start date');
    // The later day goes into the start and the earlier one into the end, so the body must carry
    // them in that wrong order, neither swapped nor refused.
    await tap('pick Oct 24 9 am');
    await tap('End Date');
    await tap('pick Oct 5 2:30 pm');
    await tap('Start date');
    // The start already holds 24 October here, so the expected body shows that the dismissal
    // neither cleared it nor set it back to today.
    await tap('dismiss');
    await send();
    expect(bodiesTo(app, STATEMENT)).toEqual([
      { email: 'ada@x.ng', startDate: '2023-10-24T08:00:00.000Z', endDate: '2023-10-05T13:30:00.000Z' },
    ]);
  });

  it('limits the start picker to three months either side of today and leaves the end picker open', async () => {
    const { screen, tap } = await open();
    await tap('Start date');
    // The text reads "limits", the minimum and the maximum, parted by single spaces. ISO instants
    // contain no space, so the split gives exactly three parts and the first is skipped.
    const [, min, max] = (screen.getByText(/^limits /).props.children as string).split(' ');
    // Turns an instant into its distance from now in average months of 30.44 days. Three calendar
    // months are 89 to 92 days, which gives about 2.92 to 3.02, and `toBeCloseTo` with 0 digits
    // accepts a difference below 0.5.
    const months = (iso: string) => (Date.parse(iso) - Date.now()) / (30.44 * 86_400_000);
    expect(months(min)).toBeCloseTo(-3, 0);
    expect(months(max)).toBeCloseTo(3, 0);
    await tap('dismiss');
    await tap('End Date');
    // The start picker was open just before, so this also shows that its limits don't carry over
    // to the end picker.
    expect(screen.getByText('limits none none')).toBeTruthy();
  });

  it('starts with an empty address for a user without one, and sends what is typed', async () => {
    const { app, screen, fireEvent, send } = await open();
    expect(screen.getByPlaceholderText('Enter your Email Address').props.value).toBe('');
    await fireEvent.changeText(screen.getByPlaceholderText('Enter your Email Address'), ' Other@Mail.ng ');
    await send();
    // Spaces and capitals arrive as typed: the address is neither trimmed nor lowercased on its
    // way to the server.
    expect((bodiesTo(app, STATEMENT)[0] as { email: string }).email).toBe(' Other@Mail.ng ');
  });

  it('confirms with the address and "OK" returns to the dashboard', async () => {
    const { app, screen, send } = await open({ email: 'ada@x.ng' });
    await send();
    const [title, message, buttons] = app.alert.mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Account Statement',
      'Account Statement have been successfully sent to ada@x.ng please check your Inbox',
    ]);
    await act(async () => (buttons as { text: string; onPress: () => void }[]).find((b) => b.text === 'OK')!.onPress());
    expect(await screen.findByText('My Balance')).toBeTruthy();
  });

  // Each row gives the kind of refusal, the reply and the expected notice. Only the first has a
  // message from the server; the other two fall back to the screen's own sentence.
  it.each<[string, Reply, string]>([
    [
      'its own message',
      { status: 400, body: { message: 'The start date must not be after the end date' } },
      'The start date must not be after the end date',
    ],
    ['no connection', { fail: 'offline' }, 'An error occur please try again'],
    ['a body without a message', { status: 500, body: {} }, 'An error occur please try again'],
  ])('a refusal with %s shows its notice and keeps the values', async (_, reply, notice) => {
    const { app, screen, send } = await open({ email: 'ada@x.ng', statement: () => reply });
    await send();
    // The whole list is compared, so a second toast for the same refusal would fail too.
    expect(app.toasts()).toEqual([['error', notice]]);
    expect(app.alert.mock.calls.filter((c) => c[0] === 'Account Statement')).toHaveLength(0);
    expect(screen.getByPlaceholderText('Enter your Email Address').props.value).toBe('ada@x.ng');
  });

  it('a second press while the request runs sends nothing more', async () => {
    // The starting no-op only gives the variable a value. The real resolver is stored once the
    // request is made, and the request stays open until `release` is called.
    let release: (r: Reply) => void = () => undefined;
    const { app, send } = await open({ email: 'ada@x.ng', statement: () => new Promise<Reply>((r) => (release = r)) });
    await send();
    await send();
    expect(bodiesTo(app, STATEMENT)).toHaveLength(1);
    await act(async () => release(mailed));
    // A single alert after the release shows that the second press was dropped, not queued to run
    // after the first.
    expect(app.alert.mock.calls.filter((c) => c[0] === 'Account Statement')).toHaveLength(1);
  });
});
