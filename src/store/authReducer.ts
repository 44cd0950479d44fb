import { identityStatusOf, type IdentityStatus } from '../domain/identity';
import { isRecord } from '../utils/isRecord';
import * as T from './actionTypes';
import type { Action, SessionRecord, User } from './types';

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

type Payload = Partial<SessionRecord> & { passcode?: string; is_bvn_uploaded?: unknown; status?: unknown };

// Pure: the storage writes these transitions start live in persistence.ts.
export function authReducer(state: AuthState = initialAuthState, action: Action<Payload>): AuthState {
  const p = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case T.USER_RESTORING:
      return { ...state, isRestoringUser: true };
    case T.RESTORE_TOKEN:
      return {
        ...state,
        user: userOf(p.user),
        token: tokenOf(p.token),
        pinCode: typeof p.pinCode === 'string' ? p.pinCode : '',
        isSetBiometric: p.isSetBiometric === true,
        isSetPincode: p.isSetPincode === true,
        isRestoringUser: false,
        isUnlocked: false,
      };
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
        user: userOf(p.user),
        token: tokenOf(p.token),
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
    case T.ADD_PIN:
      // A PIN is four digits; anything else would lock the user out, so it is not taken.
      if (typeof p.passcode !== 'string' || !/^\d{4}$/.test(p.passcode)) return state;
      return { ...state, pinCode: p.passcode, isSetBiometric: true, isSetPincode: true };
    case T.SET_BVN_STATUS:
      if (typeof action.payload !== 'object' || action.payload === null) return state;
      return { ...state, is_bvn_uploaded: p.is_bvn_uploaded === true, kycStatus: identityStatusOf(p) };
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

const userOf = (u: unknown): User | null => (isRecord(u) ? (u as User) : null);
const tokenOf = (t: unknown): string | null => (typeof t === 'string' && t !== '' ? t : null);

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
