import type { Dispatch, Middleware } from 'redux';

import * as T from './actionTypes';
import type { AppAction } from './actions';
import { AppConstants, PIN_ATTEMPTS_KEY, SAVED_RECIPIENTS_KEY, SESSION_KEY, TOP_PROVIDERS_KEY } from '@/config/AppConstants';
import { sessionRecordOf, type AuthState } from './authReducer';
import type { Storage } from './storage';
import type { ServicesState } from './servicesReducer';
import type { WalletState } from './walletReducer';

/**
 * The storage effects of the state transitions, in one place. They are started as the
 * transition runs and not awaited: the new slice value is in effect at once.
 */
export function authPersistence(
  storage: Storage,
): Middleware<object, { auth: AuthState; wallet: WalletState; services: ServicesState }, Dispatch<AppAction>> {
  return (api) => (next) => (unknownAction) => {
    const before = api.getState().auth;
    const result = next(unknownAction);
    // Thunks are run before this middleware, so what reaches it is a plain action: one of the
    // app's, or the store's own start-up action, which matches no case.
    const action = unknownAction as AppAction;
    switch (action.type) {
      case T.LOGIN_SUCCESS:
      case T.REGISTER_SUCCESS:
      case T.ADD_PIN: {
        // A new session sets a new PIN, so an old run of wrong PINs no longer counts.
        if (action.type !== T.ADD_PIN) void storage.remove(PIN_ATTEMPTS_KEY);
        const after = api.getState().auth;
        // A refused passcode leaves the slice as it was; the record read at start must stay untouched too.
        if (action.type === T.ADD_PIN && after === before) break;
        const record = sessionRecordOf(after);
        if (record) void storage.save(SESSION_KEY, JSON.stringify(record));
        break;
      }
      case T.UPDATE_PROVIDERS: {
        // A map read back from storage is already stored.
        if (action.meta?.stored) break;
        void storage.save(TOP_PROVIDERS_KEY, JSON.stringify(api.getState().services.topProvider));
        break;
      }
      case T.UPDATE_SHOW_AMOUNT: {
        // A choice read back from storage is already stored.
        if (action.meta?.stored) break;
        const { showAmount } = api.getState().wallet;
        void storage.save(AppConstants.STORAGE_KEY.SHOW_AMOUNT, JSON.stringify({ showAmount }));
        break;
      }
      case T.AUTH_ERROR:
      case T.USER_LOGOUT:
        void storage.remove(SESSION_KEY);
        void storage.remove(PIN_ATTEMPTS_KEY);
        // Agents share phones: the next user must not be offered this one's customers.
        if (action.type === T.USER_LOGOUT) void storage.remove(SAVED_RECIPIENTS_KEY);
        break;
      default:
        break;
    }
    return result;
  };
}
