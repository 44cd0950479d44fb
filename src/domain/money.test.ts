import { formatCurrency, plainAmount } from './money';

describe('formatCurrency', () => {
  it.each([
    [300, '₦300.00'],
    [1478.56, '₦1,478.56'],
    [-20, '-₦20.00'],
    ['2500', '₦2,500.00'],
    ['1234567.5', '₦1,234,567.50'],
    [0.005, '₦0.01'],
    [999.999, '₦1,000.00'],
    ['', '₦0.00'],
    ['abc', '₦0.00'],
    [null, '₦0.00'],
    [Number.NaN, '₦0.00'],
  ])('%p shows as %p', (value, shown) => {
    expect(formatCurrency(value)).toBe(shown);
  });
});

describe('plainAmount (device locale; tests run in English)', () => {
  it.each([
    ['750.50', '750.5'],
    ['115.00', '115'],
    ['250000.00', '250,000'],
    ['1.2345', '1.235'],
    [1500.25, '1,500.25'],
    ['', '0'],
    ['abc', '0'],
    [undefined, '0'],
  ])('%p shows as %p', (value, shown) => {
    expect(plainAmount(value)).toBe(shown);
  });
});
