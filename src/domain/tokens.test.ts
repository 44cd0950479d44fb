/*
 * Checks that tokenEntries turns purchase records into a flat list of tokens with the number,
 * customer and provider beside each.
 */
import { tokenEntries } from './tokens';

describe('the delivered tokens of History records', () => {
  it('takes each token of each record, newest record first, and leaves out records without one', () => {
    // Nothing sorts by id: the output follows the input order. An empty token and missing details
    // both give no entry.
    const entries = tokenEntries([
      { id: 3, details: { exam: { token: '1111-2222-3333, 4444-5555-6666' }, service: { category: 'WAEC' } } },
      { id: 2, details: { receipt_number: '123' } },
      { id: 1, details: { smart_card_number: '7012345678', customer_name: 'Bola', cable: { token: '9876543210' } } },
      { id: 0, details: { meter: { token: '' } } },
      { id: 4 },
    ]);
    expect(entries.map((e) => [e.title, e.token, e.number, e.customer, e.provider])).toEqual([
      ['Scratch Card Token', '1111-2222-3333, 4444-5555-6666', '', '', 'WAEC'],
      ['Cable Token', '9876543210', '7012345678', 'Bola', ''],
    ]);
  });
});
