import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors';
import { newToken, sha256 } from './crypto';
import type { Ctx, UserRow } from './context';
import { inTransaction, preparedStatements } from './db';
import { settleDue } from './settlement';
import { findUserById } from './users';

/** The app signs the user out when a 409 carries exactly this text. */
export const DEVICE_CHANGE_MESSAGE = 'Your session has expire or you have log in on another device please logout and login again';
const SESSION_EXPIRED_MESSAGE = 'Your session has expired please login again';
const SESSION_INVALID_MESSAGE = 'Your session is not valid, please login again';
const LOGIN_REQUIRED_MESSAGE = 'Please login to continue';

interface SessionRow {
  id: number;
  user_id: number;
  last_used_ms: number | null;
  expires_ms: number;
  ended_ms: number | null;
  end_reason: 'replaced' | 'revoked' | null;
}

const sql = preparedStatements((db) => ({
  endLive: db.prepare(`UPDATE sessions SET ended_ms = ?, end_reason = ? WHERE user_id = ? AND ended_ms IS NULL`),
  insert: db.prepare('INSERT INTO sessions (user_id, token_hash, created_ms, last_used_ms, expires_ms) VALUES (?, ?, ?, ?, ?)'),
  byTokenHash: db.prepare(
    'SELECT id, user_id, last_used_ms, expires_ms, ended_ms, end_reason FROM sessions WHERE token_hash = ?',
  ),
  markUsed: db.prepare('UPDATE sessions SET last_used_ms = ? WHERE id = ?'),
}));

/**
 * One signed-in device per user: a new session ends the user's earlier ones
 * as "replaced", so the older device hears the device-change answer instead
 * of a plain expiry.
 */
export function issueSession(ctx: Ctx, userId: number): string {
  const token = newToken();
  const nowMs = ctx.now();
  const statements = sql(ctx.db);
  inTransaction(ctx.db, () => {
    statements.endLive.run(nowMs, 'replaced', userId);
    statements.insert.run(userId, sha256(token), nowMs, nowMs, nowMs + ctx.settings.tokenTtlMs);
  });
  return token;
}

export function revokeSessions(ctx: Ctx, userId: number): void {
  sql(ctx.db).endLive.run(ctx.now(), 'revoked', userId);
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Uses closer together than this are not written down: the idle time is counted in minutes, not per request. */
const LAST_USED_STEP_MS = 60_000;

/**
 * The user behind a bearer token, or the refusal the app expects for it. A token ends at the
 * end of its life however much it is used, and earlier when it goes unused for the idle time:
 * the app's logout is local, so a token left on a phone or in a page must not work for ever.
 */
function userForToken(ctx: Ctx, token: string | null): UserRow {
  if (!token) throw new ApiError(401, LOGIN_REQUIRED_MESSAGE);
  const session = sql(ctx.db).byTokenHash.get(sha256(token)) as SessionRow | undefined;
  if (!session) throw new ApiError(401, SESSION_INVALID_MESSAGE);
  if (session.end_reason === 'replaced') throw new ApiError(409, DEVICE_CHANGE_MESSAGE);
  const nowMs = ctx.now();
  // A session from before uses were recorded counts as used now, rather than ending at once.
  const lastUsedMs = session.last_used_ms ?? nowMs;
  if (session.ended_ms !== null || session.expires_ms <= nowMs || lastUsedMs + ctx.settings.tokenIdleMs <= nowMs)
    throw new ApiError(401, SESSION_EXPIRED_MESSAGE);
  if (session.last_used_ms === null || nowMs - lastUsedMs >= LAST_USED_STEP_MS) sql(ctx.db).markUsed.run(nowMs, session.id);
  const user = findUserById(ctx, session.user_id);
  if (!user) throw new ApiError(401, SESSION_INVALID_MESSAGE);
  return user;
}

export function makeAuthenticate(ctx: Ctx) {
  return async function authenticate(request: FastifyRequest): Promise<void> {
    request.user = userForToken(ctx, bearerToken(request));
    // Catch up on purchases whose settlement time passed while nobody asked.
    settleDue(ctx);
  };
}
