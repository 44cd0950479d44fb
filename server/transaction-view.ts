import { serviceById, serviceRecord } from './catalogue';
import { absolute } from './logos';
import { koboToText } from './money';
import type { TransactionRow } from './transaction-rows';

/** A row of the transactions table as the API answers it: amounts in naira, pictures as URLs of this origin. */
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
