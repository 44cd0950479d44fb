// The server's records as the app keeps them.

import type { IdentityStatus } from './identity';
import type { CategoryRoute } from './serviceKinds';

/** The server's user record, kept whole; the app reads a few members of it. */
export type User = {
  firstName?: string;
  lastName?: string;
  username?: string;
  phone?: string;
  email?: string;
  [member: string]: unknown;
};

/** What "user_session" holds, members in this order. */
export type SessionRecord = {
  user: User;
  token: string;
  pinCode: string;
  isSetBiometric: boolean;
  isSetPincode: boolean;
};

/** A sign-in or registration the server accepted: who signed in, and the token of the session. */
export type Session = { user: User; token: string };

/**
 * A session read back from the device: "user_session" may hold anything, so its reader keeps a
 * usable token and turns every other member of the wrong kind into its empty value.
 */
export type RestoredSession = Omit<SessionRecord, 'user'> & { user: User | null };

/** The wallet record of a balance answer: a balance that can be shown, when it sent one. */
export type WalletRecord = { availableBalance?: string | number; [member: string]: unknown };

/** Where the user's identity check stands, as the operator's identity record tells it. */
export type IdentityRecord = { is_bvn_uploaded: boolean; status: IdentityStatus };

export type FundingAccount = {
  id?: number | string;
  account_number?: string;
  bank_name?: string;
  account_name?: string;
  fee?: string | number;
  remark?: string;
  [member: string]: unknown;
};

export type TopProviderEntry = {
  service: CategoryRoute;
  image: string;
  key?: string;
};
export type TopProviderMap = Record<string, TopProviderEntry>;

export type Service = {
  id: number | string;
  service: string;
  category: string;
  imageUrl?: string | null;
  details: { name: string; amount: string; [member: string]: unknown };
  [member: string]: unknown;
};

export type Transaction = {
  id?: number | string;
  transactionType?: string;
  name?: string;
  amount?: string;
  status?: string;
  ref?: string;
  imageUrl?: string | null;
  createdAt?: string;
  details?: {
    balance?: { before?: string | number; after?: string | number };
    meter?: { token?: string };
    exam?: { token?: string };
    cable?: { token?: string };
    [member: string]: unknown;
  };
  /** Local calendar day of `createdAt`, added by the app. */
  date?: string;
  [member: string]: unknown;
};
