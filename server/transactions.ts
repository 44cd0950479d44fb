import { randomUUID } from 'node:crypto';
import { isoAt, type Ctx } from './context';
import { randomDigits, randomRefSuffix } from './crypto';
import { serviceById, serviceRecord } from './catalogue';
import { absolute, logoPath } from './logos';
import { koboToText } from './money';

export type TransactionType =
  | 'DATA_ORDER'
  | 'AIRTIME_ORDER'
  | 'ELECTRICITY_ORDER'
  | 'CABLE_ORDER'
  | 'RESULT_CHECK_ORDER'
  | 'TRANSFER'
  | 'WALLET_FUNDING'
  | 'REFUND';

export type Status = 'success' | 'pending' | 'failed';

export interface TransactionRow {
  id: number;
  user_id: number;
  ref: string;
  tx_id: string;
  transaction_type: TransactionType;
  direction: 'debit' | 'credit';
  entity_type: string;
  entity_type_id: number | null;
  service_id: number | null;
  name: string;
  description: string;
  recipient: string;
  amount_kobo: number;
  fee_kobo: number;
  balance_before_kobo: number;
  balance_after_kobo: number;
  status: Status;
  refund: number;
  processor: string;
  payment_method: string;
  image_path: string | null;
  details_json: string;
  outcome: 'success' | 'failed' | null;
  settle_ms: number | null;
  created_at: string;
  updated_at: string;
}

export interface NewTransaction {
  userId: number;
  type: TransactionType;
  direction: 'debit' | 'credit';
  entityType: string;
  entityTypeId: number | null;
  serviceId?: number | null;
  name: string;
  description: string;
  recipient?: string;
  amountKobo: number;
  feeKobo?: number;
  beforeKobo: number;
  afterKobo: number;
  status: Status;
  refund?: boolean;
  processor?: string;
  paymentMethod?: string;
  imagePath: string | null;
  details?: Record<string, unknown>;
  outcome?: 'success' | 'failed' | null;
  settleMs?: number | null;
  createdMs: number;
  ref?: string;
  txId?: string;
}

/** "PZ20260315100000K7Q2MX": sortable by time, unique by its random tail. */
export function newRef(createdMs: number, suffix = randomRefSuffix(6)): string {
  const stamp = isoAt(createdMs).replace(/[-:T]/g, '').slice(0, 14);
  return `PZ${stamp}${suffix}`;
}

export function insertTransaction(ctx: Ctx, t: NewTransaction): number {
  const created = isoAt(t.createdMs);
  const result = ctx.db
    .prepare(
      `INSERT INTO transactions (
        user_id, ref, tx_id, transaction_type, direction, entity_type, entity_type_id, service_id, name, description,
        recipient, amount_kobo, fee_kobo, balance_before_kobo, balance_after_kobo, status, refund, processor,
        payment_method, image_path, details_json, outcome, settle_ms, created_at, updated_at
      ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      t.userId,
      t.ref ?? newRef(t.createdMs),
      t.txId ?? randomUUID().replace(/-/g, ''),
      t.type,
      t.direction,
      t.entityType,
      t.entityTypeId,
      t.serviceId ?? null,
      t.name,
      t.description,
      t.recipient ?? '',
      t.amountKobo,
      t.feeKobo ?? 0,
      t.beforeKobo,
      t.afterKobo,
      t.status,
      t.refund ? 1 : 0,
      t.processor ?? 'payzora-sandbox',
      t.paymentMethod ?? 'wallet',
      t.imagePath,
      JSON.stringify(t.details ?? {}),
      t.outcome ?? null,
      t.settleMs ?? null,
      created,
      created,
    );
  return Number(result.lastInsertRowid);
}

export function presentTransaction(row: TransactionRow, origin: string) {
  const item = row.service_id ? serviceById(row.service_id) : undefined;
  const stored = JSON.parse(row.details_json) as Record<string, unknown>;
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
  };
}

export type PresentedTransaction = ReturnType<typeof presentTransaction>;

export function transactionById(ctx: Ctx, id: number): TransactionRow | undefined {
  return ctx.db.prepare('SELECT * FROM transactions WHERE id = ?').get(id) as TransactionRow | undefined;
}

function group4(digits: string): string {
  return digits.replace(/(\d{4})(?=\d)/g, '$1-');
}

/** What the provider hands back on delivery: the token the receipt lets the user copy. */
export function deliveredDetails(type: TransactionType, stored: Record<string, unknown>, amountKobo: number, random: (count: number) => string = randomDigits) {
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

/**
 * Gives a debit back: the purchase is marked failed and refunded, and a
 * REFUND credit records the money returning. Call inside a db transaction.
 */
export function refundInside(ctx: Ctx, row: TransactionRow, nowMs: number): number {
  const before = (ctx.db.prepare('SELECT balance_kobo FROM users WHERE id = ?').get(row.user_id) as { balance_kobo: number }).balance_kobo;
  const after = before + row.amount_kobo;
  ctx.db.prepare('UPDATE users SET balance_kobo = ? WHERE id = ?').run(after, row.user_id);
  ctx.db
    .prepare(`UPDATE transactions SET status = 'failed', refund = 1, updated_at = ? WHERE id = ?`)
    .run(isoAt(nowMs), row.id);
  return insertTransaction(ctx, {
    userId: row.user_id,
    type: 'REFUND',
    direction: 'credit',
    entityType: 'transaction',
    entityTypeId: row.id,
    serviceId: row.service_id,
    name: `Refund-${row.ref}`,
    description: `Refund of ${row.description}`,
    recipient: row.recipient,
    amountKobo: row.amount_kobo,
    beforeKobo: before,
    afterKobo: after,
    status: 'success',
    imagePath: logoPath('refund'),
    details: { refunded_ref: row.ref },
    createdMs: nowMs,
  });
}

/** Ends one pending purchase the way its fixture says; a no-op when it has already ended. */
export function settleTransaction(ctx: Ctx, id: number): void {
  const nowMs = ctx.now();
  ctx.db.transaction(() => {
    const row = ctx.db.prepare(`SELECT * FROM transactions WHERE id = ? AND status = 'pending'`).get(id) as TransactionRow | undefined;
    if (!row) return;
    if (row.outcome === 'failed') {
      refundInside(ctx, row, nowMs);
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
