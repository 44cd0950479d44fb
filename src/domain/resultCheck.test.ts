/*
 * Checks how a result-checker purchase is priced, worded, sent and completed, against an exam body
 * with two records. Unit price and quantity stay text until resultCheckPrice turns them into a
 * number or null, which the confirmation and completion then take.
 */
import type { Service } from './records';
import {
  quantityPlaceholder,
  resultCheckBody,
  resultCheckCompletion,
  resultCheckConfirmText,
  resultCheckPrice,
  unitPrice,
} from './resultCheck';

const pin = (id: number, amount: string): Service => ({
  id,
  service: 'ResultCheck',
  category: 'WAEC',
  details: { name: 'WAEC PIN', amount },
});
/**
 * Ids and prices differ, so a result read from the second record would show up as 52 or 3500.
 */
const waec = [pin(51, '2000'), pin(52, '3500')];

describe('result-checker rules', () => {
  it('prices from the first record only and says so in the placeholder', () => {
    expect(unitPrice(waec)).toBe('2000');
    expect(quantityPlaceholder(unitPrice(waec))).toBe('Quantity 2000 per each');
    expect(resultCheckBody(waec, '2')).toEqual({ service: 'ResultCheck', serviceId: 51, quantity: '2' });
  });

  // Null marks text that does not read as a number, while a zero quantity reads and costs 0. 19.99
  // × 3 is worked as 1999 × 3 = 5997 kobo, hence 59.97.
  it.each<[string, string, number | null]>([
    ['2000', '2', 4000],
    ['2000.00', '2', 4000],
    ['2000', '0', 0],
    ['19.99', '3', 59.97],
    ['0.1', '3', 0.3],
    ['2000', '', null],
    ['2000', '1.2.3', null],
    ['', '2', null],
  ])('unit %p × quantity %p is %p', (unit, quantity, price) => {
    expect(resultCheckPrice(unit, quantity)).toBe(price);
  });

  it('writes the price as a plain number in the confirmation', () => {
    expect(resultCheckConfirmText(4000, '2')).toBe('Please confirm that you want to buy ₦4000 worth of exam scratch card PIN');
    expect(resultCheckConfirmText(null, '1.2.3')).toBe('Please confirm that you want to buy 1.2.3 exam scratch card PIN');
  });

  // A quantity of "02" would arrive as "2" if it went through Number on the way.
  it('sends the quantity exactly as typed, and buys nothing from an exam body without records', () => {
    expect(resultCheckBody(waec, '02')?.quantity).toBe('02');
    expect(resultCheckBody([], '2')).toBeNull();
    expect(unitPrice([])).toBe('');
  });

  it('completes as a scratch pin with the price as a number', () => {
    expect(resultCheckCompletion({ type: 'WAEC', imageUrl: 'http://x/waec.png', data: waec }, 4000)).toEqual({
      type: 'scratch pin',
      amount: 4000,
      provider: { key: 'WAEC', image: 'http://x/waec.png', service: 'ResultCheck' },
    });
  });
});
