import { GET_BALANCE } from '../store/actionTypes';
import type { AppThunk } from '../store/store';
import { payloadOf, type ApiResponse } from './api';
import { api, bearer } from './client';

export type WalletRecord = { availableBalance?: string | number; [member: string]: unknown };

const BALANCE = '/api/v1/agent/wallet/balance';

/** The session check at start, with the stored token rather than the store's. */
export function verifyToken(token: string): Promise<ApiResponse> {
  return api.get(BALANCE, {}, { headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });
}

export function getWalletDetails(): Promise<ApiResponse> {
  const { headers } = bearer();
  return api.get(BALANCE, {}, { headers: headers?.Authorization ? { Authorization: headers.Authorization } : {} });
}

export const getUserWallet = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await getWalletDetails();
  if (!res.ok) return;
  const wallet = payloadOf<WalletRecord>(res);
  if (wallet && typeof wallet === 'object' && !Array.isArray(wallet)) dispatch({ type: GET_BALANCE, payload: wallet });
};

export { logoutUser } from './logout';
