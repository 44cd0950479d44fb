import type {
  ChangePasswordBody,
  Credentials,
  KycBody,
  Registration,
  ResetCheckBody,
  ResetConfirmBody,
  ResetRequestBody,
} from '../domain/requests';
import * as T from '../store/actionTypes';
import type { AppThunk } from './thunk';
import type { User } from '../store/types';
import { readReferral } from '../domain/referral';
import { isRecord } from '../utils/isRecord';
import { operation } from './client';
import { decode, ignored, record, recordOrEmpty, records, type Outcome, type Reader } from './decode';
import { toast } from './toast';

const A = '/api/v1/agent';

export type Session = { user: User; token: string };

// A sign-in "success" without a token cannot sign anyone in.
const session: Reader<Session> = (p) => {
  if (!isRecord(p) || !isRecord(p.user) || !isRecord(p.authorization)) return undefined;
  const token = p.authorization.token;
  return typeof token === 'string' && token !== '' ? { user: p.user as User, token } : undefined;
};

// The next recovery steps cannot work without the address the code went to.
const resetAddress: Reader<{ email: string }> = (p) =>
  isRecord(p) && typeof p.email === 'string' && p.email !== '' ? { email: p.email } : undefined;

export const SignInUser = operation(async ({ api }, body: Credentials) =>
  decode(await api.post(`${A}/auth/login`, body), session),
);
export const SignUpUser = operation(async ({ api }, body: Registration) =>
  decode(await api.post(`${A}/auth/register`, body), session),
);
export const resetUserPassword = operation(async ({ api }, body: ResetRequestBody) =>
  decode(await api.post(`${A}/auth/reset-password`, body), resetAddress),
);
export const resetUserPasswordOtp = operation(async ({ api }, body: ResetCheckBody) =>
  decode(await api.post(`${A}/auth/otp-reset-password`, body), ignored),
);
export const resetUserPasswordConfirm = operation(async ({ api }, body: ResetConfirmBody) =>
  decode(await api.post(`${A}/auth/confirm-reset-password`, body), ignored),
);
export const changeUserPassword = operation(async ({ api, bearer }, body: ChangePasswordBody) =>
  decode(await api.post(`${A}/auth/change-password`, body, bearer()), ignored),
);
export const getAllContacts = operation(async ({ api, bearer }) => decode(await api.get(`${A}/contact`, {}, bearer()), records));
/** The automated funding accounts; the app shows the first. */
export const getAllBanksAccount = operation(async ({ api, bearer }) =>
  decode(await api.get(`${A}/banks`, {}, bearer()), (p) => (Array.isArray(p) ? p.filter(isRecord) : [])),
);
export const getAllManualBanksAccount = operation(async ({ api, bearer }) =>
  decode(await api.get(`${A}/manual-funding`, {}, bearer()), recordOrEmpty),
);
export const getReferelProgram = operation(async ({ api, bearer }) =>
  decode(await api.get(`${A}/referel`, {}, bearer()), (p) => (isRecord(p) ? readReferral(p) : undefined)),
);
/** The identity record; a success without one counts as a failure, so no status is guessed. */
export const getKYCInfo = operation(async ({ api, bearer }) => decode(await api.get(`${A}/user/kyc`, {}, bearer()), record));
/** The upload succeeds whatever the payload; the identity record comes with it when the server sends one. */
export const uploadKYCInfo = operation(async ({ api, bearer }, body: KycBody) =>
  decode(await api.post(`${A}/user/kyc`, body, bearer()), (p) => (isRecord(p) ? p : null)),
);

function authenticate(call: AppThunk<Promise<Outcome<Session>>>, success: string, fail: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: T.USER_LOADING });
    const res = await dispatch(call);
    if (res.ok) {
      dispatch({ type: success, payload: res.data });
      toast.success(res.message ?? 'Welcome');
      return;
    }
    toast.error(res.message);
    dispatch({ type: fail });
  };
}

export const signIn = (credentials: Credentials) => authenticate(SignInUser(credentials), T.LOGIN_SUCCESS, T.LOGIN_FAIL);

export const signUp = (registration: Registration) => authenticate(SignUpUser(registration), T.REGISTER_SUCCESS, T.REGISTER_FAIL);
