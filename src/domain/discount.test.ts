import { airtimeSummary, plainNumber } from './discount';

describe('the airtime summary', () => {
  it.each<[string, number | undefined, string, string, string]>([
    ['1000', 2, '₦1000', '₦20', '₦980'],
    ['150', 2.5, '₦150', '₦3.75', '₦146.25'],
    ['100', 3, '₦100', '₦3', '₦97'],
    // A rate of nought reads 0 without the naira sign; the total is the amount as typed.
    ['100', 0, '₦100', '0', '₦100'],
    // No rate known: no discount, the total is the amount as typed.
    ['0500', undefined, '₦0500', '', '₦0500'],
    ['0', 2, '₦0', '₦0', '₦0'],
    // Not a number: shown as typed, no discount worked out of it.
    ['1.2.3', 2, '₦1.2.3', '', '₦1.2.3'],
    ['', 2, '', '', ''],
  ])('%j at %s %% shows %s, %s, %s', (amount, rate, airtimeFor, discount, total) => {
    expect(airtimeSummary(amount, rate)).toEqual({ airtimeFor, discount, total });
  });
});

describe('plain numbers', () => {
  it.each<[number, string]>([
    [20, '20'],
    [146.25, '146.25'],
    [1000000, '1000000'],
    [1e21, '1000000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s as %s', (n, text) => {
    expect(plainNumber(n)).toBe(text);
  });
});
