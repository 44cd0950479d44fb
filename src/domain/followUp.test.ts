/*
 * Follows a purchase from checkout answer to final notice, then checks how the device's list is
 * pruned. The notice cases build the purchase through followedFrom and hand settledNotice a later
 * record, so the recipient lookup and the wording are tested together. The list cases give
 * keptList hand-made entries measured against the same fixed NOW.
 */
import { followedFrom, keptList, settledNotice, type Followed } from './followUp';

const NOW = Date.parse('2026-12-25T16:00:00.000Z');

/**
 * The defaults carry the pending status and the reference followedFrom insists on. A case that
 * overrides either would get undefined, which the cast hides.
 */
const followed = (over: Record<string, unknown>) =>
  followedFrom({ ref: 'PZ1', status: 'pending', amount: '1500.00', ...over }, NOW) as Followed;

describe('what the user is told when a followed purchase settles', () => {
  // The electricity row holds a mobile number as well, which shows that the recipient is picked by
  // kind of order.
  it.each([
    [
      'AIRTIME_ORDER',
      { mobile_number: '08030000001' },
      'Airtime to 0803… delivered',
      '₦1,500 refunded to your wallet: the airtime to 0803… failed',
    ],
    [
      'DATA_ORDER',
      { mobile_number: '08030000001' },
      'Data to 0803… delivered',
      '₦1,500 refunded to your wallet: the data to 0803… failed',
    ],
    [
      'ELECTRICITY_ORDER',
      { meter_number: '45000000001', mobile_number: '0803' },
      'Electricity to 4500… delivered',
      '₦1,500 refunded to your wallet: the electricity to 4500… failed',
    ],
    [
      'CABLE_ORDER',
      { smart_card_number: '7000000003' },
      'Cable TV to 7000… delivered',
      '₦1,500 refunded to your wallet: the cable TV to 7000… failed',
    ],
    // The number on a result checker is the agent's own.
    [
      'RESULT_CHECK_ORDER',
      { mobile_number: '08031234567' },
      'Result checker PINs delivered',
      '₦1,500 refunded to your wallet: the result checker PINs failed',
    ],
    ['SOMETHING_NEW', {}, 'Your purchase delivered', '₦1,500 refunded to your wallet: the purchase failed'],
  ])('%s', (transactionType, details, delivered, refunded) => {
    const f = followed({ transactionType, details });
    expect(settledNotice(f, { status: 'success' })?.text).toBe(delivered);
    expect(settledNotice(f, { status: 'failed', refund: true, amount: '1500.00' })?.text).toBe(refunded);
  });

  it('says nothing while pending, names a failure without a refund as such, and never a made-up amount', () => {
    // The refund record below has no amount, so the purchase's own "n/a" is tried, and the notice
    // falls back to words.
    const f = followed({ transactionType: 'AIRTIME_ORDER', details: { mobile_number: '08030000003' }, amount: 'n/a' });
    expect(settledNotice(f, { status: 'pending' })).toBeUndefined();
    expect(settledNotice(f, { status: 'reversed' })).toEqual({ kind: 'error', text: 'The airtime to 0803… failed' });
    expect(settledNotice(f, { status: 'failed', refund: true })?.text).toBe(
      'Your money was refunded to your wallet: the airtime to 0803… failed',
    );
  });

  it('keeps each purchase once, forgets those older than a week, and keeps the newest twenty', () => {
    const at = (ref: string, since: number): Followed => ({
      id: null,
      ref,
      transactionType: '',
      amount: '',
      recipient: '',
      since,
    });
    const many = Array.from({ length: 25 }, (_, i) => at(`PZ${i}`, NOW - i));
    expect(keptList([at('A', NOW), at('A', NOW), at('OLD', NOW - 8 * 24 * 3_600_000)], NOW).map((f) => f.ref)).toEqual(['A']);
    // The cut goes by place: of 25 entries PZ5 to PZ24 stay.
    expect(keptList(many, NOW).map((f) => f.ref)).toEqual(many.slice(5).map((f) => f.ref));
  });
});
