import { serviceById, serviceRecord } from './catalogue';
import type { Ctx } from './context';
import { preparedStatements } from './db';
import { absolute } from './logos';
import { koboToText } from './money';
import type { TransactionRow } from './transaction-rows';

const sql = preparedStatements((db) => ({
  byRef: db.prepare('SELECT id, ref, name, transaction_type FROM transactions WHERE ref = ? AND user_id = ?'),
}));

/** The purchase a refund gives back, named by its own fields; found by the reference the refund keeps. */
function refundedBy(ctx: Ctx, row: TransactionRow, stored: Record<string, unknown>) {
  if (row.transaction_type !== 'REFUND' || typeof stored.refunded_ref !== 'string') return undefined;
  const refunded = sql(ctx.db).byRef.get(stored.refunded_ref, row.user_id) as
    Pick<TransactionRow, 'id' | 'ref' | 'name' | 'transaction_type'> | undefined;
  return refunded && { id: refunded.id, ref: refunded.ref, name: refunded.name, transactionType: refunded.transaction_type };
}

/** A row of the transactions table as the API answers it: amounts in naira, pictures as URLs of this origin. */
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
