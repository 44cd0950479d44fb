/*
 * Groups small lists with group_by and compares the ids under each day, which pins the order of
 * groups and records at once.
 */
import { group_by } from './grouping';

const t = (id: number, date?: unknown) => ({ id, date });

describe('grouping by day', () => {
  it('puts interleaved days under one heading each, where the day first occurred, in list order', () => {
    const list = [t(1, 'Oct 25'), t(2, 'Oct 24'), t(3, 'Oct 25'), t(4, 'Oct 23'), t(5, 'Oct 24'), t(6, 'Oct 25')];
    expect(group_by(list).map((g) => [g.day, g.items.map((i) => i.id)])).toEqual([
      ['Oct 25', [1, 3, 6]],
      ['Oct 24', [2, 5]],
      ['Oct 23', [4]],
    ]);
  });

  // Only non-empty text counts as a day, so the number 42 is skipped too. Record 1 shows that the
  // walk carries on.
  it.each([[undefined], [''], [null], [42]])('leaves out a record whose day is %p', (date) => {
    expect(group_by([t(1, 'Oct 25'), t(2, date)]).flatMap((g) => g.items.map((i) => i.id))).toEqual([1]);
  });

  it('keeps the very records it was given, so a memoised row sees the same object after a page is appended', () => {
    const a = t(1, 'Oct 25');
    // toBe compares identity, so a copied record would fail.
    expect(group_by([a, t(2, 'Oct 25')])[0].items[0]).toBe(a);
    expect(group_by([])).toEqual([]);
  });
});
