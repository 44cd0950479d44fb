import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Settings } from './settings';
import type { FailureDelays, RateLimiter, RecentKeys } from './rate-limit';
import type { HashGate } from './crypto';

export interface Ctx {
  db: Db;
  settings: Settings;
  now: () => number;
  limiter: RateLimiter;
  /** Money calls per user; apart from the limiter, whose keys come from what clients type. */
  payments: RateLimiter;
  /** Wrong passwords and reset codes, by address, by account at an address, and by account. */
  failures: FailureDelays;
  /** Accounts and the addresses that signed in to them, so guessing elsewhere never slows those. */
  familiar: RecentKeys;
  /** Key of the reset codes' keyed hash; kept outside the database. */
  secretKey: Buffer;
  /** Password hashes a request may start; seeding and tests hash outside it. */
  hashGate: HashGate;
  /** Starts the timer that settles one pending purchase. */
  scheduleSettlement: (transactionId: number, delayMs: number) => void;
}

/** What every plugin of routes is registered with. */
export interface RoutesOptions {
  ctx: Ctx;
}

export interface UserRow {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  password_hash: string;
  balance_kobo: number;
  created_at: string;
  bvn: string | null;
  nin: string | null;
  kyc_phone: string | null;
  kyc_at: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

/** The signed-in user of a Bearer route; the auth hook guarantees it is set. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new Error('Bearer route reached without a user');
  return request.user;
}

/**
 * Origin for absolute picture URLs. Taken from the request so a phone on the
 * LAN that reached us as http://192.168.x.y:8000 gets URLs it can load too;
 * the Host was checked against our own names before any route ran.
 */
export function originOf(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  // The Host header itself, which the guard checked; a forwarded host name was never checked.
  return `${request.protocol === 'https' ? 'https' : 'http'}://${request.headers.host ?? ''}`;
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}
