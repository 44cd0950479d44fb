// The readers of the agent API's answers, one each. A payload is checked here once; what a reader
// hands on is typed, and the store and the screens take it as it is. Each keeps what an answer of
// the wrong shape has always done: refused (the operation then fails with "The server sent an
// incomplete answer"), a row skipped, or a field given its empty value.
//
// Written by hand rather than as schemas: the schema library cannot be cut down by this bundler
// (it is written as namespace imports, which keep every part of it), so readers made of it would
// ship all of it: 76 KB compressed in the file the app lock and the sign-in open with, and 645 KB
// of phone bytecode.

import { identityStatusOf } from '../domain/identity';
import { readReferral, type Referral } from '../domain/referral';
import type { TransferRecipient } from '../domain/transfer';
import type { IdentityRecord, Service, Session, Transaction, User } from '../domain/records';
import { isRecord } from '../utils/isRecord';
import type { Reader } from './decode';

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The records of a list, skipping entries that are not records, so one bad row hides no good one. */
export const records: Reader<Record<string, unknown>[]> = (p) => (Array.isArray(p) ? p.filter(isRecord) : undefined);

/** The automated funding accounts; a payload that is no list gives none, so the one shown stays empty. */
export const fundingAccountList: Reader<Record<string, unknown>[]> = (p) => records(p) ?? [];

/** A record when there is one, else an empty record: for answers whose success does not hang on the payload. */
export const recordOrEmpty: Reader<Record<string, unknown>> = (p) => (isRecord(p) ? p : {});

/**
 * The catalogue: its records as the screens read them, entries that are not records skipped. The
 * screens read a plan's members one by one, each with its own fallback.
 */
export const catalogue = records as Reader<Service[]>;

// A sign-in "success" without a token cannot sign anyone in.
export const session: Reader<Session> = (p) => {
  if (!isRecord(p) || !isRecord(p.user) || !isRecord(p.authorization)) return undefined;
  const { token } = p.authorization;
  return nonEmptyText(token) ? { user: p.user as User, token } : undefined;
};

// The next recovery steps cannot work without the address the code went to.
export const resetAddress: Reader<{ email: string }> = (p) =>
  isRecord(p) && nonEmptyText(p.email) ? { email: p.email } : undefined;

/**
 * The identity record; a success without one is a failure, so no status is guessed. A record that
 * names no known status says only whether numbers are on file; an upload flag that is not `true`
 * counts as none on file.
 */
export const identityRecord: Reader<IdentityRecord> = (p) =>
  isRecord(p) ? { is_bvn_uploaded: p.is_bvn_uploaded === true, status: identityStatusOf(p) } : undefined;

/** The upload succeeds whatever the payload; the identity record comes with it when the server sends one. */
export const uploadedIdentity: Reader<IdentityRecord | null> = (p) => identityRecord(p) ?? null;

export const referral: Reader<Referral> = (p) => (isRecord(p) ? readReferral(p) : undefined);

type TransactionPage = { transactions: Transaction[]; currentPage?: unknown; nextPage?: unknown };

// A page without a list cannot be shown; its other members are read as they came. History reads
// a row's members one by one, each with its own fallback.
export const transactionPage: Reader<TransactionPage> = (p) =>
  isRecord(p) && Array.isArray(p.transactions)
    ? { transactions: p.transactions.filter(isRecord) as Transaction[], currentPage: p.currentPage, nextPage: p.nextPage }
    : undefined;

/** One line of the statistics summary, label then value, in the order the server sent them. */
export type StatisticRow = { label: string; value: string };

// The server names the figures; the app shows each label with its value as text. A member
// whose value is not a text or a finite number cannot be shown and is left out.
export const statisticRows: Reader<StatisticRow[]> = (p) =>
  isRecord(p)
    ? Object.entries(p).flatMap(([label, v]) =>
        typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? [{ label, value: String(v) }] : [],
      )
    : undefined;

// The confirmation names the recipient; an answer without both names confirms nobody.
export const transferRecipient: Reader<TransferRecipient> = (p) =>
  isRecord(p) && typeof p.firstName === 'string' && p.firstName.trim() !== '' && typeof p.lastName === 'string'
    ? { firstName: p.firstName, lastName: p.lastName }
    : undefined;
