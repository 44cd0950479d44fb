export type {
  FundingAccount,
  Service,
  SessionRecord,
  TopProviderEntry,
  TopProviderMap,
  Transaction,
  User,
} from '../domain/records';

export type Action<P = unknown> = { type: string; payload?: P };
