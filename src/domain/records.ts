// The server's records as the app keeps them.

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
