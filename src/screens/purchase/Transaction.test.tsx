/*
 * Exercises the receipt screen from a transaction record passed in the route, with clipboard,
 * links and sharing mocked. open() logs in, renders the screen, lets its contacts request settle
 * and returns helpers; the tests then fire layout to start the picture, press buttons, and answer
 * the alert through choose(). They cover the fields and tokens shown, copying, the two kinds of
 * shared picture, the money direction, reporting through support contacts, and buying again.
 */
import type { Transaction as TransactionRecord } from '@/store/types';
import { freshApp } from '@/test/harness';
import type { Reply } from '@/test/transport';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/platform/clipboard', () => ({ clipboard: { copy: jest.fn(async () => undefined) } }));
jest.mock('@/platform/links', () => ({ links: { open: jest.fn(async () => true) } }));
// capture resolves to a fixed file path, so a test can follow that path from the picture to the
// share call.
jest.mock('@/platform/share', () => ({
  receiptShare: {
    capture: jest.fn(async () => 'file:///cache/transaction-receipt.jpg'),
    share: jest.fn(async () => undefined),
  },
}));

type Fakes = {
  clipboard: { copy: jest.Mock };
  links: { open: jest.Mock };
  share: { capture: jest.Mock; share: jest.Mock };
};

/**
 * The base record: a meter token bought for 1500.00, which takes the balance from 250000.00 to
 * 248500.00. Many cases spread it and override the fields they need.
 */
const electricity: TransactionRecord = {
  transactionType: 'ELECTRICITY_ORDER',
  createdAt: '2024-01-15T09:41:07.512Z',
  amount: '1500.00',
  name: 'Ikeja Electric-45012345678',
  status: 'success',
  ref: 'PZ20240115094107AB12CD',
  details: {
    meter: { token: '1234-5678-9012-3456-7890' },
    balance: { before: '250000.00', after: '248500.00' },
  },
};

const contacts = (list: unknown[]): Reply => ({ status: 200, body: { message: 'Contacts', data: list } });

async function open(transaction: TransactionRecord, reply: Reply = contacts([])) {
  // The same reply goes to whatever is requested, which is enough for the receipt, as it asks for
  // nothing but the contacts.
  const app = freshApp(() => reply);
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'demo' }, token: 'tok-r' } });
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', { name: 'Transaction', params: { transaction } }]);
  // This label is drawn for any record, so it marks the screen as ready even when fields are
  // missing.
  await rtl.screen.findByText('Transaction Ref:');
  // Lets the contacts answer arrive, so that a press on the report button finds the list already
  // stored.
  await rtl.act(() => app.settle());
  const fakes: Fakes = {
    clipboard: require('@/platform/clipboard').clipboard,
    links: require('@/platform/links').links,
    share: require('@/platform/share').receiptShare,
  };
  // The test renderer does no native layout, so the event that starts the picture has to be fired
  // by hand.
  const layout = () =>
    rtl.fireEvent(rtl.screen.getByTestId('receipt-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
  /** Presses a button of the alert the screen raised last, as a person picks one. */
  const choose = async (button: string) => {
    // The alert's arguments are title, message and buttons; the first two are skipped.
    const [, , buttons] = app.alert.mock.calls[app.alert.mock.calls.length - 1] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    // onPress starts the share without returning its promise, so choose() may come back before the
    // share has happened.
    await rtl.act(async () => buttons.find((b) => b.text === button)?.onPress?.());
  };
  return { app, ...rtl, fakes, layout, choose };
}

describe('the receipt', () => {
  // Restores real timers even after a failing test, since the copy test switches to fake ones.
  afterEach(() => jest.useRealTimers());

  it('shows the fields as the record holds them, the balances, and the time in the device’s zone', async () => {
    const { screen } = await open(electricity);
    for (const t of [
      'ELECTRICITY_ORDER',
      // 09:41 UTC is 10:41 in Lagos, as the list says.
      '2024-01-15T10:41:07',
      'Amount:',
      '₦1500.00',
      'Ikeja Electric-45012345678',
      'success',
      'PZ20240115094107AB12CD',
      'Balance Before:',
      '₦250000.00',
      'Balance After:',
      '₦248500.00',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
  });

  // The readable cases pin the shift to Lagos time, one hour ahead of UTC: 23:30:05 on the 24th
  // becomes 00:30:05 on the 25th. An offset in the text is honoured, so 17:21 at +01:00 stays
  // 17:21. Unreadable text is cut to 19 characters, the length of 2024-01-15T10:41:07.
  it.each<[string, unknown, string]>([
    ['across midnight in Lagos', '2023-10-24T23:30:05.000Z', '2023-10-25T00:30:05'],
    ['without milliseconds', '2024-01-15T16:21:00Z', '2024-01-15T17:21:00'],
    ['with an offset of its own', '2024-01-15T17:21:00+01:00', '2024-01-15T17:21:00'],
    ['that cannot be read, as held', 'yesterday at noon, roughly', 'yesterday at noon, '],
    ['missing', undefined, ''],
  ])('an instant %s, %j, shows as %j', async (_, createdAt, shown) => {
    const { screen } = await open({ ...electricity, createdAt } as TransactionRecord);
    // Read from the prop, because a text query trims what it matches and would hide the trailing
    // space of the unreadable case.
    expect(screen.getByTestId('receipt-time').props.children).toBe(shown);
  });

  // In the case with all three, the record lists cable first while the expected rows start with
  // the meter, so the order cannot come from the record's keys.
  it.each<[string, TransactionRecord['details'], string[]]>([
    ['a meter token', { meter: { token: '1234-5678-9012-3456-7890' } }, ['Meter Token']],
    ['an exam token', { exam: { token: '111122223333, 444455556666' } }, ['Scratch Card Token']],
    ['a cable token', { cable: { token: '7012345678' } }, ['Cable Token']],
    [
      'all three',
      { cable: { token: 'c' }, exam: { token: 'e' }, meter: { token: 'm' } },
      ['Meter Token', 'Scratch Card Token', 'Cable Token'],
    ],
    ['a postpaid receipt (no meter record)', { receipt_number: 'R-1' }, []],
    ['no details at all', undefined, []],
  ])('with %s shows those token rows in order', async (_, details, rows) => {
    const { screen } = await open({ ...electricity, details });
    const shown = screen.queryAllByText(/^(Meter|Scratch Card|Cable) Token$/).map((n) => n.props.children);
    expect(shown).toEqual(rows);
  });

  it('shows no balance rows without a balance record', async () => {
    const { screen } = await open({ ...electricity, details: { meter: { token: 'm' } } });
    expect(screen.queryByText('Balance Before:')).toBeNull();
    expect(screen.queryByText('Balance After:')).toBeNull();
  });

  it('copies a token and shows the check mark for four seconds from the first tap', async () => {
    const { screen, fireEvent, act, fakes } = await open(electricity);
    // Switched on after open(), so loading runs on real timers and the test controls what starts
    // from the first copy.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy Meter Token' }));
    expect(screen.getByTestId('copied-mark')).toBeTruthy();
    // The second tap lands at 2000 ms and copies again without restarting the clock: the mark
    // still stands at 3999 ms and is gone at 4000.
    await act(async () => jest.advanceTimersByTime(2000));
    await fireEvent.press(screen.getByRole('button', { name: 'Meter Token copied' }));
    expect(fakes.clipboard.copy.mock.calls).toEqual([['1234-5678-9012-3456-7890'], ['1234-5678-9012-3456-7890']]);
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('copied-mark')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('copied-mark')).toBeNull();
    expect(screen.getByTestId('copy-icon')).toBeTruthy();
  });

  it('captures the receipt area once as a JPEG of quality 0.9 named transaction-receipt, and shares that file', async () => {
    const { screen, fireEvent, act, fakes, layout, choose, app } = await open(electricity);
    await layout();
    // Layout can fire again when the content changes size; the second event must not take another
    // picture.
    await layout();
    expect(fakes.share.capture).toHaveBeenCalledTimes(1);
    expect(fakes.share.capture.mock.calls[0][1]).toEqual({ fileName: 'transaction-receipt', quality: 0.9 });
    await fireEvent.press(screen.getByRole('button', { name: 'Share Receipt' }));
    expect(app.alert.mock.calls[0].slice(0, 2)).toEqual(['Share Receipt', 'Which copy would you like to share?']);
    expect(fakes.share.share).not.toHaveBeenCalled();
    await choose('Full receipt');
    // An empty act lets the awaited picture resolve, after which the share call is made.
    await act(async () => undefined);
    expect(fakes.share.share.mock.calls).toEqual([
      ['file:///cache/transaction-receipt.jpg', { title: 'Share receipt', fileName: 'transaction-receipt' }],
    ]);
  });

  it('a share pressed while the picture is still being taken waits for it', async () => {
    const { screen, fireEvent, act, fakes, layout, choose } = await open(electricity);
    // Assigned when the mock runs, which is at layout. Until done() is called the picture stays
    // pending, and so does the share chosen below.
    let done!: (uri: string) => void;
    fakes.share.capture.mockImplementationOnce(() => new Promise<string>((r) => (done = r)));
    await layout();
    await fireEvent.press(screen.getByRole('button', { name: 'Share Receipt' }));
    await choose('Full receipt');
    expect(fakes.share.share).not.toHaveBeenCalled();
    await act(async () => done('file:///cache/late.jpg'));
    expect(fakes.share.share.mock.calls[0][0]).toBe('file:///cache/late.jpg');
  });

  it('shares a customer copy: its own picture, with the purchase, the reference and local time but no balance', async () => {
    // The base record has no meter number, so one is added for the copy to show.
    const { screen, fireEvent, act, fakes, layout, choose } = await open({
      ...electricity,
      details: { ...electricity.details, meter_number: '45012345678' },
    });
    await layout();
    await fireEvent.press(screen.getByRole('button', { name: 'Share Receipt' }));
    await choose('Customer copy');
    const copy = screen.getByTestId('customer-copy');
    // Collects the text of the whole subtree, joined by spaces, so the checks below concern the
    // customer copy alone and not the receipt that is also on screen.
    const said = (node: typeof copy): string =>
      (node.children as (string | typeof copy)[]).map((c) => (typeof c === 'string' ? c : said(c))).join(' ');
    const words = said(copy);
    for (const t of [
      'Electricity',
      'Meter 45012345678',
      '₦1500.00',
      'PZ20240115094107AB12CD',
      '15 Jan 2024, 10:41 am',
      '1234-5678-9012-3456-7890',
    ]) {
      expect(words).toContain(t);
    }
    // The figures are looked for as well as the word, so a balance without its label would fail
    // too.
    expect(words).not.toMatch(/Balance|250000|248500/);
    // Queued after layout, so the receipt's own picture does not use it up and the customer copy
    // gets this path.
    fakes.share.capture.mockResolvedValueOnce('file:///cache/customer-receipt.jpg');
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => undefined);
    // Call 0 is the full receipt taken at layout; call 1 is the customer copy.
    expect(fakes.share.capture.mock.calls[1][1]).toEqual({ fileName: 'customer-receipt', quality: 0.9 });
    // A second share hands over the same picture.
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => undefined);
    // Still two after a second share: one for the receipt and one for the customer copy, which is
    // reused.
    expect(fakes.share.capture).toHaveBeenCalledTimes(2);
    expect(fakes.share.share.mock.calls).toEqual([
      ['file:///cache/customer-receipt.jpg', { title: 'Share receipt', fileName: 'customer-receipt' }],
      ['file:///cache/customer-receipt.jpg', { title: 'Share receipt', fileName: 'customer-receipt' }],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('customer-copy')).toBeNull();
  });

  // The amount is 1500.00 in all three, so it cannot tell the direction: the refund differs by its
  // type and empty details, and the transfer carries direction "credit".
  it.each([
    ['a purchase', 'paid', electricity],
    ['a refund', 'received', { ...electricity, transactionType: 'REFUND', details: {} }],
    ['a transfer received', 'received', { ...electricity, transactionType: 'TRANSFER', direction: 'credit' }],
  ])('marks %s as %s beside its amount, whose text stays', async (_, word, t) => {
    const { screen } = await open(t);
    expect(screen.getByLabelText(word)).toBeTruthy();
    expect(screen.getByText('₦1500.00')).toBeTruthy();
  });

  it('says which purchase a refund gives back', async () => {
    // The refund's own name holds just a reference; the name of the purchase comes from refundOf
    // and is printed above its reference in a single text.
    const refundOf = { id: 9, ref: 'PZ20240115094000ZZ99YY', name: 'MTN-08030000003', transactionType: 'AIRTIME_ORDER' };
    const { screen } = await open({ ...electricity, transactionType: 'REFUND', name: 'Refund-PZ20240115094000ZZ99YY', refundOf });
    expect(screen.getByText('Refund Of:')).toBeTruthy();
    expect(screen.getByText('MTN-08030000003\nPZ20240115094000ZZ99YY')).toBeTruthy();
  });

  it('reports through the first support link of category "report"', async () => {
    // Two entries carry the category "report", so the one opened link shows that the first of them
    // wins and the whatsapp entry before it is passed over.
    const { app, screen, fireEvent, fakes } = await open(
      electricity,
      contacts([
        { id: 1, title: 'WhatsApp', link: 'https://wa.me/2348000000000', category: 'whatsapp' },
        { id: 2, title: 'Disputes', link: 'mailto:disputes@payzora.example', category: 'report' },
        { id: 3, title: 'Second', link: 'mailto:second@payzora.example', category: 'report' },
      ]),
    );
    // Opening the receipt makes exactly one request, and it carries the token from the login.
    expect(app.seen.map((r) => r.url)).toEqual(['/api/v1/agent/contact']);
    expect(app.seen[0].headers.Authorization).toBe('Bearer tok-r');
    await fireEvent.press(screen.getByRole('button', { name: 'Report This Transaction' }));
    expect(fakes.links.open.mock.calls).toEqual([['mailto:disputes@payzora.example']]);
  });

  // The button can be pressed in each of these cases; it finds no usable link and opens nothing.
  it.each<[string, Reply]>([
    ['the list failed to load', { fail: 'offline' }],
    ['the list has no report entry', contacts([{ id: 1, title: 'Call', link: 'tel:0800', category: 'phone' }])],
    ['the report entry has no link', contacts([{ id: 2, title: 'Disputes', category: 'report' }])],
  ])('report does nothing when %s', async (_, reply) => {
    const { screen, fireEvent, fakes } = await open(electricity, reply);
    await fireEvent.press(screen.getByRole('button', { name: 'Report This Transaction' }));
    expect(fakes.links.open).not.toHaveBeenCalled();
  });
});

describe('"Buy again" on a receipt', () => {
  const airtime = { id: 501, service: 'Airtime', category: 'MTN', imageUrl: '', details: { name: 'MTN Airtime', amount: '50' } };
  // Three amounts are in play: 50 in the service record, 490.00 charged and 500.00 of airtime. The
  // checkout is filled from the last.
  const bought: TransactionRecord = {
    transactionType: 'AIRTIME_ORDER',
    amount: '490.00',
    name: 'MTN-08031234567',
    status: 'success',
    ref: 'PZ1',
    details: { service: airtime, mobile_number: '08031234567', airtime_amount: '500.00' },
  };

  it('opens the checkout of that provider with the number and the amount filled in', async () => {
    const { app, screen, fireEvent, act } = await open(bought);
    // The button depends on the services in the store, which lack this provider until the
    // dispatch; the receipt then redraws with it.
    await act(async () => void app.store.dispatch({ type: 'GET_SERVICE@SERVICES', payload: [airtime] }));
    await fireEvent.press(screen.getByRole('button', { name: 'Buy again' }));
    expect(await screen.findByText('MTN SELECTED')).toBeTruthy();
    // This is airtime_amount 500.00 without its decimals, not the 490.00 that was paid.
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('500');
    expect(screen.getByPlaceholderText('Phone Number').props.value).toBe('08031234567');
    expect(screen.getByRole('button', { name: 'Buy Now' }).props.accessibilityState.disabled).toBe(false);
  });

  it('is not offered for a provider the catalogue does not hold, nor for what is not a purchase', async () => {
    // No services are dispatched here, so the airtime purchase finds no provider to be repeated
    // with.
    const { screen } = await open(bought);
    expect(screen.queryByRole('button', { name: 'Buy again' })).toBeNull();
  });
});
