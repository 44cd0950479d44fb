import { isRecord } from '../utils/isRecord';
import * as T from './actionTypes';
import type { Action, FundingAccount, Transaction } from './types';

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

const requestOf = (p: unknown): number | undefined => (isRecord(p) && typeof p.request === 'number' ? p.request : undefined);

/** One request fewer in flight; the flag follows the count. */
function settled(state: WalletState): WalletState {
  const pagesInFlight = Math.max(0, state.pagesInFlight - 1);
  return { ...state, pagesInFlight, isLoading: pagesInFlight > 0 };
}

export function walletReducer(state: WalletState = initialWalletState, action: Action): WalletState {
  const p = action.payload;
  switch (action.type) {
    case T.TOGGLE_LOADING:
      return { ...state, isLoading: !state.isLoading };
    case T.GET_BALANCE:
      return withWalletRecord(state, p);
    case T.GET_ACCOUNT_NUMBER:
      return withFundingAccounts(state, p);
    case T.UPDATE_SHOW_AMOUNT:
      return isRecord(p) && typeof p.showAmount === 'boolean' ? { ...state, showAmount: p.showAmount } : state;
    case T.TRANSACTIONS_REQUESTED: {
      const request = requestOf(p);
      if (request === undefined) return state;
      return { ...state, pagesInFlight: state.pagesInFlight + 1, latestPageRequest: request, isLoading: true };
    }
    case T.TRANSACTIONS_FAILED:
      return requestOf(p) === undefined ? state : settled(state);
    case T.FETCH_TRANSACTIONS: {
      const request = requestOf(p);
      if (request === undefined) {
        // A page handed over directly, outside any request.
        return isRecord(p) ? { ...state, ...p, isLoading: state.pagesInFlight > 0 } : state;
      }
      const after = settled(state);
      // An answer overtaken by a newer request (a later keystroke, a refresh) would show rows
      // of a search no longer in the field.
      if (request !== state.latestPageRequest || !isRecord(p)) return after;
      const { request: _request, ...page } = p;
      return { ...after, ...page };
    }
    case T.USER_LOGOUT:
      return signedOut(state);
    default:
      return state;
  }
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
 * `"transactions": null` must not wipe the loaded list or break the next page.
 */
function withWalletRecord(state: WalletState, p: unknown): WalletState {
  if (!isRecord(p)) return state;
  const merged: WalletState = { ...state, ...p };
  for (const field of OWN_FIELDS) merged[field] = state[field] as never;
  const balance = p.availableBalance;
  const usable = typeof balance === 'string' || (typeof balance === 'number' && Number.isFinite(balance));
  merged.availableBalance = usable ? balance : state.availableBalance;
  return merged;
}

function withFundingAccounts(state: WalletState, p: unknown): WalletState {
  if (!isRecord(p)) return state;
  const next = { ...state };
  if (isRecord(p.manualFunding)) next.manualFunding = p.manualFunding as FundingAccount;
  if (isRecord(p.automatedFunding)) next.automatedFunding = p.automatedFunding as FundingAccount;
  return next;
}

/**
 * The user's money and history go with the session, so the next agent on a shared phone sees
 * none of it; the balance-visibility choice belongs to the device and stays.
 */
function signedOut(state: WalletState): WalletState {
  return { ...initialWalletState, showAmount: state.showAmount };
}
