/*
 * Small books are built through remember, then changed, stored or reread, and checked by the
 * numbers they offer for one service and provider. Reading a stored book is tested with both
 * intact and damaged text.
 */
import { bookFrom, emptyBook, forget, MAX_RECIPIENTS, recipientsFor, remember, rename, type RecipientBook } from './recipients';

/**
 * Pads to eleven digits, so phone(3) is 08030000003 and different counters give different numbers.
 */
const phone = (n: number) => `0803${String(n).padStart(7, '0')}`;
/**
 * Each remember returns a new book, so the result has to be carried forward. The highest number is
 * bought last and ends up first.
 */
const fill = (count: number, book: RecipientBook = emptyBook('ada')) => {
  let b = book;
  for (let i = 1; i <= count; i += 1) b = remember(b, 'Airtime', { number: phone(i), provider: 'MTN' });
  return b;
};
/**
 * The defaults look only at Airtime on MTN, which is why the Data and Glo rows expect an empty
 * list.
 */
const numbers = (b: RecipientBook, kind: 'Airtime' | 'Data' = 'Airtime', provider = 'MTN') =>
  recipientsFor(b, kind, provider).map((r) => r.number);

describe('the saved recipients', () => {
  it.each<[string, () => RecipientBook, string[]]>([
    ['newest first', () => fill(3), [phone(3), phone(2), phone(1)]],
    [
      'a number bought again moves to the front once',
      () => remember(fill(3), 'Airtime', { number: phone(1), provider: 'MTN' }),
      [phone(1), phone(3), phone(2)],
    ],
    [
      'the 21st drops the oldest',
      () => fill(MAX_RECIPIENTS + 1),
      Array.from({ length: MAX_RECIPIENTS }, (_, i) => phone(MAX_RECIPIENTS + 1 - i)),
    ],
    ['removed', () => forget(fill(2), 'Airtime', { number: phone(1), provider: 'MTN' }), [phone(2)]],
    [
      'per service: a data purchase is not an airtime recipient',
      () => remember(emptyBook('ada'), 'Data', { number: phone(9), provider: 'MTN' }),
      [],
    ],
    [
      'per provider: a Glo number is not offered on MTN',
      () => remember(emptyBook('ada'), 'Airtime', { number: phone(9), provider: 'Glo' }),
      [],
    ],
  ])('%s', (_, make, expected) => {
    // Rows hold functions rather than books, so each book is built inside its own test.
    expect(numbers(make())).toEqual(expected);
  });

  it('keeps the name given to a number when it is bought for again, and an empty name takes it away', () => {
    const named = rename(fill(2), 'Airtime', { number: phone(1), provider: 'MTN' }, "  Mama's line  ");
    // This purchase carries no label, so the name can only come from the earlier entry.
    const again = remember(named, 'Airtime', { number: phone(1), provider: 'MTN' });
    expect(recipientsFor(again, 'Airtime', 'MTN')[0]).toEqual({ number: phone(1), provider: 'MTN', label: "Mama's line" });
    // A blank name trims to "", which removes the label while the entry itself stays.
    expect(recipientsFor(rename(again, 'Airtime', { number: phone(1), provider: 'MTN' }, ' '), 'Airtime', 'MTN')[0]).toEqual({
      number: phone(1),
      provider: 'MTN',
    });
  });

  const stored = JSON.stringify(fill(2));
  it.each<[string, string | null, string, number]>([
    ['the owner reads it back', stored, 'ada', 2],
    ['another user reads none of it', stored, 'bola', 0],
    ['nothing stored', null, 'ada', 0],
    ['not JSON', '{"owner":"ada",', 'ada', 0],
    ['not a book', '[1,2,3]', 'ada', 0],
    ['lists not a record', '{"owner":"ada","lists":"x"}', 'ada', 0],
    [
      'damaged entries left out',
      '{"owner":"ada","lists":{"Airtime":[null,{"number":7},{"number":"08031234567","provider":"MTN"}]}}',
      'ada',
      1,
    ],
  ])('a stored book: %s', (_, text, owner, count) => {
    // In the damaged row the null and the numeric number are dropped, leaving one of three
    // entries.
    expect(recipientsFor(bookFrom(text, owner), 'Airtime', 'MTN')).toHaveLength(count);
  });
});
