import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, isoAt, type Ctx } from './context';
import { ApiError, badRequest } from './errors';

/** What a request that moves money answered, kept under its Idempotency-Key. */
export interface Reply {
  status: number;
  body: { message: string; data: unknown };
}

/** The kind of request a key was made for, named in the refusal of a key used twice. */
export type KeyedKind = 'purchase' | 'transfer' | 'card payment';

export const MONEY_CALL_LIMIT_MESSAGE =
  'You are making payments faster than anyone can by hand; please wait a minute and try again';

const KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;
const KEY_MESSAGE = 'Idempotency-Key must be 8 to 128 letters, digits, dashes or underscores';
const reusedMessage = (kind: KeyedKind) => `This Idempotency-Key was already used for another ${kind}; start a new ${kind}`;

/** The request's Idempotency-Key; none is fine (the request is then not protected against a repeat). */
function keyOf(request: FastifyRequest): string | undefined {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !KEY_PATTERN.test(raw)) throw badRequest(KEY_MESSAGE);
  return raw;
}

// The same key must name the same request: the path and the body exactly as sent.
const fingerprintOf = (request: FastifyRequest) => JSON.stringify([request.url, request.body ?? null]);

/**
 * The first answer to this key, when there was one. The lookup, the move of money and the
 * keeping of its answer run without a pause between them (no await: better-sqlite3 is
 * synchronous), so a second request with the key, even one sent at the same moment, finds
 * the first one's answer and moves no money.
 */
function earlierReply(ctx: Ctx, request: FastifyRequest, kind: KeyedKind): Reply | undefined {
  const key = keyOf(request);
  if (key === undefined) return undefined;
  const found = ctx.db
    .prepare('SELECT request, status, answer FROM checkout_keys WHERE user_id = ? AND idempotency_key = ?')
    .get(currentUser(request).id, key) as { request: string; status: number; answer: string } | undefined;
  if (!found) return undefined;
  if (found.request !== fingerprintOf(request)) throw new ApiError(422, reusedMessage(kind));
  return { status: found.status, body: JSON.parse(found.answer) as Reply['body'] };
}

/**
 * Where every request that moves money starts. A repeat of one already made gets its first
 * answer, always, limit or not; any other counts against the user's allowance per minute, so a
 * script cannot fill the ledger with thousands of calls.
 */
export function startMoneyCall(ctx: Ctx, request: FastifyRequest, kind: KeyedKind): Reply | undefined {
  const earlier = earlierReply(ctx, request, kind);
  if (earlier) return earlier;
  const { moneyCallsPerWindow, windowMs } = ctx.settings.rateLimits;
  if (!ctx.payments.take(`money:${currentUser(request).id}`, moneyCallsPerWindow, windowMs))
    throw new ApiError(429, MONEY_CALL_LIMIT_MESSAGE);
  return undefined;
}

/**
 * Keeps the answer under the request's key, when it has one. Call it inside the database
 * transaction that moved the money, so the move and its answer are kept together or not at all.
 */
export function keepReply(ctx: Ctx, request: FastifyRequest, made: Reply, nowMs: number): void {
  const key = keyOf(request);
  if (key === undefined) return;
  ctx.db
    .prepare(
      'INSERT INTO checkout_keys (user_id, idempotency_key, request, status, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(currentUser(request).id, key, fingerprintOf(request), made.status, JSON.stringify(made.body), isoAt(nowMs));
}

export function sendReply(reply: FastifyReply, answer: Reply) {
  reply.status(answer.status);
  return answer.body;
}
