import { AppConstants, SESSION_KEY } from '@/config/AppConstants';
import type { RestoredSession, User, WalletRecord } from '@/domain/records';
import { authError, restoreToken, sessionFound, showAmount, userRestoring, walletRead } from '@/store/actions';
import type { AppThunk } from './thunk';
import { isRecord } from '@/utils/isRecord';
import { askAndKeep, operation } from './client';
import { decode, ignored, type Reader } from './decode';
import { DEVICE_CHANGE } from './messages';

const BALANCE = '/api/v1/agent/wallet/balance';

// Written by hand, not as a schema like the readers in answers.ts: it comes with the session's
// restore in the first file, which zod's core would grow by about 30 KB (Brotli).
/** The wallet record of a balance answer, without a balance that cannot be shown (the one held then stays). */
const walletRecord: Reader<WalletRecord> = (p) => {
  if (!isRecord(p)) return undefined;
  const { availableBalance, ...rest } = p;
  const usable =
    typeof availableBalance === 'string' || (typeof availableBalance === 'number' && Number.isFinite(availableBalance));
  return usable ? { ...rest, availableBalance } : rest;
};

/** The session check at start, with the stored token rather than the store's. @public Kept for callers outside this code. */
export const verifyToken = operation(async ({ api, bearer }, token: string) =>
  decode(await api.get(BALANCE, {}, bearer({ token })), ignored),
);

/** The balance refresh sends the token alone, without a content type. */
export const getWalletDetails = operation(async ({ api, bearer }) =>
  decode(await api.get(BALANCE, {}, bearer({ json: false })), walletRecord),
);

export const getUserWallet = askAndKeep(getWalletDetails, walletRead);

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
      dispatch(showAmount({ showAmount: parsed.showAmount }, { stored: true }));
    }
  };

/** The persistence middleware keeps the choice across restarts. @public Kept for callers outside this code. */
export const toggleShowAmount =
  (choice: { showAmount: boolean }): AppThunk =>
  (dispatch) => {
    dispatch(showAmount(choice));
  };

export type RestoreOutcome = 'signed-in' | 'signed-out' | 'network-error';

/**
 * The stored session, which may hold anything (another version's record, a damaged write): one
 * without a token of text can never be restored; any other member of the wrong kind reads as its
 * empty value, so a user record that is not a record is none and a PIN that is not text opens PIN setup.
 */
function readRecord(text: string): RestoredSession | null {
  let r: unknown;
  try {
    r = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(r) || typeof r.token !== 'string' || r.token === '') return null;
  return {
    user: isRecord(r.user) ? (r.user as User) : null,
    token: r.token,
    pinCode: typeof r.pinCode === 'string' ? r.pinCode : '',
    isSetBiometric: r.isSetBiometric === true,
    isSetPincode: r.isSetPincode === true,
  };
}

/** `onStoredSession` runs as soon as a session is found, while its token is still being checked. */
export const restoreSession =
  (onStoredSession?: () => void): AppThunk<Promise<RestoreOutcome>> =>
  async (dispatch, _getState, { storage }) => {
    dispatch(userRestoring());
    const text = await storage.get(SESSION_KEY);
    // Nothing stored, or a damaged record that can never be restored: AUTH_ERROR removes it.
    const stored = text === null ? null : readRecord(text);
    if (!stored) {
      dispatch(authError());
      return 'signed-out';
    }
    dispatch(sessionFound(stored));
    onStoredSession?.();
    const res = await dispatch(verifyToken(stored.token));
    if (res.ok) {
      dispatch(restoreToken(stored));
      void dispatch(getUserWallet());
      void dispatch(reloadShowAmount());
      return 'signed-in';
    }
    if (res.status === 401 || res.serverMessage === DEVICE_CHANGE) {
      dispatch(authError());
      return 'signed-out';
    }
    return 'network-error';
  };
