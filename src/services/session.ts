import { GET_BALANCE } from '../store/actionTypes';
import type { AppThunk } from '../store/store';
import { payloadOf, type ApiResponse } from './api';
import { store } from '../store/store';
import { api } from './client';

export type WalletRecord = { availableBalance?: string | number; [member: string]: unknown };

const BALANCE = '/api/v1/agent/wallet/balance';

/** The session check at start, with the stored token rather than the store's. */
export function verifyToken(token: string): Promise<ApiResponse> {
  return api.get(BALANCE, {}, { headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });
}

/** The balance refresh sends the token alone, without a content type. */
export function getWalletDetails(): Promise<ApiResponse> {
  const token = store.getState().auth.token;
  return api.get(BALANCE, {}, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
}

export const getUserWallet = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await getWalletDetails();
  if (!res.ok) return;
  const wallet = payloadOf<WalletRecord>(res);
  if (wallet && typeof wallet === 'object' && !Array.isArray(wallet)) dispatch({ type: GET_BALANCE, payload: wallet });
};

export { logoutUser } from './logout';
