/*
 * Checks the three small rules of the completion screen: its date, whether a total is shown, and
 * the progress line. The date rows hold only when the tests run in a zone one hour ahead of UTC.
 */
import { completionDate, inProgressLine, showsTotal } from './completion';

describe('completion rules', () => {
  it.each([
    ['2024-01-15T10:00:00+01:00', 'Mon Jan 15 2024'],
    ['2024-03-05T08:00:00+01:00', 'Tue Mar 05 2024'],
    // Half past eleven at night in UTC is already the next day in Lagos.
    ['2023-12-31T23:30:00Z', 'Mon Jan 01 2024'],
  ])('%s is written %p', (instant, text) => {
    expect(completionDate(new Date(instant))).toBe(text);
  });

  // '0.00' is hidden because text is compared as a number. NaN needs its own check, since NaN !==
  // 0 is true and would show a total.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    ['0.00', false],
    [4000, true],
    ['1500', true],
    ['100.50', true],
    [NaN, false],
  ])('an amount of %p shows Total: %p', (amount, shown) => {
    expect(showsTotal(amount)).toBe(shown);
  });

  // An empty type falls back like a missing one; otherwise the line would read 'Your  is in
  // progress'.
  it.each([
    ['airtime', 'Your airtime is in progress'],
    ['cable bill', 'Your cable bill is in progress'],
    [undefined, 'your transaction is in progress'],
    ['', 'your transaction is in progress'],
  ])('type %p reads %p', (type, line) => {
    expect(inProgressLine(type)).toBe(line);
  });
});
