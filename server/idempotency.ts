import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, isoAt, type Ctx } from './context';
import { preparedStatements } from './db';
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

const sql = preparedStatements((db) => ({
  find: db.prepare('SELECT request, status, answer FROM checkout_keys WHERE user_id = ? AND idempotency_key = ?'),
  keep: db.prepare(
    'INSERT INTO checkout_keys (user_id, idempotency_key, request, status, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ),
}));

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
  const found = sql(ctx.db).find.get(currentUser(request).id, key) as
    { request: string; status: number; answer: string } | undefined;
  if (!found) return undefined;
  if (found.request !== fingerprintOf(request)) throw new ApiError(422, reusedMessage(kind));
  return { status: found.status, body: JSON.parse(found.answer) as Reply['body'] };
}

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/**
 * The handler of a route that moves money, with the prologue every such request starts with.
 * A repeat of a request already made gets its first answer, always, limit or not, and the
 * handler never runs; any other counts against the user's allowance per minute, so a script
 * cannot fill the ledger with thousands of calls. The lookup and the handler's move of money
 * follow each other with no await between them: a handler reads and moves before it awaits.
 */
export function moneyCall(ctx: Ctx, kind: KeyedKind, handler: Handler): Handler {
  return async (request, reply) => {
    const earlier = earlierReply(ctx, request, kind);
    if (earlier) return sendReply(reply, earlier);
    const { moneyCallsPerWindow, windowMs } = ctx.settings.rateLimits;
    if (!ctx.payments.take(`money:${currentUser(request).id}`, moneyCallsPerWindow, windowMs))
      throw new ApiError(429, MONEY_CALL_LIMIT_MESSAGE);
    return handler(request, reply);
  };
}

/**
 * Keeps the answer under the request's key, when it has one. Call it inside the database
 * transaction that moved the money, so the move and its answer are kept together or not at all.
 */
export function keepReply(ctx: Ctx, request: FastifyRequest, made: Reply, nowMs: number): void {
  const key = keyOf(request);
  if (key === undefined) return;
  sql(ctx.db).keep.run(
    currentUser(request).id,
    key,
    fingerprintOf(request),
    made.status,
    JSON.stringify(made.body),
    isoAt(nowMs),
  );
}

export function sendReply(reply: FastifyReply, answer: Reply) {
  reply.status(answer.status);
  return answer.body;
}
