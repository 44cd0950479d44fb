import { isRecord } from '@/utils/isRecord';

/** Which way a transaction moved money: into the wallet or out of it. */
export type MoneyDirection = 'in' | 'out';

// Most kinds move money one way only; a transfer is money out for the sender and money in for
// the recipient, so for it (and for a kind the app does not know) the record's own word decides.
const BY_TYPE: Record<string, MoneyDirection> = {
  WALLET_FUNDING: 'in',
  REFUND: 'in',
  DATA_ORDER: 'out',
  AIRTIME_ORDER: 'out',
  ELECTRICITY_ORDER: 'out',
  CABLE_ORDER: 'out',
  RESULT_CHECK_ORDER: 'out',
};

const BY_RECORD: Record<string, MoneyDirection> = { credit: 'in', debit: 'out' };

/**
 * The way a transaction moved money, from its type, or from the record's `direction` where the
 * type does not tell; undefined when neither does, so no arrow is drawn rather than a wrong one.
 */
export function moneyDirection(t: { transactionType?: unknown; direction?: unknown }): MoneyDirection | undefined {
  const type = typeof t.transactionType === 'string' ? t.transactionType : '';
  if (Object.prototype.hasOwnProperty.call(BY_TYPE, type)) return BY_TYPE[type];
  const told = typeof t.direction === 'string' ? t.direction : '';
  return Object.prototype.hasOwnProperty.call(BY_RECORD, told) ? BY_RECORD[told] : undefined;
}

/** What a screen reader says for the arrow. */
export const DIRECTION_WORDS: Record<MoneyDirection, string> = { in: 'received', out: 'paid' };

/** "For MTN SME-08030000003": what a refund gives back, when its record names it; "" otherwise. */
export function refundLine(t: { transactionType?: unknown; refundOf?: unknown }): string {
  if (t.transactionType !== 'REFUND' || !isRecord(t.refundOf)) return '';
  const { name, ref } = t.refundOf;
  if (typeof name === 'string' && name !== '') return `For ${name}`;
  return typeof ref === 'string' && ref !== '' ? `For ${ref}` : '';
}
