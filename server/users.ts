import type { Ctx, UserRow } from './context';
import { preparedStatements } from './db';

const sql = preparedStatements((db) => ({
  byId: db.prepare('SELECT * FROM users WHERE id = ?'),
  byUsername: db.prepare('SELECT * FROM users WHERE username = ?'),
  byEmail: db.prepare('SELECT * FROM users WHERE email = ?'),
}));

export function publicUser(user: UserRow) {
  return {
    id: user.id,
    firstName: user.first_name,
    lastName: user.last_name,
    username: user.username,
    email: user.email,
    phone: user.phone,
    // The referral programme uses the user name as the code people share.
    referralCode: user.username,
    createdAt: user.created_at,
  };
}

export function findUserById(ctx: Ctx, id: number): UserRow | undefined {
  return sql(ctx.db).byId.get(id) as UserRow | undefined;
}

export function findUserByUsername(ctx: Ctx, username: string): UserRow | undefined {
  return sql(ctx.db).byUsername.get(username.toLowerCase()) as UserRow | undefined;
}

export function findUserByEmail(ctx: Ctx, email: string): UserRow | undefined {
  return sql(ctx.db).byEmail.get(email.toLowerCase()) as UserRow | undefined;
}

/**
 * The user's dedicated transfer account number: ten digits, stable for a user
 * and different per user and bank, so testers can tell accounts apart.
 */
export function dedicatedAccountNumber(userId: number, bankIndex: number): string {
  const body = (userId * 7_919 + bankIndex * 1_000_003 + 40_000_000) % 100_000_000;
  return `${bankIndex === 0 ? '99' : bankIndex === 1 ? '86' : '51'}${String(body).padStart(8, '0')}`;
}

export function mask(value: string | null): string | null {
  if (!value) return null;
  return `${'*'.repeat(Math.max(0, value.length - 4))}${value.slice(-4)}`;
}

export type IdentityStatus = 'not_started' | 'pending' | 'verified';

/**
 * Where the user's identity check stands: nothing sent yet, sent and under review, or passed.
 * A review passes `reviewMs` after the numbers were sent; each new upload starts it again.
 */
export function identityStatus(user: UserRow, nowMs: number, reviewMs: number): IdentityStatus {
  if (user.bvn === null || user.kyc_at === null) return 'not_started';
  const sentMs = Date.parse(user.kyc_at);
  return Number.isFinite(sentMs) && nowMs - sentMs >= reviewMs ? 'verified' : 'pending';
}
