import { FETCH_TRANSACTIONS, GET_ACCOUNT_NUMBER, GET_SERVICES, TOGGLE_LOADING } from '../store/actionTypes';
import type { AppThunk } from '../store/store';
import type { FundingAccount, Service, Transaction } from '../store/types';
import { dayHeading } from '../utils/dates';
import { getAllBanksAccount, getAllManualBanksAccount } from './account';
import { payloadOf } from './api';
import { api, bearer } from './client';

const A = '/api/v1/agent';

export type PageQuery = { page: number; searchQuery: string };
export type TransactionPage = { transactions: Transaction[]; currentPage: number; nextPage: number | null };

export const getTransactionsHistoryPagination = (query: PageQuery) =>
  api.get(`${A}/v2/transactions`, { page: query.page, searchQuery: query.searchQuery }, bearer());
export const getTransactionStatistics = (firstDate: string, secondDate: string) =>
  api.get(`${A}/statistic`, { start: firstDate, end: secondDate }, bearer());
export const requestAccountStatement = (body: { email: string; startDate: string; endDate: string }) =>
  api.post(`${A}/statement`, body, bearer());
export const validateTransferUsername = (username: string) =>
  api.get(`${A}/transfer/verify`, { username, type: 'wallet' }, bearer());
export const sendMoneyToUserWallet = (body: { username: string; amount: string }) =>
  api.post(`${A}/transfer`, body, bearer());
export const getServices = () => api.get(`${A}/services`, {}, bearer());
export const getServiceDiscount = () => api.get(`${A}/discount`, {}, bearer());
export const validateMeterNumber = (meterNumber: string, disco_name: string, meterType: string) =>
  api.get(`${A}/validate/meter`, { meter_number: meterNumber, disco_name, meter_type: meterType }, bearer());
export const validateCableNumber = (smart_card_number: string, cable_name: string) =>
  api.get(`${A}/validate/cable`, { smart_card_number, cable_name }, bearer());

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const getUserAccounts = (): AppThunk<Promise<void>> => async (dispatch) => {
  const banks = await getAllBanksAccount();
  const manual = await getAllManualBanksAccount();
  if (manual.ok) {
    const record = payloadOf(manual);
    dispatch({ type: GET_ACCOUNT_NUMBER, payload: { manualFunding: (isRecord(record) ? record : {}) as FundingAccount } });
  }
  if (banks.ok) {
    const list = payloadOf(banks);
    const first = Array.isArray(list) && isRecord(list[0]) ? list[0] : {};
    dispatch({ type: GET_ACCOUNT_NUMBER, payload: { automatedFunding: first as FundingAccount } });
  }
};

export const getUserTransactionPagination =
  (query: PageQuery): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ type: TOGGLE_LOADING });
    const held = getState().wallet.transactions;
    const res = await getTransactionsHistoryPagination(query);
    const page = res.ok ? payloadOf<Partial<TransactionPage>>(res) : undefined;
    if (!page || !Array.isArray(page.transactions)) {
      dispatch({ type: TOGGLE_LOADING });
      return;
    }
    const fresh = page.transactions.filter(isRecord).map((t) => ({ ...t, date: dayHeading(t.createdAt) }));
    dispatch({
      type: FETCH_TRANSACTIONS,
      payload: {
        transactions: page.currentPage === 1 ? fresh : [...held, ...fresh],
        // Only a null nextPage marks the last page.
        hasMore: page.nextPage !== null,
      },
    });
  };

export const getAllServices = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await getServices();
  if (!res.ok) return;
  const list = payloadOf(res);
  if (Array.isArray(list)) dispatch({ type: GET_SERVICES, payload: list.filter(isRecord) as Service[] });
};
