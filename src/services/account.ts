import * as T from '../store/actionTypes';
import type { AppThunk } from '../store/store';
import type { User } from '../store/types';
import { bodyMessage, failureText, payloadOf, type ApiResponse } from './api';
import { api, bearer } from './client';
import { toast } from './toast';

const A = '/api/v1/agent';

export type Credentials = { username: string; password: string };
export type Registration = {
  email: string;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
};
export type AuthPayload = { user: User; authorization: { token: string } };

export const SignInUser = (body: Credentials) => api.post(`${A}/auth/login`, body);
export const SignUpUser = (body: Registration) => api.post(`${A}/auth/register`, body);
export const resetUserPassword = (body: { username: string }) => api.post(`${A}/auth/reset-password`, body);
export const resetUserPasswordOtp = (body: { otp: string; email: string }) =>
  api.post(`${A}/auth/otp-reset-password`, body);
export const resetUserPasswordConfirm = (body: { email: string; otp: string; password: string }) =>
  api.post(`${A}/auth/confirm-reset-password`, body);
export const changeUserPassword = (body: { oldPassword: string; newPassword: string }) =>
  api.post(`${A}/auth/change-password`, body, bearer());
export const getAllContacts = () => api.get(`${A}/contact`, {}, bearer());
export const getAllBanksAccount = () => api.get(`${A}/banks`, {}, bearer());
export const getAllManualBanksAccount = () => api.get(`${A}/manual-funding`, {}, bearer());
export const getReferelProgram = () => api.get(`${A}/referel`, {}, bearer());
export const getKYCInfo = () => api.get(`${A}/user/kyc`, {}, bearer());
export const uploadKYCInfo = (body: { bvn: string; nin: string; phone_number: string }) =>
  api.post(`${A}/user/kyc`, body, bearer());

function sessionFrom(res: ApiResponse): { user: User; token: string } | null {
  const p = payloadOf<Partial<AuthPayload>>(res);
  const token = p?.authorization?.token;
  if (!p || typeof token !== 'string' || !token || typeof p.user !== 'object' || p.user === null) return null;
  return { user: p.user, token };
}

function authenticate(
  call: () => Promise<ApiResponse>,
  success: string,
  fail: string,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: T.USER_LOADING });
    const res = await call();
    const session = res.ok ? sessionFrom(res) : null;
    if (session) {
      dispatch({ type: success, payload: session });
      toast.success(bodyMessage(res) ?? 'Welcome');
      return;
    }
    // An answer that claims success but carries no token cannot sign anyone in.
    toast.error(res.ok ? 'The server sent an incomplete answer, please try again' : failureText(res));
    dispatch({ type: fail });
  };
}

export const signIn = (credentials: Credentials) =>
  authenticate(() => SignInUser(credentials), T.LOGIN_SUCCESS, T.LOGIN_FAIL);

export const signUp = (registration: Registration) =>
  authenticate(() => SignUpUser(registration), T.REGISTER_SUCCESS, T.REGISTER_FAIL);
