import { AppConstants, SESSION_KEY } from '../config/AppConstants';
import { AUTH_ERROR, GET_BALANCE, RESTORE_TOKEN, UPDATE_SHOW_AMOUNT, USER_RESTORING } from '../store/actionTypes';
import type { AppThunk } from './thunk';
import type { SessionRecord } from '../store/types';
import { isRecord } from '../utils/isRecord';
import { operation } from './client';
import { decode, ignored, record } from './decode';
import { DEVICE_CHANGE } from './messages';

type WalletRecord = { availableBalance?: string | number; [member: string]: unknown };

const BALANCE = '/api/v1/agent/wallet/balance';

/** The session check at start, with the stored token rather than the store's. @public Kept for callers outside this code. */
export const verifyToken = operation(async ({ api, bearer }, token: string) =>
  decode(await api.get(BALANCE, {}, bearer({ token })), ignored),
);

/** The balance refresh sends the token alone, without a content type. */
export const getWalletDetails = operation(async ({ api, bearer }) =>
  decode(await api.get(BALANCE, {}, bearer({ json: false })), record),
);

export const getUserWallet =
  (): AppThunk<Promise<void>> =>
  async (storeDispatch, _getState, { client }) => {
    const dispatch = client.inThisSession(storeDispatch);
    const res = await storeDispatch(getWalletDetails());
    if (res.ok) dispatch({ type: GET_BALANCE, payload: res.data as WalletRecord });
  };

/** The stored balance-visibility choice; a damaged one keeps the balance visible rather than guessing. @public Kept for callers outside this code. */
export const reloadShowAmount =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { storage }) => {
    const text = await storage.get(AppConstants.STORAGE_KEY.SHOW_AMOUNT);
    if (text === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    if (isRecord(parsed) && typeof parsed.showAmount === 'boolean') {
      // Read from storage, so there is nothing to write back.
      dispatch({ type: UPDATE_SHOW_AMOUNT, payload: { showAmount: parsed.showAmount }, meta: { stored: true } });
    }
  };

/** The persistence middleware keeps the choice across restarts. @public Kept for callers outside this code. */
export const toggleShowAmount =
  (choice: { showAmount: boolean }): AppThunk =>
  (dispatch) => {
    dispatch({ type: UPDATE_SHOW_AMOUNT, payload: choice });
  };

export type RestoreOutcome = 'signed-in' | 'signed-out' | 'network-error';

function readRecord(text: string): SessionRecord | null {
  try {
    const r: unknown = JSON.parse(text);
    return isRecord(r) && typeof r.token === 'string' && r.token.length > 0 ? (r as SessionRecord) : null;
  } catch {
    return null;
  }
}

/** `onStoredSession` runs as soon as a session is found, while its token is still being checked. */
export const restoreSession =
  (onStoredSession?: () => void): AppThunk<Promise<RestoreOutcome>> =>
  async (dispatch, _getState, { storage }) => {
    dispatch({ type: USER_RESTORING });
    const text = await storage.get(SESSION_KEY);
    // Nothing stored, or a damaged record that can never be restored: AUTH_ERROR removes it.
    const stored = text === null ? null : readRecord(text);
    if (!stored) {
      dispatch({ type: AUTH_ERROR });
      return 'signed-out';
    }
    onStoredSession?.();
    const res = await dispatch(verifyToken(stored.token));
    if (res.ok) {
      dispatch({ type: RESTORE_TOKEN, payload: stored });
      void dispatch(getUserWallet());
      void dispatch(reloadShowAmount());
      return 'signed-in';
    }
    if (res.status === 401 || res.serverMessage === DEVICE_CHANGE) {
      dispatch({ type: AUTH_ERROR });
      return 'signed-out';
    }
    return 'network-error';
  };
