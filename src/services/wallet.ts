import { dayHeading } from '@/domain/dates';
import { joinPage } from '@/domain/historyPages';
import type {
  CableCheckQuery,
  HistoryQuery,
  MeterCheckQuery,
  StatementBody,
  StatisticsQuery,
  TransferBody,
  TransferCheckQuery,
} from '@/domain/requests';
import { fundingAccounts, servicesLoaded, transactionsFailed, transactionsFetched, transactionsRequested } from '@/store/actions';
import type { AppThunk } from './thunk';
import { getAllBanksAccount, getAllManualBanksAccount } from './account';
import { catalogue, statisticRows, transactionPage, transferRecipient } from './answers';
import { askAndKeep, operation } from './client';
import { getUserWallet } from './session';
import { asSent, decode, ignored } from './decode';

export type { StatisticRow } from './answers';

const A = '/api/v1/agent';

export type PageQuery = { page: number; searchQuery: string };

export const getTransactionsHistoryPagination = operation(async ({ api, bearer }, query: PageQuery) =>
  decode(
    await api.get(`${A}/v2/transactions`, { page: query.page, searchQuery: query.searchQuery } satisfies HistoryQuery, bearer()),
    transactionPage,
  ),
);

export const getTransactionStatistics = operation(async ({ api, bearer }, firstDate: string, secondDate: string) =>
  decode(
    await api.get(`${A}/statistic`, { start: firstDate, end: secondDate } satisfies StatisticsQuery, bearer()),
    statisticRows,
  ),
);
export const requestAccountStatement = operation(async ({ api, bearer }, body: StatementBody) =>
  decode(await api.post(`${A}/statement`, body, bearer()), ignored),
);
export const validateTransferUsername = operation(async ({ api, bearer }, username: string) =>
  decode(
    await api.get(`${A}/transfer/verify`, { username, type: 'wallet' } satisfies TransferCheckQuery, bearer()),
    transferRecipient,
  ),
);
/** A transfer carries the id of its confirmation, so a repeat of the same request moves no more money. */
export const sendMoneyToUserWallet = operation(async ({ api, bearer }, body: TransferBody, idempotencyKey?: string) =>
  decode(await api.post(`${A}/transfer`, body, bearer({ idempotencyKey })), asSent),
);
export const getServices = operation(async ({ api, bearer }) => decode(await api.get(`${A}/services`, {}, bearer()), catalogue));
export const getServiceDiscount = operation(async ({ api, bearer }) =>
  decode(await api.get(`${A}/discount`, {}, bearer()), asSent),
);
export const validateMeterNumber = operation(
  async ({ api, bearer }, meterNumber: string, disco_name: string, meterType: string) =>
    decode(
      await api.get(
        `${A}/validate/meter`,
        { meter_number: meterNumber, disco_name, meter_type: meterType } satisfies MeterCheckQuery,
        bearer(),
      ),
      asSent,
    ),
);
export const validateCableNumber = operation(async ({ api, bearer }, smart_card_number: string, cable_name: string) =>
  decode(await api.get(`${A}/validate/cable`, { smart_card_number, cable_name } satisfies CableCheckQuery, bearer()), asSent),
);

export const getUserAccounts =
  (): AppThunk<Promise<void>> =>
  async (storeDispatch, _getState, { client }) => {
    const dispatch = client.inThisSession(storeDispatch);
    const banks = await storeDispatch(getAllBanksAccount());
    const manual = await storeDispatch(getAllManualBanksAccount());
    if (manual.ok) dispatch(fundingAccounts({ manualFunding: manual.data }));
    if (banks.ok) dispatch(fundingAccounts({ automatedFunding: banks.data[0] ?? {} }));
  };

/**
 * Loads one page of the history: page 1 replaces the list, later pages append to it. Requests
 * may overlap (keystrokes, scrolling, a refresh, Home's focus); only the newest one's answer is
 * applied, and the loading flag stays set while any of them is in flight.
 */
export const getUserTransactionPagination =
  (query: PageQuery): AppThunk<Promise<void>> =>
  async (storeDispatch, getState, { client }) => {
    // A page asked for by the last user never lands in the next user's history.
    const dispatch = client.inThisSession(storeDispatch);
    const request = getState().wallet.latestPageRequest + 1;
    dispatch(transactionsRequested(request));
    const res = await storeDispatch(getTransactionsHistoryPagination(query));
    if (!res.ok) {
      dispatch(transactionsFailed(request));
      return;
    }
    const page = res.data;
    const fresh = page.transactions.map((t) => ({ ...t, date: dayHeading(t.createdAt) }));
    // Read at the answer, not at the start: an appended page joins what the list holds now.
    const held = getState().wallet.transactions;
    dispatch(
      transactionsFetched({
        request,
        pageLoaded: query.page,
        transactions: joinPage(held, fresh, page.currentPage === 1),
        // Only a null nextPage marks the last page.
        hasMore: page.nextPage !== null,
      }),
    );
  };

export const getAllServices = askAndKeep(getServices, servicesLoaded);

/**
 * The wallet as the server holds it now: the balance and the first page of History (and, for
 * Home, the catalogue between them), fetched again after money may have moved (a purchase or
 * transfer whose outcome is not known, a transfer made) and whenever Home gains focus.
 */
export const refreshWallet =
  (options: { withCatalogue?: boolean } = {}): AppThunk =>
  (dispatch) => {
    void dispatch(getUserWallet());
    if (options.withCatalogue) void dispatch(getAllServices());
    void dispatch(getUserTransactionPagination({ page: 1, searchQuery: '' }));
  };
