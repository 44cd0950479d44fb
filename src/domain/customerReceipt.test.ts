/*
 * Checks the receipt handed to a customer: its item line, its labelled rows and its delivered
 * tokens. Each case lays a few fields over one base record and reads the finished copy. Two rules
 * run through the cases: the wallet balance never appears, and a value that is missing leaves no
 * row behind.
 */
import { customerReceipt } from './customerReceipt';

/**
 * The balance is here on purpose, so that a copy which leaked details would carry 10000 or 9510
 * and be caught.
 */
const base = {
  ref: 'PZ20261225162100ABC123',
  amount: '490.00',
  status: 'success',
  // 16:21 UTC is 5:21 pm in Lagos, where the tests run.
  createdAt: '2026-12-25T16:21:07.120Z',
  details: { balance: { before: '10000.00', after: '9510.00' } },
};

describe('the customer copy of a receipt', () => {
  it('names what was bought, for whom, the amount, status, reference and local time, and no balance', () => {
    const copy = customerReceipt({
      ...base,
      transactionType: 'AIRTIME_ORDER',
      details: { ...base.details, mobile_number: '08031234567', service: { category: 'MTN', details: { name: 'MTN Airtime' } } },
    });
    // The plan name already starts with the category 'MTN', so the network is not put in front a
    // second time.
    expect(copy.item).toBe('Airtime: MTN Airtime');
    expect(copy.rows).toEqual([
      { label: 'For', value: '08031234567' },
      { label: 'Amount', value: '₦490.00' },
      { label: 'Status', value: 'Successful' },
      { label: 'Reference', value: 'PZ20261225162100ABC123' },
      { label: 'Date', value: '25 Dec 2026, 5:21 pm' },
    ]);
    // Searching the whole copy as text catches a balance in any row, the item or a token, not just
    // in a row of its own.
    expect(JSON.stringify(copy)).not.toMatch(/10000|9510|[Bb]alance/);
  });

  // 'MTN SME' is added to '1GB - 30 Days' because that name does not start with it. The meter row
  // also holds a mobile number, which must lose to the meter; the result checker's number must not
  // appear at all.
  it.each([
    [
      'a data plan names its network with the plan',
      {
        transactionType: 'DATA_ORDER',
        details: { mobile_number: '08031234567', service: { category: 'MTN SME', details: { name: '1GB - 30 Days' } } },
      },
      'Data bundle: MTN SME 1GB - 30 Days',
      '08031234567',
    ],
    [
      'a meter names its customer',
      {
        transactionType: 'ELECTRICITY_ORDER',
        details: { mobile_number: '0803', meter_number: '45012345678', customer_name: 'Ada Obi' },
      },
      'Electricity',
      'Ada Obi, meter 45012345678',
    ],
    [
      'a smart card without a name',
      {
        transactionType: 'CABLE_ORDER',
        details: { smart_card_number: '7012345678', service: { category: 'DSTV', details: { name: 'DStv Padi' } } },
      },
      'Cable TV: DStv Padi',
      'Smart card 7012345678',
    ],
    [
      'a result checker is for no number of the customer',
      { transactionType: 'RESULT_CHECK_ORDER', details: { mobile_number: '0803' } },
      'Result checker PINs',
      undefined,
    ],
    ['a kind the app does not know keeps its own name', { transactionType: 'CASHBACK' }, 'CASHBACK', undefined],
  ])('%s', (_, t, item, recipient) => {
    // The spread is shallow: a case with its own details replaces the base's details whole,
    // balance included.
    const copy = customerReceipt({ ...base, ...t });
    expect(copy.item).toBe(item);
    // Rows with an empty value are filtered out, so no recipient means no 'For' row and undefined
    // here.
    expect(copy.rows.find((r) => r.label === 'For')?.value).toBe(recipient);
  });

  // Tokens are split at commas with the blanks around them. The empty meter token splits into one
  // empty piece, which is dropped, so its title goes too.
  it('puts each PIN of a result checker on its own line, and each token under its title', () => {
    const copy = customerReceipt({
      ...base,
      transactionType: 'RESULT_CHECK_ORDER',
      details: { exam: { token: '1111-2222-3333, 4444-5555-6666' }, meter: { token: '' } },
    });
    expect(copy.tokens).toEqual([{ title: 'Scratch Card Token', lines: ['1111-2222-3333', '4444-5555-6666'] }]);
  });

  // Each bad field falls back by itself: the numeric type gives 'Transaction', while the
  // unreadable date and the object amount become empty texts and lose their rows. The status is
  // still a text, and one outside the known words reads 'Failed'.
  it('leaves out what a damaged record lacks rather than showing empty rows', () => {
    const copy = customerReceipt({ transactionType: 7, createdAt: 'soon', amount: { n: 1 }, status: 'weird', details: 'x' });
    expect(copy.item).toBe('Transaction');
    expect(copy.rows).toEqual([{ label: 'Status', value: 'Failed' }]);
    expect(copy.tokens).toEqual([]);
  });
});
