/*
 * Calls the agent API for sign-in, sign-up, password recovery, identity, contacts, funding
 * accounts and referrals. Each operation sends one request and passes the answer through decode
 * with a reader from ./answers, so callers receive an Outcome and not a raw payload. Operations
 * that act for a signed-in user pass bearer() as the request options, while sign-in, sign-up and
 * recovery send none. signIn and signUp wrap their operations in authenticate, which reports the
 * result through the store and a toast.
 */
import type {
  ChangePasswordBody,
  Credentials,
  KycBody,
  Registration,
  ResetCheckBody,
  ResetConfirmBody,
  ResetRequestBody,
} from '@/domain/requests';
import type { Session } from '@/domain/records';
import {
  loginFail,
  loginSuccess,
  registerFail,
  registerSuccess,
  setBvnStatus,
  userLoading,
  type AppAction,
} from '@/store/actions';
import type { AppThunk } from './thunk';
import {
  fundingAccountList,
  identityRecord,
  recordOrEmpty,
  records,
  referral,
  resetAddress,
  session,
  uploadedIdentity,
} from './answers';
import { askAndKeep, operation } from './client';
import { decode, ignored, type Outcome } from './decode';
import { toast } from './toast';

const A = '/api/v1/agent';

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
/**
 * Api.get takes the query second and the options third, so the empty query has to stay or the
 * bearer headers would be read as query values.
 */
export const getAllContacts = operation(async ({ api, bearer }) => decode(await api.get(`${A}/contact`, {}, bearer()), records));
/** The automated funding accounts; the app shows the first. */
export const getAllBanksAccount = operation(async ({ api, bearer }) =>
  decode(await api.get(`${A}/banks`, {}, bearer()), fundingAccountList),
);
/**
 * A null or a list in a successful answer reads as an empty record, so only a failed request makes
 * this outcome fail.
 */
export const getAllManualBanksAccount = operation(async ({ api, bearer }) =>
  decode(await api.get(`${A}/manual-funding`, {}, bearer()), recordOrEmpty),
);
export const getReferelProgram = operation(async ({ api, bearer }) =>
  decode(await api.get(`${A}/referel`, {}, bearer()), referral),
);
/** The identity record; a success without one counts as a failure, so no status is guessed. */
export const getKYCInfo = operation(async ({ api, bearer }) =>
  decode(await api.get(`${A}/user/kyc`, {}, bearer()), identityRecord),
);
/** The identity status as the operator holds it now; a failure keeps the one last known. */
export const refreshIdentity = askAndKeep(getKYCInfo, setBvnStatus);
/** The upload succeeds whatever the payload; the identity record comes with it when the server sends one. */
export const uploadKYCInfo = operation(async ({ api, bearer }, body: KycBody) =>
  decode(await api.post(`${A}/user/kyc`, body, bearer()), uploadedIdentity),
);

/**
 * Both callers share this flow and differ only in the operation and the two action creators. The
 * promise carries no result, so a screen learns how it went from the store.
 */
function authenticate(
  call: AppThunk<Promise<Outcome<Session>>>,
  success: (session: Session) => AppAction,
  fail: () => AppAction,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Goes out before the request, and each branch below follows it with a success or a fail
    // action.
    dispatch(userLoading());
    const res = await dispatch(call);
    if (res.ok) {
      dispatch(success(res.data));
      // A success may come without a message, and the fallback text is then shown.
      toast.success(res.message ?? 'Welcome');
      return;
    }
    // A failed outcome has text even without a server message: with no connection it is
    // NETWORK_ERROR.
    toast.error(res.message);
    dispatch(fail());
  };
}

export const signIn = (credentials: Credentials) => authenticate(SignInUser(credentials), loginSuccess, loginFail);

export const signUp = (registration: Registration) => authenticate(SignUpUser(registration), registerSuccess, registerFail);
