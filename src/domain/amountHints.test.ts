/*
 * Pins the hint under the amount field and the quick-amount labels, where null means no line is
 * shown. Rows sit on both sides of each limit: 499 and 500 for electricity, 50000 and 50001 for
 * airtime.
 */
import { amountHint, NOT_FIGURES, quickAmountLabel } from './amountHints';

describe('the quiet line under the amount', () => {
  // The figures pattern is tested before either limit, so '1,000' and '-5' end at NOT_FIGURES and
  // are never compared; blanks around ' 200 ' pass it.
  it.each<['airtime' | 'electricity', string, string | null]>([
    ['electricity', '', null],
    ['electricity', '499', 'The minimum electricity amount is ₦500'],
    ['electricity', '500', null],
    ['electricity', '1,000', NOT_FIGURES],
    ['electricity', '10o0', NOT_FIGURES],
    ['electricity', '1.2.3', NOT_FIGURES],
    ['airtime', '50000', null],
    ['airtime', '50001', 'The maximum airtime amount is ₦50,000'],
    ['airtime', '0', null],
    ['airtime', '-5', NOT_FIGURES],
    ['airtime', ' 200 ', null],
  ])('%s %j: %j', (kind, amount, line) => {
    expect(amountHint(kind, amount)).toBe(line);
  });

  it.each([
    [100, '₦100'],
    [1000, '₦1,000'],
    [10000, '₦10,000'],
  ])('the quick amount %d reads %s', (n, text) => {
    expect(quickAmountLabel(n)).toBe(text);
  });
});
