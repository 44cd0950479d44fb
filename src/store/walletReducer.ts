import * as T from './actionTypes';
import type { AppAction, FundingAccounts, TransactionsPayload } from './actions';
import type { FundingAccount, Transaction, WalletRecord } from '@/domain/records';

export type WalletState = {
  availableBalance: string | number;
  showAmount: boolean;
  transactions: Transaction[];
  automatedFunding: FundingAccount;
  manualFunding: FundingAccount;
  hasMore: boolean;
  /** True exactly while a page request is in flight. */
  isLoading: boolean;
  /** Page requests started and not yet answered. */
  pagesInFlight: number;
  /** The number of the newest page request; only its answer is applied. */
  latestPageRequest: number;
  /** The page the list ends with, so the next page asked for follows what is shown. */
  pageLoaded: number;
  [member: string]: unknown;
};

const initialWalletState: WalletState = {
  availableBalance: '-.--',
  showAmount: true,
  transactions: [],
  automatedFunding: {},
  manualFunding: {},
  hasMore: true,
  isLoading: false,
  pagesInFlight: 0,
  latestPageRequest: 0,
  pageLoaded: 0,
};

/** One request fewer in flight; the flag follows the count. */
function settled(state: WalletState): WalletState {
  const pagesInFlight = Math.max(0, state.pagesInFlight - 1);
  return { ...state, pagesInFlight, isLoading: pagesInFlight > 0 };
}

export function walletReducer(state: WalletState = initialWalletState, action: AppAction): WalletState {
  switch (action.type) {
    case T.TOGGLE_LOADING:
      return { ...state, isLoading: !state.isLoading };
    case T.GET_BALANCE:
      return withWalletRecord(state, action.payload);
    case T.GET_ACCOUNT_NUMBER:
      return withFundingAccounts(state, action.payload);
    case T.UPDATE_SHOW_AMOUNT:
      return { ...state, showAmount: action.payload.showAmount };
    case T.TRANSACTIONS_REQUESTED:
      return { ...state, pagesInFlight: state.pagesInFlight + 1, latestPageRequest: action.payload.request, isLoading: true };
    case T.TRANSACTIONS_FAILED:
      return settled(state);
    case T.FETCH_TRANSACTIONS:
      return withPage(state, action.payload);
    case T.USER_LOGOUT:
      return signedOut(state);
    default:
      return state;
  }
}

function withPage(state: WalletState, { request, ...page }: TransactionsPayload): WalletState {
  // A page handed over directly, outside any request.
  if (request === undefined) return { ...state, ...page, isLoading: state.pagesInFlight > 0 };
  const after = settled(state);
  // An answer overtaken by a newer request (a later keystroke, a refresh) would show rows
  // of a search no longer in the field.
  return request === state.latestPageRequest ? { ...after, ...page } : after;
}

/** Fields the app keeps itself; a wallet record from the server never overwrites them. */
const OWN_FIELDS = [
  'transactions',
  'hasMore',
  'isLoading',
  'pagesInFlight',
  'latestPageRequest',
  'pageLoaded',
  'automatedFunding',
  'manualFunding',
  'showAmount',
] as const;

/**
 * The wallet record is merged, but only for what it may speak to: a balance answer carrying
 * `"transactions": null` must not wipe the loaded list or break the next page. Its reader has
 * left out a balance that cannot be shown, so the one held stays.
 */
function withWalletRecord(state: WalletState, record: WalletRecord): WalletState {
  const merged: WalletState = { ...state, ...record };
  for (const field of OWN_FIELDS) merged[field] = state[field] as never;
  merged.availableBalance = record.availableBalance ?? state.availableBalance;
  return merged;
}

function withFundingAccounts(state: WalletState, accounts: FundingAccounts): WalletState {
  const next = { ...state };
  if (accounts.manualFunding) next.manualFunding = accounts.manualFunding;
  if (accounts.automatedFunding) next.automatedFunding = accounts.automatedFunding;
  return next;
}

/**
 * The user's money and history go with the session, so the next agent on a shared phone sees
 * none of it; the balance-visibility choice belongs to the device and stays.
 */
function signedOut(state: WalletState): WalletState {
  return { ...initialWalletState, showAmount: state.showAmount };
}
