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
  isLoading: boolean;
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
};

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
    case T.FETCH_TRANSACTIONS:
      return isRecord(p) ? { ...state, ...p, isLoading: false } : { ...state, isLoading: false };
    case T.USER_LOGOUT:
      return signedOut(state);
    default:
      return state;
  }
}

/** Fields the app keeps itself; a wallet record from the server never overwrites them. */
const OWN_FIELDS = ['transactions', 'hasMore', 'isLoading', 'automatedFunding', 'manualFunding', 'showAmount'] as const;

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
