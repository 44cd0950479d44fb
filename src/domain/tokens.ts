// The tokens and PINs delivered with purchases: a meter's token, an exam body's PINs, a cable
// token. The receipt and the "Tokens & PINs" list read them from the same History records.

import type { Transaction } from './records';
import { isRecord } from '@/utils/isRecord';

const TOKEN_ROWS = [
  ['meter', 'Meter Token'],
  ['exam', 'Scratch Card Token'],
  ['cable', 'Cable Token'],
] as const;

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The delivered tokens of a record, in the order a receipt shows them; a record without a token has none. */
export function tokensOf(details: unknown): Array<{ title: string; token: string }> {
  if (!isRecord(details)) return [];
  return TOKEN_ROWS.flatMap(([kind, title]) => {
    const entry = details[kind];
    const token = isRecord(entry) ? text(entry.token) : '';
    return token === '' ? [] : [{ title, token }];
  });
}

export type TokenEntry = {
  key: string;
  title: string;
  token: string;
  /** The meter or smart-card number it was bought for; none for exam PINs. */
  number: string;
  customer: string;
  provider: string;
  createdAt: string;
  amount: string;
  transaction: Transaction;
};

/** Every token of the records, newest record first as History lists them. */
export function tokenEntries(records: readonly Transaction[]): TokenEntry[] {
  return records.flatMap((t, i) => {
    const details = isRecord(t.details) ? t.details : {};
    const service = isRecord(details.service) ? details.service : {};
    return tokensOf(details).map((k) => ({
      key: `${text(t.id) || text(t.ref) || i}:${k.title}`,
      title: k.title,
      token: k.token,
      number: text(details.meter_number) || text(details.smart_card_number),
      customer: text(details.customer_name),
      provider: text(service.category),
      createdAt: text(t.createdAt),
      amount: text(t.amount),
      transaction: t,
    }));
  });
}

/** The text a token is shared as: what it is, for whom, and the token itself. */
export function tokenShareText(e: TokenEntry): string {
  const lines = [`${e.provider ? `${e.provider} ` : ''}${e.title}: ${e.token}`];
  if (e.number) lines.push(`For: ${e.number}${e.customer ? ` (${e.customer})` : ''}`);
  if (e.amount) lines.push(`Amount: ₦${e.amount}`);
  return lines.join('\n');
}
