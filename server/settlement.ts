import { isoAt, type Ctx } from './context';
import { randomDigits } from './crypto';
import { inTransaction, preparedStatements } from './db';
import { refund } from './ledger';
import type { TransactionRow, TransactionType } from './transaction-rows';

// How a purchase ends: delivered at once, or pending until its time comes, then delivered or
// refunded the way its fixture says. Timers settle on time while the server runs; a signed-in
// request and each start catch up on whatever came due meanwhile.

const sql = preparedStatements((db) => ({
  pendingById: db.prepare(`SELECT * FROM transactions WHERE id = ? AND status = 'pending'`),
  deliver: db.prepare(`UPDATE transactions SET status = 'success', details_json = ?, updated_at = ? WHERE id = ?`),
  due: db.prepare(`SELECT id FROM transactions WHERE status = 'pending' AND settle_ms IS NOT NULL AND settle_ms <= ?`),
  pendingAfter: db.prepare(
    `SELECT id, settle_ms FROM transactions WHERE status = 'pending' AND settle_ms IS NOT NULL AND id > ? ORDER BY id LIMIT ?`,
  ),
}));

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
  const statements = sql(ctx.db);
  inTransaction(ctx.db, () => {
    const row = statements.pendingById.get(id) as TransactionRow | undefined;
    if (!row) return;
    if (row.outcome === 'failed') {
      refund(ctx, row.id, nowMs);
      return;
    }
    const stored = JSON.parse(row.details_json) as Record<string, unknown>;
    const details = { ...stored, ...deliveredDetails(row.transaction_type, stored, row.amount_kobo) };
    statements.deliver.run(JSON.stringify(details), isoAt(nowMs), row.id);
  });
}

/**
 * Settles whatever is due. Timers do this on time while the server runs; this
 * catches up after a restart, so nothing stays pending for ever.
 */
export function settleDue(ctx: Ctx): void {
  const due = sql(ctx.db).due.all(ctx.now()) as { id: number }[];
  for (const { id } of due) settleTransaction(ctx, id);
}

const RESUME_BATCH_SIZE = 200;
// setTimeout cannot wait longer; a purchase due later than this is caught up by the next signed-in request.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * At start, ends the purchases an earlier run left pending: those already due
 * settle now, the others get their timers back. Batches with a pause between
 * them keep a long backlog from holding the event loop in one piece.
 */
export async function resumePendingSettlements(
  ctx: Ctx,
  batchSize = RESUME_BATCH_SIZE,
): Promise<{ settled: number; scheduled: number }> {
  const page = sql(ctx.db).pendingAfter;
  let settled = 0;
  let scheduled = 0;
  let after = 0;
  for (;;) {
    const rows = page.all(after, batchSize) as { id: number; settle_ms: number }[];
    if (rows.length === 0) break;
    const nowMs = ctx.now();
    for (const row of rows) {
      const waitMs = row.settle_ms - nowMs;
      if (waitMs <= 0) {
        settleTransaction(ctx, row.id);
        settled += 1;
      } else if (waitMs <= LONGEST_TIMER_MS) {
        ctx.scheduleSettlement(row.id, waitMs);
        scheduled += 1;
      }
    }
    after = rows[rows.length - 1].id;
    if (rows.length < batchSize) break;
    await new Promise((resolve) => setImmediate(resolve));
  }
  return { settled, scheduled };
}
