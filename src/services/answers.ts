// The readers of the agent API's answers, one schema each, on zod's small build. A payload is
// checked here once; what a reader hands on is typed, and the store and the screens take it as
// it is. Each keeps what an answer of the wrong shape has always done: refused (the operation then
// fails with "The server sent an incomplete answer"), a row skipped, or a field given its empty value.

import * as z from '@/domain/zod';

import { identityStatusOf } from '@/domain/identity';
import { readReferral, type Referral } from '@/domain/referral';
import type { TransferRecipient } from '@/domain/transfer';
import type { IdentityRecord, Service, Session, Transaction, User } from '@/domain/records';
import type { Reader } from './decode';

/** A reader made of a schema: the value it stands for, or undefined when the payload does not fit. */
function readerOf<T>(schema: z.ZodMiniType<T>): Reader<T> {
  return (payload) => {
    const read = z.safeParse(schema, payload);
    return read.success ? read.data : undefined;
  };
}

/** A JSON object (not null, not a list), its members unread. */
const anyRecord = z.record(z.string(), z.unknown());

/** A list of the rows that fit `row`; the others are skipped, so one bad row hides no good one. */
function rowsOf<T>(row: z.ZodMiniType<T>) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((rows) =>
      rows.flatMap((r) => {
        const read = z.safeParse(row, r);
        return read.success ? [read.data] : [];
      }),
    ),
  );
}

const nonEmptyText = z.string().check(z.minLength(1));

/**
 * A record taken as one the screens read member by member, each with its own fallback (the
 * catalogue's plans, History's rows): only that it is a record is checked here.
 */
const asRecordOf = <T>() =>
  z.pipe(
    anyRecord,
    z.transform((r) => r as T),
  );

/** The records of a list, skipping entries that are not records. */
export const records = readerOf(rowsOf(anyRecord));

/** The automated funding accounts; a payload that is no list gives none, so the one shown stays empty. */
export const fundingAccountList = readerOf(z.catch(rowsOf(anyRecord), []));

/** A record when there is one, else an empty record: for answers whose success does not hang on the payload. */
export const recordOrEmpty = readerOf(z.catch(anyRecord, {}));

/** The catalogue: its records as the screens read them, entries that are not records skipped. */
export const catalogue = readerOf(rowsOf(asRecordOf<Service>()));

// A sign-in "success" without a token cannot sign anyone in.
export const session: Reader<Session> = readerOf(
  z.pipe(
    z.object({ user: anyRecord, authorization: z.object({ token: nonEmptyText }) }),
    z.transform(({ user, authorization }) => ({ user: user as User, token: authorization.token })),
  ),
);

// The next recovery steps cannot work without the address the code went to.
export const resetAddress = readerOf(z.object({ email: nonEmptyText }));

/**
 * Where the identity check stands. A record that names no known status says only whether numbers
 * are on file; an upload flag that is not `true` counts as none on file.
 */
const identity = z.pipe(
  z.looseObject({ is_bvn_uploaded: z.catch(z.boolean(), false) }),
  z.transform((r): IdentityRecord => ({ is_bvn_uploaded: r.is_bvn_uploaded, status: identityStatusOf(r) })),
);

/** The identity record; a success without one is a failure, so no status is guessed. */
export const identityRecord = readerOf(identity);

/** The upload succeeds whatever the payload; the identity record comes with it when the server sends one. */
export const uploadedIdentity = readerOf(z.catch(z.nullable(identity), null));

export const referral: Reader<Referral> = readerOf(z.pipe(anyRecord, z.transform(readReferral)));

type TransactionPage = { transactions: Transaction[]; currentPage?: unknown; nextPage?: unknown };

// A page without a list cannot be shown; its other members are read as they came.
export const transactionPage: Reader<TransactionPage> = readerOf(
  z.object({
    transactions: rowsOf(asRecordOf<Transaction>()),
    currentPage: z.optional(z.unknown()),
    nextPage: z.optional(z.unknown()),
  }),
);

/** One line of the statistics summary, label then value, in the order the server sent them. */
export type StatisticRow = { label: string; value: string };

// The server names the figures; the app shows each label with its value as text. A member
// whose value is not a text or a finite number cannot be shown and is left out.
export const statisticRows: Reader<StatisticRow[]> = readerOf(
  z.pipe(
    z.record(z.string(), z.catch(z.optional(z.union([z.string(), z.number()])), undefined)),
    z.transform((figures) =>
      Object.entries(figures).flatMap(([label, v]) => (v === undefined ? [] : [{ label, value: String(v) }])),
    ),
  ),
);

// The confirmation names the recipient; an answer without both names confirms nobody.
export const transferRecipient: Reader<TransferRecipient> = readerOf(
  z.object({ firstName: z.string().check(z.refine((name) => name.trim() !== '')), lastName: z.string() }),
);
