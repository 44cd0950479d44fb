export type {
  FundingAccount,
  Service,
  SessionRecord,
  TopProviderEntry,
  TopProviderMap,
  Transaction,
  User,
} from '@/domain/records';
