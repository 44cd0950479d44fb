import { moneyDirection, refundLine } from './moneyDirection';

describe('money in and money out', () => {
  it.each([
    ['WALLET_FUNDING', undefined, 'in'],
    ['REFUND', undefined, 'in'],
    ['DATA_ORDER', undefined, 'out'],
    ['AIRTIME_ORDER', undefined, 'out'],
    ['ELECTRICITY_ORDER', undefined, 'out'],
    ['CABLE_ORDER', undefined, 'out'],
    ['RESULT_CHECK_ORDER', undefined, 'out'],
    // A transfer's side is the record's to say.
    ['TRANSFER', 'credit', 'in'],
    ['TRANSFER', 'debit', 'out'],
    ['TRANSFER', undefined, undefined],
    ['TRANSFER', 'sideways', undefined],
    // A kind the type settles is not overturned by a stray word.
    ['DATA_ORDER', 'credit', 'out'],
    ['REFUND', 'debit', 'in'],
    // A kind the app does not know follows the record, and nothing else.
    ['CASHBACK', 'credit', 'in'],
    ['CASHBACK', undefined, undefined],
    [undefined, undefined, undefined],
    [42, 'debit', 'out'],
    ['constructor', undefined, undefined],
  ])('%p with direction %p is %p', (transactionType, direction, expected) => {
    expect(moneyDirection({ transactionType, direction })).toBe(expected);
  });
});

describe("a refund's line", () => {
  it.each([
    [{ transactionType: 'REFUND', refundOf: { name: 'MTN-08030000003', ref: 'PZ1' } }, 'For MTN-08030000003'],
    [{ transactionType: 'REFUND', refundOf: { ref: 'PZ1' } }, 'For PZ1'],
    [{ transactionType: 'REFUND', refundOf: 'PZ1' }, ''],
    [{ transactionType: 'REFUND' }, ''],
    [{ transactionType: 'AIRTIME_ORDER', refundOf: { name: 'x' } }, ''],
  ])('%j says %p', (t, line) => {
    expect(refundLine(t)).toBe(line);
  });
});
