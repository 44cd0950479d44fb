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

/** "PZ20260315100000K7Q2MX": sortable by time, unique by its random tail (drawn again on a clash). */
export function newRef(createdMs: number, suffix = randomRefSuffix(6)): string {
  const stamp = isoAt(createdMs).replace(/[-:T]/g, '').slice(0, 14);
  return `PZ${stamp}${suffix}`;
}

/** Every column but the id, in the order the INSERT names them and binds their values. */
const WRITTEN_COLUMNS = [
  'user_id',
  'ref',
  'tx_id',
  'transaction_type',
  'direction',
  'entity_type',
  'entity_type_id',
  'service_id',
  'name',
  'description',
  'recipient',
  'amount_kobo',
  'fee_kobo',
  'balance_before_kobo',
  'balance_after_kobo',
  'status',
  'refund',
  'processor',
  'payment_method',
  'image_path',
  'details_json',
  'outcome',
  'settle_ms',
  'created_at',
  'updated_at',
] as const satisfies readonly Exclude<keyof TransactionRow, 'id'>[];

const sql = preparedStatements((db) => ({
  insert: db.prepare(
    `INSERT INTO transactions (${WRITTEN_COLUMNS.join(', ')}) VALUES (${WRITTEN_COLUMNS.map(() => '?').join(', ')})`,
  ),
  byId: db.prepare('SELECT * FROM transactions WHERE id = ?'),
}));

/** How many fresh references a row is offered before a clash of all of them is taken as a fault. */
const REF_ATTEMPTS = 4;

const isRefClash = (error: unknown) =>
  (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
  String((error as Error).message).endsWith('transactions.ref');

/**
 * Writes one row and answers it as it now stands in the table, so a caller that shows the row
 * need not read it back: every column is written here, none is left to a default.
 *
 * A reference is unique only by its random tail within the second, and two rows of one second
 * may draw the same tail (at a few thousand rows a second, once in a few minutes): the row then
 * draws another instead of failing a paid purchase. A reference the caller chose is never
 * replaced. The clash undoes the INSERT alone, not the caller's transaction.
 */
export function insertTransaction(ctx: Ctx, t: NewTransaction, refSuffix: () => string = randomRefSuffix): TransactionRow {
  const created = isoAt(t.createdMs);
  const row: Omit<TransactionRow, 'id'> = {
    user_id: t.userId,
    ref: t.ref ?? newRef(t.createdMs, refSuffix()),
    tx_id: t.txId ?? randomUUID().replace(/-/g, ''),
    transaction_type: t.type,
    direction: t.direction,
    entity_type: t.entityType,
    entity_type_id: t.entityTypeId,
    service_id: t.serviceId ?? null,
    name: t.name,
    description: t.description,
    recipient: t.recipient ?? '',
    amount_kobo: t.amountKobo,
    fee_kobo: t.feeKobo ?? 0,
    balance_before_kobo: t.beforeKobo,
    balance_after_kobo: t.afterKobo,
    status: t.status,
    refund: t.refund ? 1 : 0,
    processor: t.processor ?? 'payzora-sandbox',
    payment_method: t.paymentMethod ?? 'wallet',
    image_path: t.imagePath,
    details_json: JSON.stringify(t.details ?? {}),
    outcome: t.outcome ?? null,
    settle_ms: t.settleMs ?? null,
    created_at: created,
    updated_at: created,
  };
  const { insert } = sql(ctx.db);
  for (let attempt = 1; ; attempt += 1) {
    try {
      return { id: Number(insert.run(WRITTEN_COLUMNS.map((column) => row[column])).lastInsertRowid), ...row };
    } catch (error) {
      if (t.ref !== undefined || attempt >= REF_ATTEMPTS || !isRefClash(error)) throw error;
      row.ref = newRef(t.createdMs, refSuffix());
    }
  }
}

export function transactionById(ctx: Ctx, id: number): TransactionRow | undefined {
  return sql(ctx.db).byId.get(id) as TransactionRow | undefined;
}
