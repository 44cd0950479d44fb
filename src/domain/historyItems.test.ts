/*
 * Lays lists out through historyLayout and checks the order, keys and texts of the items, and
 * which item objects survive a second call. The function historyLayout returns remembers rows and
 * days between calls, so a test of reuse must call the same one twice. The last test adds
 * cellKind, which depends on the note a row was given.
 */
import { cellKind, historyLayout } from './historyItems';

type T = { id?: unknown; date?: string; amount?: unknown; createdAt?: string; transactionType?: string; refundOf?: unknown };
const t = (id: unknown, date: string, extra: Partial<T> = {}): T => ({
  id,
  date,
  amount: '750.50',
  createdAt: '2023-10-24T14:18:00.000Z',
  ...extra,
});
const shape = (items: ReturnType<ReturnType<typeof historyLayout<T>>>) =>
  items.map((i) => (i.kind === 'day' ? i.key : `${i.key} ${i.amount} ${i.time}`));

describe('the history laid out for the list', () => {
  it('puts each day heading before its rows, interleaved days together, each row with its shown texts', () => {
    const layOut = historyLayout<T>();
    const list = [
      t(1, 'Oct 24'),
      t(2, 'Oct 23', { amount: '115.00', createdAt: '2023-10-23T09:00:00.000Z' }),
      t(3, 'Oct 24', { amount: 'abc' }),
      t(undefined, 'Oct 23', { createdAt: 'not a time' }),
    ];
    // The expected times are an hour ahead of the UTC times in the records. An unreadable amount
    // shows as "--" and an unreadable time as nothing. The key "i:3" counts rows across all days,
    // headings left out.
    expect(shape(layOut(list))).toEqual([
      'd:Oct 24',
      't:1 750.5 03:18 pm',
      't:3 -- 03:18 pm',
      'd:Oct 23',
      't:2 115 10:00 am',
      'i:3 750.5 ',
    ]);
  });

  it('keeps the items of rows and days already laid out when a page is appended, so their cells are not drawn again', () => {
    const layOut = historyLayout<T>();
    const first = [t(1, 'Oct 24'), t(2, 'Oct 24'), t(3, 'Oct 23')];
    const before = layOut(first);
    // The second page carries on the 23rd and goes back to the 24th.
    const after = layOut([...first, t(4, 'Oct 23'), t(5, 'Oct 22'), t(6, 'Oct 24')]);
    expect(after.map((i) => i.key)).toEqual(['d:Oct 24', 't:1', 't:2', 't:6', 'd:Oct 23', 't:3', 't:4', 'd:Oct 22', 't:5']);
    // includes compares by identity, so only items reused from the first layout remain, not new
    // ones that look alike.
    const kept = after.filter((item) => before.includes(item)).map((i) => i.key);
    expect(kept).toEqual(['d:Oct 24', 't:1', 't:2', 'd:Oct 23', 't:3']);
  });

  it('gives a fresh page 1 (a refresh, a search) its own rows, and a record without an id moved down a new key', () => {
    const layOut = historyLayout<T>();
    const loose = t(undefined, 'Oct 24');
    const before = layOut([loose]);
    expect(before[1].key).toBe('i:0');
    // The record without an id moves from place 0 to place 1. Its remembered row still holds the
    // key "i:0", so the row is made again.
    const after = layOut([t(9, 'Oct 24'), loose]);
    expect(after.map((i) => i.key)).toEqual(['d:Oct 24', 't:9', 'i:1']);
    expect(after[2]).not.toBe(before[1]);
    // The same record again, but a new object: its row is made anew from what it now holds.
    expect(shape(layOut([t(9, 'Oct 24', { amount: '20' })]))).toEqual(['d:Oct 24', 't:9 20 03:18 pm']);
  });

  it("gives a refund's row its line and a cell kind of its own, being a line taller", () => {
    const layOut = historyLayout<T>();
    const items = layOut([
      t(1, 'Oct 24', { transactionType: 'REFUND', refundOf: { name: 'MTN-08030000003', ref: 'PZ1' } }),
      t(2, 'Oct 24', { transactionType: 'REFUND' }),
      t(3, 'Oct 24', { transactionType: 'DATA_ORDER' }),
    ]);
    // The second refund names no purchase, so it has no line and stays an ordinary row: the note
    // decides the cell kind, not the transaction type.
    expect(items.map((i) => [i.key, i.kind === 'row' ? i.note : '', cellKind(i)])).toEqual([
      ['d:Oct 24', '', 'day'],
      ['t:1', 'For MTN-08030000003', 'note'],
      ['t:2', '', 'row'],
      ['t:3', '', 'row'],
    ]);
  });
});
