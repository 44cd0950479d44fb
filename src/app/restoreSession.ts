/*
 * Brings back a stored session at start: it reads the saved record, checks its shape, has the
 * token verified and then dispatches the matching auth action. The returned outcome tells the
 * caller which way it went, so it can offer another try when the answer was inconclusive.
 */
import { AUTH_ERROR, RESTORE_TOKEN, USER_RESTORING } from '../store/actionTypes';
import { SESSION_KEY } from '../store/AppConstants';
import { reloadShowAmount } from '../store/showAmount';
import { storage } from '../store/storage';
import type { AppThunk } from '../store/store';
import type { SessionRecord } from '../store/types';
import { bodyMessage } from '../services/api';
import { DEVICE_CHANGE } from '../services/messages';
import { getUserWallet, verifyToken } from '../services/session';

export type RestoreOutcome = 'signed-in' | 'signed-out' | 'network-error';

/**
 * Only the token is checked; the other fields are taken on trust by the cast. Broken JSON, null,
 * and a record such as {"token":""} all give null.
 */
function readRecord(text: string): SessionRecord | null {
  try {
    const r: unknown = JSON.parse(text);
    if (typeof r !== 'object' || r === null) return null;
    const token = (r as { token?: unknown }).token;
    return typeof token === 'string' && token.length > 0 ? (r as SessionRecord) : null;
  } catch {
    return null;
  }
}

export const restoreSession = (): AppThunk<Promise<RestoreOutcome>> => async (dispatch) => {
  dispatch({ type: USER_RESTORING });
  const text = await storage.get(SESSION_KEY);
  if (text === null) {
    dispatch({ type: AUTH_ERROR });
    return 'signed-out';
  }
  const record = readRecord(text);
  // A damaged record can never be restored; AUTH_ERROR removes it.
  if (!record) {
    dispatch({ type: AUTH_ERROR });
    return 'signed-out';
  }
  const res = await verifyToken(record.token);
  if (res.ok) {
    dispatch({ type: RESTORE_TOKEN, payload: record });
    // Neither refresh is awaited, so the signed-in outcome does not wait for the wallet.
    void dispatch(getUserWallet());
    void dispatch(reloadShowAmount());
    return 'signed-in';
  }
  // Only these two answers end the session.
  if (res.status === 401 || bodyMessage(res) === DEVICE_CHANGE) {
    dispatch({ type: AUTH_ERROR });
    return 'signed-out';
  }
  // Any other failure lands here with no further dispatch, so a later run can read the same record
  // again.
  return 'network-error';
};
