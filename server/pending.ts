import type { Ctx } from './context';
import { settleTransaction } from './transactions';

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
  const page = ctx.db.prepare(
    `SELECT id, settle_ms FROM transactions WHERE status = 'pending' AND settle_ms IS NOT NULL AND id > ? ORDER BY id LIMIT ?`,
  );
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
