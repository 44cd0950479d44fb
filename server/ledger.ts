import { isoAt, type Ctx } from './context';
import { preparedStatements } from './db';
import { badRequest } from './errors';
import { insertTransaction, transactionById, type NewTransaction, type TransactionRow } from './transaction-rows';
import { logoPath } from './logos';

// The one place that writes a wallet balance (a new account's opening balance aside).
// Every move keeps one rule: the balance after is the balance before plus or minus the
// amount, it never goes below zero, and the move's row in the transactions table carries
// both figures. Each operation runs inside the caller's database transaction, so the
// caller's own checks and writes commit or roll back together with the money.

/** What a move records about itself; the ledger fills in the user, the amount and the balances. */
export type Entry = Omit<NewTransaction, 'userId' | 'direction' | 'amountKobo' | 'beforeKobo' | 'afterKobo'>;

export interface Move {
  /** Id of the row that records the move. */
  id: number;
  /** That row as written. */
  row: TransactionRow;
  beforeKobo: number;
  afterKobo: number;
}

const INSUFFICIENT_BALANCE_MESSAGE = 'Insufficient balance';
export const SELF_TRANSFER_MESSAGE = 'You cannot transfer to yourself';

const statements = preparedStatements((db) => ({
  read: db.prepare<[number]>('SELECT balance_kobo FROM users WHERE id = ?'),
  // Written only over the balance that was read, so a move can never land on a figure it did not see.
  write: db.prepare<[number, number, number]>('UPDATE users SET balance_kobo = ? WHERE id = ? AND balance_kobo = ?'),
  // The flag is the refund's lock: only the call that turns it on may give the money back.
  markRefunded: db.prepare<[string, number]>(
    `UPDATE transactions SET status = 'failed', refund = 1, updated_at = ?
     WHERE id = ? AND refund = 0 AND direction = 'debit' AND transaction_type NOT IN ('TRANSFER', 'REFUND')`,
  ),
}));

function assertInsideTransaction(ctx: Ctx): void {
  // Outside a transaction a refusal after the balance check could leave half a move behind.
  if (!ctx.db.inTransaction) throw new Error('Ledger moves must run inside the caller’s database transaction');
}

function assertAmount(amountKobo: number): void {
  if (!Number.isSafeInteger(amountKobo) || amountKobo <= 0) {
    throw new RangeError(`A ledger amount is a whole number of kobo above zero, got ${String(amountKobo)}`);
  }
}

/** The wallet's balance in kobo. */
export function balanceOf(ctx: Ctx, userId: number): number {
  const row = statements(ctx.db).read.get(userId) as { balance_kobo: number } | undefined;
  if (!row) throw new Error(`No wallet for user ${userId}`);
  return row.balance_kobo;
}

function setBalance(ctx: Ctx, userId: number, beforeKobo: number, afterKobo: number): void {
  if (!Number.isSafeInteger(afterKobo)) throw new RangeError(`A balance of ${afterKobo} kobo cannot be held exactly`);
  const result = statements(ctx.db).write.run(afterKobo, userId, beforeKobo);
  if (result.changes !== 1) throw new Error(`The balance of user ${userId} changed under a move`);
}

function move(ctx: Ctx, userId: number, direction: 'debit' | 'credit', amountKobo: number, entry: Entry): Move {
  const beforeKobo = balanceOf(ctx, userId);
  if (direction === 'debit' && beforeKobo < amountKobo) throw badRequest(INSUFFICIENT_BALANCE_MESSAGE);
  const afterKobo = direction === 'debit' ? beforeKobo - amountKobo : beforeKobo + amountKobo;
  setBalance(ctx, userId, beforeKobo, afterKobo);
  const row = insertTransaction(ctx, { ...entry, userId, direction, amountKobo, beforeKobo, afterKobo });
  return { id: row.id, row, beforeKobo, afterKobo };
}

/** Takes money from a wallet; refused with "Insufficient balance", writing nothing, when the wallet holds less. */
export function debit(ctx: Ctx, userId: number, amountKobo: number, entry: Entry): Move {
  assertInsideTransaction(ctx);
  assertAmount(amountKobo);
  return move(ctx, userId, 'debit', amountKobo, entry);
}

/** Puts money into a wallet. */
export function credit(ctx: Ctx, userId: number, amountKobo: number, entry: Entry): Move {
  assertInsideTransaction(ctx);
  assertAmount(amountKobo);
  return move(ctx, userId, 'credit', amountKobo, entry);
}

export interface Transfer {
  fromUserId: number;
  toUserId: number;
  amountKobo: number;
  /** The sender's row, written first so it is the older of the two. */
  outgoing: Entry;
  incoming: Entry;
}

/** Moves money between two wallets: both sides and both rows, or nothing. */
export function transfer(ctx: Ctx, t: Transfer): { outgoing: Move; incoming: Move } {
  assertInsideTransaction(ctx);
  assertAmount(t.amountKobo);
  // One wallet read as both sides would be credited over its own debit.
  if (t.fromUserId === t.toUserId) throw badRequest(SELF_TRANSFER_MESSAGE);
  const outgoing = move(ctx, t.fromUserId, 'debit', t.amountKobo, t.outgoing);
  const incoming = move(ctx, t.toUserId, 'credit', t.amountKobo, t.incoming);
  return { outgoing, incoming };
}

/**
 * Gives a purchase's money back: the purchase is marked failed and refunded, and a
 * REFUND credit records the money returning. A purchase is refunded once: a second
 * call, from a timer and a read racing or from a retry, answers null and writes
 * nothing, and so does an id with no row. Transfers and credits are not refundable.
 */
export function refund(ctx: Ctx, transactionId: number, nowMs: number): Move | null {
  assertInsideTransaction(ctx);
  const row = transactionById(ctx, transactionId);
  if (!row) return null;
  if (row.direction !== 'debit' || row.transaction_type === 'TRANSFER') {
    throw new Error(`Transaction ${transactionId} (${row.transaction_type} ${row.direction}) cannot be refunded`);
  }
  if (statements(ctx.db).markRefunded.run(isoAt(nowMs), row.id).changes !== 1) return null;
  return move(ctx, row.user_id, 'credit', row.amount_kobo, {
    type: 'REFUND',
    entityType: 'transaction',
    entityTypeId: row.id,
    serviceId: row.service_id,
    name: `Refund-${row.ref}`,
    description: `Refund of ${row.description}`,
    recipient: row.recipient,
    status: 'success',
    imagePath: logoPath('refund'),
    details: { refunded_ref: row.ref },
    createdMs: nowMs,
  });
}
