/*
 * Each row pairs a past transaction with the checkout route and prefilled values that repeating it
 * should give, looked up against a small fixed catalogue. Rows that cannot be repeated expect null
 * for both.
 */
import type { Service, Transaction } from './records';
import { repeatOrderOf } from './repeatOrder';

const svc = (id: number, service: string, category: string): Service => ({
  id,
  service,
  category,
  imageUrl: `https://x/${category}.png`,
  details: { name: `${category} ${id}`, amount: '100' },
});
/**
 * MTN has two data plans, so the provider alone cannot settle which one to repeat; the data row
 * must come back with id 11.
 */
const catalogue = [
  svc(501, 'Airtime', 'MTN'),
  svc(10, 'Data', 'MTN'),
  svc(11, 'Data', 'MTN'),
  svc(605, 'Electricity', 'Port Harcourt Electric'),
  svc(70, 'Cable', 'DSTV'),
  svc(80, 'ResultCheck', 'WAEC'),
];
/**
 * The service sits inside details, and its key is absent when none is given, as in the funding
 * row. The default amount of 490.00 differs from the airtime row's 500.00, so expecting "500"
 * proves the face amount is used rather than the amount paid.
 */
const tx = (service: Service | undefined, details: Record<string, unknown>, amount = '490.00'): Transaction => ({
  amount,
  details: { ...details, ...(service ? { service } : {}) },
});

describe('"Buy again" from a receipt', () => {
  // Glo is missing from the catalogue altogether, while plan 12 belongs to a listed provider but
  // is not listed itself; both must give null.
  it.each<[string, Transaction, string | null, object | null]>([
    [
      'airtime: the number and the face amount',
      tx(svc(501, 'Airtime', 'MTN'), { mobile_number: '08031234567', airtime_amount: '500.00' }),
      'AirtimeCheckout',
      { number: '08031234567', amount: '500' },
    ],
    [
      'data: the number and the plan',
      tx(svc(11, 'Data', 'MTN'), { mobile_number: '08031234567' }),
      'DataCheckout',
      { number: '08031234567', planId: 11 },
    ],
    [
      'electricity: meter, type in the checkout’s word, amount paid',
      tx(svc(605, 'Electricity', 'Port Harcourt Electric'), { meter_number: '45012345678', meter_type: 'PREPAID' }, '1500.50'),
      'ElectricityCheckout',
      { number: '45012345678', meterType: 'Prepaid', amount: '1500.50' },
    ],
    [
      'cable: the card and the plan',
      tx(svc(70, 'Cable', 'DSTV'), { smart_card_number: '7012345678' }),
      'CableCheckout',
      { number: '7012345678', planId: 70 },
    ],
    [
      'result checker: the quantity',
      tx(svc(80, 'ResultCheck', 'WAEC'), { quantity: 2 }),
      'ResultCheckCheckout',
      { quantity: '2' },
    ],
    ['a funding: nothing to buy again', tx(undefined, { bank: 'Wema' }), null, null],
    ['a provider the catalogue no longer has', tx(svc(900, 'Airtime', 'Glo'), { mobile_number: '08051234567' }), null, null],
    ['a plan the catalogue no longer lists', tx(svc(12, 'Data', 'MTN'), { mobile_number: '08031234567' }), null, null],
    ['a record without details', { amount: '5' }, null, null],
  ])('%s', (_, record, route, again) => {
    const found = repeatOrderOf(record, catalogue);
    expect(found?.shortcut.route ?? null).toBe(route);
    // The JSON round trip drops undefined members, so the comparison sees only the values that are
    // really filled in.
    expect(found ? JSON.parse(JSON.stringify(found.again)) : null).toEqual(again);
  });
});
