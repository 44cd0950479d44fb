/*
 * Both formatters are run through tables of raw values and the exact text each must give, with
 * rounding, signs and unusable input side by side. The last case calls the list formatter
 * repeatedly under different locales.
 */
import { formatCurrency, listAmount } from './money';

describe('formatCurrency', () => {
  it.each([
    [300, '₦300.00'],
    [1478.56, '₦1,478.56'],
    [-20, '-₦20.00'],
    ['2500', '₦2,500.00'],
    ['1234567.5', '₦1,234,567.50'],
    [0.005, '₦0.01'],
    [999.999, '₦1,000.00'],
    [-0, '₦0.00'],
    ['90000000000000', '₦90,000,000,000,000.00'],
    // Past what kobo can be counted in exactly, and what is no amount at all: "--", never a made-up figure.
    [1e21, '--'],
    [-1e21, '--'],
    ['1e21', '--'],
    [Number.MAX_VALUE, '--'],
    ['Infinity', '--'],
    ['', '--'],
    ['abc', '--'],
    [null, '--'],
    [Number.NaN, '--'],
  ])('%p shows as %p', (value, shown) => {
    expect(formatCurrency(value)).toBe(shown);
  });
});

describe('listAmount', () => {
  it.each([
    ['750.50', '750.5'],
    ['115.00', '115'],
    ['1234567.89', '1,234,567.89'],
    [0.1234, '0.123'],
    ['0.0005', '0.001'],
    ['-20.00', '-20'],
    ['', '--'],
    ['abc', '--'],
    [null, '--'],
  ])('%p shows as %p', (value, shown) => {
    expect(listAmount(value, 'en-US')).toBe(shown);
  });

  it('formats in each locale asked for, one after another', () => {
    // Formats are kept per locale, so the second en-US call reuses the first one's. If they were
    // not keyed by locale, the German call would come back as 1,234.5.
    expect(['en-US', 'de-DE', 'en-US'].map((locale) => listAmount('1234.5', locale))).toEqual(['1,234.5', '1.234,5', '1,234.5']);
  });
});
