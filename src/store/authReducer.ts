import type { IdentityStatus } from '@/domain/identity';
import * as T from './actionTypes';
import type { AppAction } from './actions';
import type { SessionRecord, User } from './types';

export type AuthState = {
  token: string | null;
  isAuthenticated: boolean;
  isRestoringUser: boolean;
  pinCode: string;
  isSetBiometric: boolean;
  isSetPincode: boolean;
  isLoading: boolean;
  user: User | null;
  collaborator: boolean;
  is_bvn_uploaded: boolean;
  /** Where the identity check stands, as the operator last reported it. */
  kycStatus: IdentityStatus;
  /** The app lock has been passed in this session; no signed-in screen shows before. */
  isUnlocked: boolean;
};

const initialAuthState: AuthState = {
  token: null,
  isAuthenticated: false,
  isRestoringUser: true,
  pinCode: '',
  isSetBiometric: false,
  isSetPincode: false,
  isLoading: false,
  user: null,
  collaborator: false,
  is_bvn_uploaded: false,
  kycStatus: 'not_started',
  isUnlocked: false,
};

// Pure: the storage writes these transitions start live in persistence.ts. Payloads come checked
// (by the service readers, and by the reader of the stored session), so they are taken as they are.
export function authReducer(state: AuthState = initialAuthState, action: AppAction): AuthState {
  switch (action.type) {
    case T.USER_RESTORING:
      return { ...state, isRestoringUser: true };
    case T.RESTORE_TOKEN: {
      const { user, token, pinCode, isSetBiometric, isSetPincode } = action.payload;
      return { ...state, user, token, pinCode, isSetBiometric, isSetPincode, isRestoringUser: false, isUnlocked: false };
    }
    case T.SESSION_FOUND: {
      const { user, pinCode, isSetBiometric, isSetPincode } = action.payload;
      return { ...state, user, pinCode, isSetBiometric, isSetPincode };
    }
    case T.AUTH_ERROR:
      return {
        ...state,
        token: null,
        user: null,
        isAuthenticated: false,
        isRestoringUser: false,
        collaborator: false,
        kycStatus: 'not_started',
        isUnlocked: false,
      };
    case T.USER_LOADING:
      return { ...state, isLoading: true };
    case T.LOGIN_SUCCESS:
    case T.REGISTER_SUCCESS:
      return {
        ...state,
        user: action.payload.user,
        token: action.payload.token,
        pinCode: '',
        isSetBiometric: false,
        isSetPincode: false,
        isAuthenticated: true,
        isLoading: false,
        isUnlocked: false,
      };
    case T.LOGIN_FAIL:
    case T.REGISTER_FAIL:
      return { ...state, isLoading: false };
    case T.ADD_PIN: {
      // A PIN is four digits; anything else would lock the user out, so it is not taken.
      const { passcode } = action.payload;
      if (!/^\d{4}$/.test(passcode)) return state;
      return { ...state, pinCode: passcode, isSetBiometric: true, isSetPincode: true };
    }
    case T.SET_BVN_STATUS:
      return { ...state, is_bvn_uploaded: action.payload.is_bvn_uploaded, kycStatus: action.payload.status };
    case T.APP_UNLOCKED:
      return state.token ? { ...state, isUnlocked: true } : state;
    case T.USER_LOGOUT:
      // A phone passes between agents: the next one must not find the last one's PIN in memory.
      return {
        ...state,
        token: null,
        user: null,
        isAuthenticated: false,
        isLoading: false,
        pinCode: '',
        isSetBiometric: false,
        isSetPincode: false,
        // The next user of the phone is not shown this one's identity check.
        kycStatus: 'not_started',
        isUnlocked: false,
      };
    default:
      return state;
  }
}

export function sessionRecordOf(state: AuthState): SessionRecord | null {
  if (!state.token) return null;
  return {
    user: state.user ?? {},
    token: state.token,
    pinCode: state.pinCode,
    isSetBiometric: state.isSetBiometric,
    isSetPincode: state.isSetPincode,
  };
}
