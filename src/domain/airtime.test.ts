import { airtimeSummary } from './airtime';

describe('the airtime summary', () => {
  it.each<[string, number | undefined, string, string, string]>([
    ['1000', 2, '₦1000', '₦20', '₦980'],
    ['150', 2.5, '₦150', '₦3.75', '₦146.25'],
    ['100', 3, '₦100', '₦3', '₦97'],
    // Amounts that are not round come out in whole kobo, as the server charges them.
    ['51', 2, '₦51', '₦1.02', '₦49.98'],
    ['1234', 2, '₦1234', '₦24.68', '₦1209.32'],
    ['99.99', 2, '₦99.99', '₦2', '₦97.99'],
    ['3', 2.5, '₦3', '₦0.07', '₦2.93'],
    ['500', 2, '₦500', '₦10', '₦490'],
    // A rate of nought reads 0 without the naira sign; the total is the amount as typed.
    ['100', 0, '₦100', '0', '₦100'],
    // No rate known: no discount, the total is the amount as typed.
    ['0500', undefined, '₦0500', '', '₦0500'],
    ['0', 2, '₦0', '₦0', '₦0'],
    // Not a number: shown as typed, no discount worked out of it.
    ['1.2.3', 2, '₦1.2.3', '', '₦1.2.3'],
    ['', 2, '', '', ''],
  ])('%j at %s %% shows %s, %s, %s', (amount, rate, airtimeFor, discount, total) => {
    expect(airtimeSummary(amount, rate)).toMatchObject({ airtimeFor, discount, total });
  });
});

it('charges what the server charges, kobo for kobo, for every amount from ₦50 to ₦60 and a few large ones', () => {
  const { discounted, koboToText } = jest.requireActual('../../server/money') as typeof import('../../server/money');
  const amounts = Array.from({ length: 1001 }, (_, i) => (5000 + i) / 100).concat([49_999.99, 12_345.67, 50_000]);
  for (const rate of [2, 2.5, 3.3]) {
    for (const a of amounts) {
      const typed = a.toFixed(2);
      const server = Number(koboToText(discounted(Math.round(a * 100), rate)));
      expect([typed, rate, airtimeSummary(typed, rate).paid]).toEqual([typed, rate, String(server)]);
    }
  }
});

it('the amount paid is what the total says, or the amount as typed when no discount is known', () => {
  expect([airtimeSummary('500', 2).paid, airtimeSummary('500', undefined).paid, airtimeSummary('0500', 0).paid]).toEqual([
    '490',
    '500',
    '0500',
  ]);
});
