import { randomUUID } from 'node:crypto';
import { isoAt, type Ctx } from './context';
import { randomRefSuffix } from './crypto';
import { preparedStatements } from './db';

// The transactions table: what one row holds, and how a row is written and found.
// Rows that move money are written through the ledger, which keeps the balance beside them.

export type TransactionType =
  | 'DATA_ORDER'
  | 'AIRTIME_ORDER'
  | 'ELECTRICITY_ORDER'
  | 'CABLE_ORDER'
  | 'RESULT_CHECK_ORDER'
  | 'TRANSFER'
  | 'WALLET_FUNDING'
  | 'REFUND';

type Status = 'success' | 'pending' | 'failed';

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

const sql = preparedStatements((db) => ({
  insert: db.prepare(
    `INSERT INTO transactions (
      user_id, ref, tx_id, transaction_type, direction, entity_type, entity_type_id, service_id, name, description,
      recipient, amount_kobo, fee_kobo, balance_before_kobo, balance_after_kobo, status, refund, processor,
      payment_method, image_path, details_json, outcome, settle_ms, created_at, updated_at
    ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  byId: db.prepare('SELECT * FROM transactions WHERE id = ?'),
}));

export function insertTransaction(ctx: Ctx, t: NewTransaction): number {
  const created = isoAt(t.createdMs);
  const result = sql(ctx.db).insert.run(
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

export function transactionById(ctx: Ctx, id: number): TransactionRow | undefined {
  return sql(ctx.db).byId.get(id) as TransactionRow | undefined;
}
