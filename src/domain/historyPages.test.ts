/*
 * Joins pages to held lists and compares the ids that result, in order. Most cases turn on records
 * repeated between or within pages, which joinPage recognises through recordId.
 */
import { joinPage, recordId } from './historyPages';

type R = { id?: unknown; status?: string };
const r = (id: unknown, status = 'success'): R => ({ id, status });
/**
 * The question mark marks a pending copy, so a case can tell which of two copies with the same id
 * was kept.
 */
const show = (list: R[]) => list.map((t) => `${String(t.id)}${t.status === 'pending' ? '?' : ''}`);

describe('joining a page of the history to the list', () => {
  // With 5 and a pending 4 held, a page of 4 and 3 overwrites place 1 and appends 3. An object as
  // id counts as no id.
  it.each<[string, R[], R[], boolean, string[]]>([
    ['page 1 replaces what was held', [r(9), r(8)], [r(3), r(2)], true, ['3', '2']],
    ['a later page follows what was held', [r(5), r(4)], [r(3), r(2)], false, ['5', '4', '3', '2']],
    [
      'a later page starting with a record already shown lists it once',
      [r(5), r(4), r(3)],
      [r(3), r(2)],
      false,
      ['5', '4', '3', '2'],
    ],
    ['the newer copy of a repeated record takes the old place', [r(5), r(4, 'pending')], [r(4), r(3)], false, ['5', '4', '3']],
    ['a record a first page repeats is kept where it first comes', [], [r(3), r(2), r(3)], true, ['3', '2']],
    ['a record a later page repeats within itself is kept once', [r(5)], [r(3), r(3)], false, ['5', '3']],
    ['7 and "7" are one record', [r(7)], [r('7'), r(6)], false, ['7', '6']],
    [
      'records without an id are all kept',
      [r(undefined)],
      [r(undefined), r(null), r({ x: 1 })],
      false,
      ['undefined', 'undefined', 'null', '[object Object]'],
    ],
  ])('%s', (_, held, page, replaces, expected) => {
    expect(show(joinPage(held, page, replaces))).toEqual(expected);
  });

  it('leaves the held list as it was', () => {
    // The page's newer 4 would overwrite the pending one here if joinPage worked on the held array
    // itself.
    const held = [r(5), r(4, 'pending')];
    joinPage(held, [r(4)], false);
    expect(show(held)).toEqual(['5', '4?']);
  });

  // Empty text is still an id, so only other types give undefined.
  it.each<[unknown, string | undefined]>([
    [7, '7'],
    ['7', '7'],
    ['', ''],
    [null, undefined],
    [{ id: 1 }, undefined],
  ])('the id %p is told by %p', (id, text) => {
    expect(recordId({ id })).toBe(text);
  });
});
