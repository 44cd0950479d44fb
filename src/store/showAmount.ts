/*
 * Keeps the balance-visibility choice the same in the store and on the device: one thunk writes
 * both, the other brings the stored choice back.
 */
import { UPDATE_SHOW_AMOUNT } from './actionTypes';
import { AppConstants } from './AppConstants';
import { storage } from './storage';
import type { AppThunk } from './store';

export const toggleShowAmount =
  (record: { showAmount: boolean }): AppThunk =>
  (dispatch) => {
    // Not awaited: `save` resolves even when the device write fails, so the choice shows at once
    // and no rejection goes unhandled.
    void storage.save(AppConstants.STORAGE_KEY.SHOW_AMOUNT, JSON.stringify(record));
    dispatch({ type: UPDATE_SHOW_AMOUNT, payload: record });
  };

export const reloadShowAmount = (): AppThunk<Promise<void>> => async (dispatch) => {
  const text = await storage.get(AppConstants.STORAGE_KEY.SHOW_AMOUNT);
  if (text === null) return;
  try {
    const parsed: unknown = JSON.parse(text);
    // A damaged record keeps the balance visible rather than guessing.
    if (typeof parsed === 'object' && parsed !== null && typeof (parsed as { showAmount?: unknown }).showAmount === 'boolean') {
      dispatch({ type: UPDATE_SHOW_AMOUNT, payload: { showAmount: (parsed as { showAmount: boolean }).showAmount } });
    }
  } catch {
    // unreadable: leave the balance visible
  }
};
