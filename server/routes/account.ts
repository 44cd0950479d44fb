import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestBodies } from '../../src/domain/requests';
import { ApiError, badRequest, parseInput } from '../errors';
import { burnPasswordCheck, hashPassword, keyedHash, newSalt, safeEqualHex, sixDigitCode, verifyPassword } from '../crypto';
import { currentUser, isoAt, originOf, type Ctx, type RoutesOptions, type UserRow } from '../context';
import { inTransaction, preparedStatements } from '../db';
import { issueSession, revokeSessions } from '../auth';
import {
  dedicatedAccountNumber,
  findUserByEmail,
  findUserById,
  findUserByUsername,
  identityStatus,
  mask,
  publicUser,
} from '../users';
import { sendMail } from '../outbox';
import { logoUrl } from '../logos';

const RESET_CODE_TTL_MS = 10 * 60_000;
const RESET_CODE_MAX_ATTEMPTS = 5;
export const TOO_MANY_ATTEMPTS_MESSAGE = 'Too many attempts, please try again in a minute';

const sql = preparedStatements((db) => ({
  insertUser: db.prepare(
    `INSERT INTO users (username, email, first_name, last_name, phone, password_hash, balance_kobo, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  ),
  setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
  setIdentity: db.prepare('UPDATE users SET bvn = ?, nin = ?, kyc_phone = ?, kyc_at = ? WHERE id = ?'),
  liveResetCodes: db.prepare(
    'SELECT id, salt, code_hash FROM reset_codes WHERE user_id = ? AND ended_ms IS NULL AND expires_ms > ? ORDER BY id DESC',
  ),
  resetCodesSince: db.prepare('SELECT COUNT(*) AS n FROM reset_codes WHERE user_id = ? AND created_ms > ?'),
  insertResetCode: db.prepare(
    'INSERT INTO reset_codes (user_id, salt, code_hash, created_ms, expires_ms) VALUES (?, ?, ?, ?, ?)',
  ),
  useResetCode: db.prepare('UPDATE reset_codes SET ended_ms = ? WHERE id = ? AND ended_ms IS NULL'),
  endResetCodes: db.prepare('UPDATE reset_codes SET ended_ms = ? WHERE user_id = ? AND ended_ms IS NULL'),
}));

function authPayload(user: UserRow, token: string) {
  return { user: publicUser(user), authorization: { token } };
}

function limit(ctx: Ctx, key: string, allowed: number): void {
  if (!ctx.limiter.take(key, allowed, ctx.settings.rateLimits.windowMs)) throw new ApiError(429, TOO_MANY_ATTEMPTS_MESSAGE);
}

/**
 * Every name tried from one address counts against it, so made-up names cannot
 * buy an unlimited number of password hashes. High enough for the many agents
 * one carrier address can stand for.
 */
function limitAddress(ctx: Ctx, request: FastifyRequest, kind: string): void {
  limit(ctx, `${kind}-address:${request.ip}`, ctx.settings.rateLimits.loginPerAddress);
}

/**
 * The wrong-password budget of one account as seen from one address, shared by sign-in and
 * change-password. Wrong passwords slow the address that sends them (for every name it tries)
 * and that account at that address; they never refuse a right password from another address.
 * Guessing at an account from other addresses leaves strangers to it one free try each, while
 * an address that has signed in to it keeps its own allowance.
 */
function passwordBudget(ctx: Ctx, account: string, address: string) {
  const pair = `password:${account}@${address}`;
  const sender = `password-address:${address}`;
  const whole = `password-account:${account}`;
  const limits = ctx.settings.rateLimits;
  return {
    awaitTurn(): void {
      const elsewhere = ctx.failures.count(whole) - ctx.failures.count(pair);
      const guessedAt = elsewhere >= limits.loginFreeFailures;
      const free = guessedAt && !ctx.familiar.has(pair) ? 1 : limits.loginFreeFailures;
      if (ctx.failures.waitMs(pair, free) > 0 || ctx.failures.waitMs(sender, limits.addressFreeFailures) > 0)
        throw new ApiError(429, TOO_MANY_ATTEMPTS_MESSAGE);
    },
    failed(): void {
      for (const key of [pair, sender, whole]) ctx.failures.fail(key);
    },
    /** The address's own slips are forgiven; the account's count from elsewhere and the address's count stay. */
    succeeded(signedIn: boolean): void {
      ctx.failures.succeed(pair);
      if (signedIn) ctx.familiar.add(pair);
    },
  };
}

/** The stored form of a reset code: a reader of the database alone cannot try the 10⁶ codes. */
function resetCodeHash(ctx: Ctx, salt: string, code: string): string {
  return keyedHash(ctx.secretKey, salt + code);
}

interface ResetCodeRow {
  id: number;
  salt: string;
  code_hash: string;
}

const TOO_MANY_WRONG_CODES_MESSAGE = 'Too many wrong attempts, request a new code';
export const RESET_MAIL_LIMIT_MESSAGE =
  'Reset codes were sent to this account a few minutes ago; use the newest one in your mail or try again in 10 minutes';

/**
 * Checks a reset code against the account's live codes (a new request does not void the
 * earlier ones). Wrong guesses are counted per code and per address: five from one address
 * close that code to that address only, so someone else's guesses never use up the user's,
 * and one address guessing at many accounts is slowed as a whole.
 */
function checkResetCode(ctx: Ctx, email: string, otp: string, address: string): { user: UserRow; codeId: number } {
  const invalid = badRequest('Invalid or expired code');
  const sender = `reset-address:${address}`;
  if (ctx.failures.waitMs(sender, ctx.settings.rateLimits.addressFreeFailures) > 0)
    throw new ApiError(429, TOO_MANY_ATTEMPTS_MESSAGE);
  const user = findUserByEmail(ctx, email);
  const codes = user ? (sql(ctx.db).liveResetCodes.all(user.id, ctx.now()) as ResetCodeRow[]) : [];
  const guessKey = (code: ResetCodeRow) => `reset-code:${code.id}@${address}`;
  const open = codes.filter((code) => ctx.failures.count(guessKey(code)) < RESET_CODE_MAX_ATTEMPTS);
  if (codes.length > 0 && open.length === 0) throw badRequest(TOO_MANY_WRONG_CODES_MESSAGE);
  const match = open.find((code) => safeEqualHex(resetCodeHash(ctx, code.salt, otp.trim()), code.code_hash));
  if (!user || !match) {
    ctx.failures.fail(sender);
    for (const code of open) ctx.failures.fail(guessKey(code));
    if (open.length > 0 && open.every((code) => ctx.failures.count(guessKey(code)) >= RESET_CODE_MAX_ATTEMPTS))
      throw badRequest(TOO_MANY_WRONG_CODES_MESSAGE);
    throw invalid;
  }
  return { user, codeId: match.id };
}

/** Signing in, registering and recovering a password: the routes open to anyone. */
export async function signInRoutes(app: FastifyInstance, { ctx }: RoutesOptions) {
  const { db } = ctx;
  const statements = sql(db);

  app.post('/auth/login', async (request) => {
    const body = parseInput(requestBodies.signIn, request.body);
    limitAddress(ctx, request, 'login');
    limit(ctx, `login:${request.ip}:${body.username}`, ctx.settings.rateLimits.login);
    const budget = passwordBudget(ctx, body.username, request.ip);
    budget.awaitTurn();
    const user = findUserByUsername(ctx, body.username);
    if (!user) {
      // Made-up names wait like real ones, so the answer tells nothing about which exist.
      await ctx.hashGate.run(() => burnPasswordCheck(body.password));
      budget.failed();
      throw badRequest('Invalid username or password');
    }
    if (!(await ctx.hashGate.run(() => verifyPassword(body.password, user.password_hash)))) {
      budget.failed();
      throw badRequest('Invalid username or password');
    }
    budget.succeeded(true);
    return { message: 'Login successful', data: authPayload(user, issueSession(ctx, user.id)) };
  });

  app.post('/auth/register', async (request) => {
    const body = parseInput(requestBodies.registration, request.body);
    limit(ctx, `register-address:${request.ip}`, ctx.settings.rateLimits.registerPerAddress);
    const duplicate = () => {
      if (findUserByUsername(ctx, body.username)) return new ApiError(409, 'This username is already taken');
      if (findUserByEmail(ctx, body.email)) return new ApiError(409, 'An account with this email already exists');
      return null;
    };
    const early = duplicate();
    if (early) throw early;
    const passwordHash = await ctx.hashGate.run(() => hashPassword(body.password));
    let userId: number;
    try {
      const result = statements.insertUser.run(
        body.username,
        body.email,
        body.firstName,
        body.lastName,
        body.phone,
        passwordHash,
        isoAt(ctx.now()),
      );
      userId = Number(result.lastInsertRowid);
    } catch (error) {
      // Two sign-ups for the same name can both pass the check above while the hash is computed.
      const late = duplicate();
      if (late) throw late;
      throw error;
    }
    const user = findUserById(ctx, userId)!;
    sendMail(ctx, {
      to: user.email,
      subject: 'Welcome to Payzora',
      body: `Hello ${user.first_name},\n\nYour Payzora account "${user.username}" is ready. Fund your wallet from the app to start buying data, airtime and more.\n\nThe Payzora team`,
    });
    return { message: 'Registration successful', data: authPayload(user, issueSession(ctx, user.id)) };
  });

  app.post('/auth/reset-password', async (request, reply) => {
    const { username } = parseInput(requestBodies.resetRequest, request.body);
    limitAddress(ctx, request, 'reset');
    limit(ctx, `reset-request:${request.ip}:${username}`, ctx.settings.rateLimits.resetRequest);
    const user = findUserByUsername(ctx, username) ?? findUserByEmail(ctx, username);
    if (!user) {
      reply.status(404);
      return { message: 'No account found with that username', data: null };
    }
    const code = sixDigitCode();
    const salt = newSalt();
    const nowMs = ctx.now();
    inTransaction(db, () => {
      // Counted per account, by the codes on record, however the account was named: asking by
      // user name and by e-mail in turn mails it no more often.
      const recent = statements.resetCodesSince.get(user.id, nowMs - RESET_CODE_TTL_MS) as { n: number };
      if (recent.n >= ctx.settings.rateLimits.resetMailsPerAccount) throw new ApiError(429, RESET_MAIL_LIMIT_MESSAGE);
      // Earlier codes stay valid until they expire: someone else asking must not void the user's code.
      statements.insertResetCode.run(user.id, salt, resetCodeHash(ctx, salt, code), nowMs, nowMs + RESET_CODE_TTL_MS);
      sendMail(ctx, {
        to: user.email,
        userId: user.id,
        subject: 'Your Payzora password reset code',
        body: `Hello ${user.first_name},\n\nYour password reset code is ${code}. It expires in 10 minutes.\n\nIf you did not ask to reset your password, ignore this mail; your password stays as it is.\n\nThe Payzora team`,
      });
    });
    return { message: `A reset code has been sent to ${user.email}`, data: { email: user.email } };
  });

  app.post('/auth/otp-reset-password', async (request) => {
    const body = parseInput(requestBodies.resetCheck, request.body);
    limitAddress(ctx, request, 'reset');
    limit(ctx, `reset-check:${request.ip}:${body.email}`, ctx.settings.rateLimits.resetCheck);
    checkResetCode(ctx, body.email, body.otp, request.ip);
    return { message: 'Code verified', data: { email: body.email } };
  });

  app.post('/auth/confirm-reset-password', async (request) => {
    const body = parseInput(requestBodies.resetConfirm, request.body);
    limitAddress(ctx, request, 'reset');
    limit(ctx, `reset-check:${request.ip}:${body.email}`, ctx.settings.rateLimits.resetCheck);
    const { user, codeId } = checkResetCode(ctx, body.email, body.otp, request.ip);
    const passwordHash = await ctx.hashGate.run(() => hashPassword(body.password));
    inTransaction(db, () => {
      const consumed = statements.useResetCode.run(ctx.now(), codeId);
      // The same code sent twice at once: only the first confirmation may use it.
      if (consumed.changes !== 1) throw badRequest('Invalid or expired code');
      // The password is new: no other code mailed for the old one may set it again.
      statements.endResetCodes.run(ctx.now(), user.id);
      statements.setPassword.run(passwordHash, user.id);
      revokeSessions(ctx, user.id);
    });
    return { message: 'Password reset successful, please login', data: null };
  });
}

/** The signed-in user's own account: password, contacts, funding accounts, referral and identity. */
export async function accountRoutes(app: FastifyInstance, { ctx }: RoutesOptions) {
  const statements = sql(ctx.db);

  app.post('/auth/change-password', async (request) => {
    const user = currentUser(request);
    const body = parseInput(requestBodies.changePassword, request.body);
    // A stolen session must not become a way to guess the password behind it: the old password
    // draws on the same budget as signing in to this account from this address.
    const budget = passwordBudget(ctx, user.username, request.ip);
    budget.awaitTurn();
    if (!(await ctx.hashGate.run(() => verifyPassword(body.oldPassword, user.password_hash)))) {
      budget.failed();
      throw badRequest('Old password is incorrect');
    }
    budget.succeeded(false);
    statements.setPassword.run(await ctx.hashGate.run(() => hashPassword(body.newPassword)), user.id);
    return { message: 'Password changed successfully', data: null };
  });

  app.get('/contact', async (request) => {
    const origin = originOf(ctx, request);
    return {
      message: 'Contacts fetched successfully',
      data: [
        {
          id: 1,
          title: 'Call us: 0800 000 0000',
          link: 'tel:+2348000000000',
          imageUrl: logoUrl(origin, 'phone'),
          category: 'phone',
        },
        {
          id: 2,
          title: 'Email support@payzora.example',
          link: 'mailto:support@payzora.example',
          imageUrl: logoUrl(origin, 'mail'),
          category: 'email',
        },
        {
          id: 3,
          title: 'Visit payzora.example',
          link: 'https://payzora.example/help',
          imageUrl: logoUrl(origin, 'web'),
          category: 'website',
        },
        {
          id: 4,
          title: 'Report a transaction',
          link: 'mailto:disputes@payzora.example?subject=Transaction%20report',
          imageUrl: logoUrl(origin, 'report'),
          category: 'report',
        },
      ],
    };
  });

  app.get('/banks', async (request) => {
    const user = currentUser(request);
    const accountName = `Payzora - ${user.first_name} ${user.last_name}`;
    const banks = ['Wema Bank', 'Sterling Bank', 'Providus Bank'];
    return {
      message: 'Bank accounts fetched successfully',
      data: banks.map((bankName, index) => ({
        id: user.id * 10 + index + 1,
        account_number: dedicatedAccountNumber(user.id, index),
        bank_name: bankName,
        account_name: accountName,
        fee: '0.00',
        remark: 'Transfers to this account credit your wallet automatically within a few minutes.',
      })),
    };
  });

  app.get('/manual-funding', async (request) => {
    const user = currentUser(request);
    return {
      message: 'Manual funding account fetched successfully',
      data: {
        id: 1,
        account_number: '0123456789',
        bank_name: 'Access Bank',
        account_name: 'Payzora Technologies Ltd',
        fee: '50.00',
        remark: `Use your username (${user.username}) as the transfer narration, then send the receipt to support@payzora.example. Your wallet is credited within 30 minutes.`,
      },
    };
  });

  app.get('/referel', async (request) => {
    const user = currentUser(request);
    return {
      message: 'Referral programme fetched successfully',
      data: {
        status: true,
        title: 'Refer a friend and earn ₦100',
        subtitle:
          'Share your code with friends. When a friend signs up with it and funds their wallet with ₦1,000 or more, ₦100 lands in your wallet.',
        statusTitle: 'Referral programme is closed',
        statusSubtitle: 'The referral programme is not open at the moment, check back soon.',
        referralCode: user.username,
      },
    };
  });

  const identity = (user: UserRow) => ({
    is_bvn_uploaded: user.bvn !== null,
    status: identityStatus(user, ctx.now(), ctx.settings.kycReviewMs),
    bvn: user.bvn,
    nin: user.nin,
    phone_number: user.kyc_phone,
    uploadedAt: user.kyc_at,
  });

  app.get('/user/kyc', async (request) => ({
    message: 'KYC details fetched successfully',
    data: identity(currentUser(request)),
  }));

  app.post('/user/kyc', async (request) => {
    const user = currentUser(request);
    const body = parseInput(requestBodies.kyc, request.body);
    // Identity numbers are kept masked only: nothing here ever needs them whole.
    statements.setIdentity.run(mask(body.bvn), mask(body.nin), mask(body.phone_number), isoAt(ctx.now()), user.id);
    const updated = findUserById(ctx, user.id)!;
    return { message: 'KYC details uploaded successfully', data: identity(updated) };
  });
}
