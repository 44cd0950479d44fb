import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as z from 'zod/mini';
import { requestBodies, requestQueries } from '../../src/domain/requests';
import { currentUser, isoAt, originOf, type Ctx, type RoutesOptions, type UserRow } from '../context';
import { inTransaction, preparedStatements } from '../db';
import { ApiError, badRequest, notFound, parseInput } from '../errors';
import { findUserByUsername } from '../users';
import { logoPath } from '../logos';
import { AMOUNT_BOUNDS, koboToDisplay, koboToText, readAmount } from '../money';
import { transactionById, type TransactionRow } from '../transaction-rows';
import { balanceOf, credit, SELF_TRANSFER_MESSAGE, transfer, type Entry } from '../ledger';
import { presentTransaction } from '../transaction-view';
import { lagosDateTime, lagosDay, parseDay, parseInstant } from '../days';
import { removeOldAttachments, sendMail } from '../outbox';
import { CARD_REFUSALS } from '../fixtures';
import { keepReply, moneyCall, sendReply, type Reply } from '../idempotency';

const PAGE_SIZE = 20;
const STATEMENT_MAX_DAYS = 366;
/** Rows a statement reads at a time; the server answers other requests between two reads. */
const STATEMENT_CHUNK_ROWS = 500;

// A statement covers whole Lagos days, so an instant is only usable when its Lagos
// day is itself a readable date: the last hour of 9999 (already year 10000 in Lagos)
// is an instant but names no day the statement can cover.
const asInstant = (field: z.ZodMiniType<string, string>, label: string) =>
  z.pipe(
    z
      .pipe(
        field,
        z.transform((value) => parseInstant(value)),
      )
      .check(z.refine((value) => value !== null && parseDay(lagosDay(value)) !== null, `${label} must be a date`)),
    // Never null here: the check above stopped every text that names no instant.
    z.transform((value) => value!),
  );

const { shape: statementFields } = requestBodies.statement;
const statementBody = z.object({
  ...statementFields,
  startDate: asInstant(statementFields.startDate, 'Start date'),
  endDate: asInstant(statementFields.endDate, 'End date'),
});

function escapeLike(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function csvField(value: string): string {
  return /[",\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

function recipientOf(ctx: Ctx, username: string, sender: UserRow): UserRow {
  const recipient = findUserByUsername(ctx, username);
  if (!recipient) throw notFound('User not found');
  if (recipient.id === sender.id) throw badRequest(SELF_TRANSFER_MESSAGE);
  return recipient;
}

export const STATEMENT_LIMIT_MESSAGE = 'You have asked for many statements already, please try again in an hour';

/** Each statement is a mail with a file in the outbox; an hourly allowance keeps the database from filling. */
function limitStatements(ctx: Ctx, userId: number): void {
  if (!ctx.limiter.take(`statement:${userId}`, ctx.settings.rateLimits.statementsPerHour, 3_600_000))
    throw new ApiError(429, STATEMENT_LIMIT_MESSAGE);
}

const TRANSACTIONS_IN_PERIOD = 'FROM transactions WHERE user_id = ? AND created_at >= ? AND created_at < ?';

const sql = preparedStatements((db) => ({
  // One row beyond the page tells whether another page follows.
  page: db.prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?'),
  searchedPage: db.prepare(
    `SELECT * FROM transactions WHERE user_id = ? AND (recipient LIKE ? ESCAPE '\\' OR ref LIKE ? ESCAPE '\\')
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ),
  totals: db.prepare(
    `SELECT
       COUNT(*) AS total,
       COALESCE(SUM(status = 'success'), 0) AS successful,
       COALESCE(SUM(status = 'pending'), 0) AS pending,
       COALESCE(SUM(status = 'failed'), 0) AS failed,
       COALESCE(SUM(CASE WHEN direction = 'debit' AND status != 'failed' THEN amount_kobo END), 0) AS spent,
       COALESCE(SUM(CASE WHEN transaction_type = 'WALLET_FUNDING' AND status = 'success' THEN amount_kobo END), 0) AS funded,
       COALESCE(SUM(CASE WHEN transaction_type = 'TRANSFER' AND direction = 'credit' AND status = 'success' THEN amount_kobo END), 0) AS received,
       COALESCE(SUM(CASE WHEN transaction_type = 'REFUND' THEN amount_kobo END), 0) AS refunded
     ${TRANSACTIONS_IN_PERIOD}`,
  ),
  countInPeriod: db.prepare(`SELECT COUNT(*) AS count ${TRANSACTIONS_IN_PERIOD}`),
  // A statement's next chunk, in date order, after the last row of the one before.
  statementChunk: db.prepare(
    `SELECT * ${TRANSACTIONS_IN_PERIOD}
       AND (created_at > ? OR (created_at = ? AND id > ?))
     ORDER BY created_at ASC, id ASC LIMIT ?`,
  ),
}));

/** The wallet: balance, history, statistics, statements, transfers and card funding. */
export async function walletRoutes(app: FastifyInstance, { ctx }: RoutesOptions) {
  const statements = sql(ctx.db);

  /** The answer of a move of wallet money, kept under the request's key; call it inside the move's transaction. */
  const keptAnswer = (request: FastifyRequest, message: string, rowId: number, userId: number, nowMs: number): Reply => {
    const answer: Reply = {
      status: 200,
      body: {
        message,
        data: {
          transaction: presentTransaction(ctx, transactionById(ctx, rowId)!, originOf(ctx, request)),
          availableBalance: koboToText(balanceOf(ctx, userId)),
        },
      },
    };
    keepReply(ctx, request, answer, nowMs);
    return answer;
  };

  app.get('/wallet/balance', async (request) => {
    const balance = balanceOf(ctx, currentUser(request).id);
    return {
      message: 'Wallet balance fetched successfully',
      data: { availableBalance: koboToText(balance), ledgerBalance: koboToText(balance), currency: 'NGN' },
    };
  });

  app.get('/v2/transactions', async (request) => {
    const user = currentUser(request);
    const query = parseInput(requestQueries.history, request.query);
    const offset = (query.page - 1) * PAGE_SIZE;
    const pattern = `%${escapeLike(query.searchQuery)}%`;
    const rows = (
      query.searchQuery
        ? statements.searchedPage.all(user.id, pattern, pattern, PAGE_SIZE + 1, offset)
        : statements.page.all(user.id, PAGE_SIZE + 1, offset)
    ) as TransactionRow[];
    const origin = originOf(ctx, request);
    return {
      message: 'Transactions fetched successfully',
      data: {
        transactions: rows.slice(0, PAGE_SIZE).map((row) => presentTransaction(ctx, row, origin)),
        currentPage: query.page,
        nextPage: rows.length > PAGE_SIZE ? query.page + 1 : null,
        pageSize: PAGE_SIZE,
      },
    };
  });

  app.get('/statistic', async (request) => {
    const user = currentUser(request);
    const query = parseInput(requestQueries.statistics, request.query);
    const start = parseDay(query.start);
    const end = parseDay(query.end);
    if (!start) throw badRequest('Start date must be a date like 2026-01-31');
    if (!end) throw badRequest('End date must be a date like 2026-01-31');
    if (start.start > end.start) throw badRequest('The start date must not be after the end date');
    const totals = statements.totals.get(user.id, isoAt(start.start), isoAt(end.end)) as Record<string, number>;
    return {
      message: 'Statistics fetched successfully',
      data: {
        'Total transactions': totals.total,
        Successful: totals.successful,
        Pending: totals.pending,
        Failed: totals.failed,
        'Total spent': koboToDisplay(totals.spent),
        'Total funded': koboToDisplay(totals.funded),
        'Transfers received': koboToDisplay(totals.received),
        Refunds: koboToDisplay(totals.refunded),
      },
    };
  });

  app.post('/statement', async (request) => {
    const user = currentUser(request);
    const body = parseInput(statementBody, request.body);
    limitStatements(ctx, user.id);
    // The app sends the instants the user picked; a statement covers whole days.
    const firstDay = lagosDay(body.startDate);
    const lastDay = lagosDay(body.endDate);
    if (firstDay > lastDay) throw badRequest('The start date must not be after the end date');
    const from = parseDay(firstDay)!.start;
    const to = parseDay(lastDay)!.end;
    if ((to - from) / 86_400_000 > STATEMENT_MAX_DAYS) throw badRequest('A statement can cover at most one year');
    const maxRows = ctx.settings.statementMaxRows;
    const { count } = statements.countInPeriod.get(user.id, isoAt(from), isoAt(to)) as { count: number };
    if (count > maxRows) {
      throw badRequest(
        `A statement can hold at most ${maxRows.toLocaleString('en')} transactions and this period has ${count.toLocaleString('en')}; choose a shorter period`,
        { maxTransactions: maxRows, transactions: count },
      );
    }
    const built = await buildStatement(ctx, user.id, from, to, maxRows);
    const name = `statement-${firstDay}-to-${lastDay}.csv`;
    const summary = built.rows
      ? `Opening balance: ${koboToDisplay(built.openingKobo)}\nClosing balance: ${koboToDisplay(built.closingKobo)}\n`
      : 'There were no transactions in this period.\n';
    sendMail(ctx, {
      to: body.email,
      userId: user.id,
      subject: `Your Payzora statement, ${firstDay} to ${lastDay}`,
      body: `Hello ${user.first_name},\n\nYour account statement for ${firstDay} to ${lastDay} (${built.rows} transactions) is attached as ${name}.\n\n${summary}\nThe Payzora team`,
      attachment: { name, type: 'text/csv; charset=utf-8', content: built.csv },
    });
    removeOldAttachments(ctx, user.id);
    return {
      message: `Statement has been sent to ${body.email}`,
      data: { email: body.email, transactions: built.rows, attachmentName: name, maxTransactions: maxRows },
    };
  });

  app.get('/transfer/verify', async (request) => {
    const query = parseInput(requestQueries.transferCheck, request.query);
    if (query.type !== 'wallet') throw badRequest('Only wallet transfers are available');
    const recipient = recipientOf(ctx, query.username, currentUser(request));
    return {
      message: 'User verified successfully',
      data: { firstName: recipient.first_name, lastName: recipient.last_name, username: recipient.username },
    };
  });

  // A repeat of a transfer already made (the app lost the first answer) gets that answer again.
  app.post(
    '/transfer',
    moneyCall(ctx, 'transfer', async (request, reply) => {
      const sender = currentUser(request);
      const body = parseInput(requestBodies.transfer, request.body);
      const recipient = recipientOf(ctx, body.username, sender);
      const amount = readAmount(body.amount, AMOUNT_BOUNDS.transfer);
      const nowMs = ctx.now();
      // Both sides move together or not at all, and the answer is kept with them.
      const made = inTransaction(ctx.db, (): Reply => {
        // Each side's row names the other party.
        const side = (other: UserRow, word: 'to' | 'from', details: Record<string, string>): Entry => ({
          type: 'TRANSFER',
          entityType: 'user',
          entityTypeId: other.id,
          name: `Transfer ${word} ${other.username}`,
          description: `Wallet transfer ${word} ${other.first_name} ${other.last_name} (${other.username})`,
          recipient: other.username,
          status: 'success',
          imagePath: logoPath('transfer'),
          details,
          createdMs: nowMs,
        });
        const senderRowId = transfer(ctx, {
          fromUserId: sender.id,
          toUserId: recipient.id,
          amountKobo: amount,
          outgoing: side(recipient, 'to', { recipient: recipient.username }),
          incoming: side(sender, 'from', { sender: sender.username }),
        }).outgoing.id;
        return keptAnswer(request, 'Transfer successful', senderRowId, sender.id, nowMs);
      });
      return sendReply(reply, made);
    }),
  );

  // A payment sent again under its key (the page lost the first answer) is answered again, not charged again.
  app.post(
    '/fund/card',
    moneyCall(ctx, 'card payment', async (request, reply) => {
      const user = currentUser(request);
      const body = parseInput(requestBodies.cardFunding, request.body);
      const [, month, year] = /^(\d{2})\s*\/?\s*(\d{2})$/.exec(body.expiry)!;
      // A card is good through the last day of its expiry month.
      if (Date.UTC(2000 + Number(year), Number(month), 1) <= ctx.now()) throw badRequest('This card has expired');
      const amount = readAmount(body.amount, AMOUNT_BOUNDS.cardFunding);
      const refusal = CARD_REFUSALS[body.card_number];
      if (refusal) throw new ApiError(402, refusal);
      // Only the last four digits are kept; the card number itself is never stored.
      const last4 = body.card_number.slice(-4);
      const brand = body.card_number.startsWith('4')
        ? 'Visa'
        : /^5[1-5]/.test(body.card_number)
          ? 'Mastercard'
          : /^50|^65/.test(body.card_number)
            ? 'Verve'
            : 'Card';
      const nowMs = ctx.now();
      // The credit and its answer are kept together, so a repeat finds the answer and credits nothing.
      const made = inTransaction(ctx.db, (): Reply => {
        const id = credit(ctx, user.id, amount, {
          type: 'WALLET_FUNDING',
          entityType: 'card',
          entityTypeId: null,
          name: `Card funding-${brand} ${last4}`,
          description: `Wallet funding by ${brand} card ending ${last4}`,
          recipient: user.username,
          status: 'success',
          paymentMethod: 'card',
          processor: 'payzora-card-sandbox',
          imagePath: logoPath('funding'),
          details: { card: { brand, last4 } },
          createdMs: nowMs,
        }).id;
        return keptAnswer(request, `Your wallet has been funded with ${koboToDisplay(amount)}`, id, user.id, nowMs);
      });
      return sendReply(reply, made);
    }),
  );
}

interface BuiltStatement {
  rows: number;
  openingKobo: number;
  closingKobo: number;
  csv: Buffer;
}

const STATEMENT_HEADER = ['Date (Lagos)', 'Reference', 'Type', 'Description', 'Status', 'Debit', 'Credit', 'Balance after'];

/**
 * The statement's CSV, read a chunk of rows at a time in date order, with a turn of the event
 * loop between chunks: a year of a busy agent's records must not hold every other request.
 */
async function buildStatement(ctx: Ctx, userId: number, from: number, to: number, maxRows: number): Promise<BuiltStatement> {
  const next = sql(ctx.db).statementChunk;
  const chunks = [`${STATEMENT_HEADER.join(',')}\r\n`];
  let rows = 0;
  let openingKobo = 0;
  let closingKobo = 0;
  let after = { createdAt: '', id: 0 };
  while (rows < maxRows) {
    const page = next.all(
      userId,
      isoAt(from),
      isoAt(to),
      after.createdAt,
      after.createdAt,
      after.id,
      Math.min(STATEMENT_CHUNK_ROWS, maxRows - rows),
    ) as TransactionRow[];
    if (page.length === 0) break;
    if (rows === 0) openingKobo = page[0].balance_before_kobo;
    const lines: string[] = [];
    for (const row of page) {
      const amount = koboToText(row.amount_kobo);
      lines.push(
        [
          lagosDateTime(Date.parse(row.created_at)),
          row.ref,
          row.transaction_type,
          row.name,
          row.status,
          row.direction === 'debit' ? amount : '',
          row.direction === 'credit' ? amount : '',
          koboToText(row.balance_after_kobo),
        ]
          .map(csvField)
          .join(','),
      );
    }
    chunks.push(`${lines.join('\r\n')}\r\n`);
    rows += page.length;
    const last = page[page.length - 1];
    closingKobo = last.balance_after_kobo;
    after = { createdAt: last.created_at, id: last.id };
    if (page.length < STATEMENT_CHUNK_ROWS) break;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  return { rows, openingKobo, closingKobo, csv: Buffer.from(chunks.join(''), 'utf8') };
}
