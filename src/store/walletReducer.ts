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
    case T.GET_ACCOUNT_NUMBER:
    case T.UPDATE_SHOW_AMOUNT:
      return isRecord(p) ? { ...state, ...p } : state;
    case T.FETCH_TRANSACTIONS:
      return isRecord(p) ? { ...state, ...p, isLoading: false } : { ...state, isLoading: false };
    default:
      return state;
  }
}
