import { isoAt, type Ctx } from './context';
import { randomDigits } from './crypto';
import { serviceById, serviceRecord } from './catalogue';
import type { TransactionRow, TransactionType } from './history';
import { refund } from './ledger';
import { absolute } from './logos';
import { koboToText } from './money';

/** The purchase a refund gives back, named by its own fields; found by the reference the refund keeps. */
function refundedBy(ctx: Ctx, row: TransactionRow, stored: Record<string, unknown>) {
  if (row.transaction_type !== 'REFUND' || typeof stored.refunded_ref !== 'string') return undefined;
  const refunded = ctx.db
    .prepare('SELECT id, ref, name, transaction_type FROM transactions WHERE ref = ? AND user_id = ?')
    .get(stored.refunded_ref, row.user_id) as Pick<TransactionRow, 'id' | 'ref' | 'name' | 'transaction_type'> | undefined;
  return refunded && { id: refunded.id, ref: refunded.ref, name: refunded.name, transactionType: refunded.transaction_type };
}

export function presentTransaction(ctx: Ctx, row: TransactionRow, origin: string) {
  const item = row.service_id ? serviceById(row.service_id) : undefined;
  const stored = JSON.parse(row.details_json) as Record<string, unknown>;
  const refundOf = refundedBy(ctx, row, stored);
  return {
    details: {
      balance: { before: koboToText(row.balance_before_kobo), after: koboToText(row.balance_after_kobo) },
      ...(item ? { service: serviceRecord(item, origin) } : {}),
      ...stored,
    },
    id: row.id,
    entityType: row.entity_type,
    entityTypeId: row.entity_type_id,
    transactionType: row.transaction_type,
    refund: row.refund === 1,
    imageUrl: absolute(origin, row.image_path),
    currency: 'NGN',
    amount: koboToText(row.amount_kobo),
    fee: koboToText(row.fee_kobo),
    ref: row.ref,
    txId: row.tx_id,
    description: row.description,
    payment_method: row.payment_method,
    name: row.name,
    status: row.status,
    processor: row.processor,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    // Money into the wallet or out of it: a transfer's type alone does not say which side it is.
    direction: row.direction,
    ...(refundOf ? { refundOf } : {}),
  };
}

function group4(digits: string): string {
  return digits.replace(/(\d{4})(?=\d)/g, '$1-');
}

/** What the provider hands back on delivery: the token the receipt lets the user copy. */
export function deliveredDetails(
  type: TransactionType,
  stored: Record<string, unknown>,
  amountKobo: number,
  random: (count: number) => string = randomDigits,
) {
  switch (type) {
    case 'ELECTRICITY_ORDER': {
      if (stored.meter_type !== 'PREPAID') return { receipt_number: random(12) };
      // A flat tariff keeps the units believable without modelling bands.
      const units = (amountKobo / 100 / 209.5).toFixed(1);
      return { meter: { token: group4(random(20)), units: `${units} kWh` } };
    }
    case 'RESULT_CHECK_ORDER': {
      const quantity = Number(stored.quantity ?? 1);
      const pins = Array.from({ length: quantity }, () => group4(random(12)));
      return { exam: { token: pins.join(', '), serials: Array.from({ length: quantity }, () => `SN${random(9)}`) } };
    }
    case 'CABLE_ORDER':
      return { cable: { token: random(10) } };
    default:
      return {};
  }
}

/** Ends one pending purchase the way its fixture says; a no-op when it has already ended. */
export function settleTransaction(ctx: Ctx, id: number): void {
  const nowMs = ctx.now();
  ctx.db.transaction(() => {
    const row = ctx.db.prepare(`SELECT * FROM transactions WHERE id = ? AND status = 'pending'`).get(id) as
      TransactionRow | undefined;
    if (!row) return;
    if (row.outcome === 'failed') {
      refund(ctx, row.id, nowMs);
      return;
    }
    const stored = JSON.parse(row.details_json) as Record<string, unknown>;
    const details = { ...stored, ...deliveredDetails(row.transaction_type, stored, row.amount_kobo) };
    ctx.db
      .prepare(`UPDATE transactions SET status = 'success', details_json = ?, updated_at = ? WHERE id = ?`)
      .run(JSON.stringify(details), isoAt(nowMs), row.id);
  })();
}

/**
 * Settles whatever is due. Timers do this on time while the server runs; this
 * catches up after a restart, so nothing stays pending for ever.
 */
export function settleDue(ctx: Ctx): void {
  const due = ctx.db
    .prepare(`SELECT id FROM transactions WHERE status = 'pending' AND settle_ms IS NOT NULL AND settle_ms <= ?`)
    .all(ctx.now()) as { id: number }[];
  for (const { id } of due) settleTransaction(ctx, id);
}
