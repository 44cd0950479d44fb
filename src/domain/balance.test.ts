/*
 * Checks which text the balance card shows for a held balance and the show-amounts switch:
 * placeholder, mask or the balance itself.
 */
import { balanceText } from './balance';

describe('the balance card text', () => {
  // The '-.--' rows give the placeholder whatever the switch says, because that check comes before
  // the mask; a zero balance is a real one and is masked.
  it.each<[unknown, boolean, string]>([
    ['-.--', true, '--.--'],
    ['-.--', false, '--.--'],
    ['250000.00', true, '₦250000.00'],
    // Shown exactly as held: no grouping, no rounding.
    ['1234567.5', true, '₦1234567.5'],
    [0, true, '₦0'],
    ['0.00', false, '₦**********'],
    ['250000.00', false, '₦**********'],
    [null, true, '--.--'],
    [undefined, true, '--.--'],
  ])('%p with amounts shown %p reads %p', (balance, shown, text) => {
    expect(balanceText(balance, shown)).toBe(text);
  });
});
