import * as T from './actionTypes';
import type {
  FundingAccount,
  IdentityRecord,
  RestoredSession,
  Service,
  Session,
  TopProviderMap,
  Transaction,
  WalletRecord,
} from '@/domain/records';

/** A page of History as the slice takes it: `request` is the page request it answers, if any. */
export type TransactionsPayload = {
  request?: number;
  pageLoaded?: number;
  transactions: Transaction[];
  hasMore: boolean;
};

/** The funding accounts a load found; an account left out stays as it was. */
export type FundingAccounts = { manualFunding?: FundingAccount; automatedFunding?: FundingAccount };

/** A value read back from the device's storage is marked, so the persistence does not write it again. */
type FromStorage = { meta?: { stored: true } };

/**
 * Every action the store takes, with the payload it carries. Payloads come from the service
 * readers and the device's storage readers, which check them, and from the app's own code; a
 * reducer narrows on the type and takes the payload as it is.
 */
export type AppAction =
  | { type: typeof T.USER_RESTORING }
  | { type: typeof T.RESTORE_TOKEN; payload: RestoredSession }
  | { type: typeof T.SESSION_FOUND; payload: RestoredSession }
  | { type: typeof T.AUTH_ERROR }
  | { type: typeof T.USER_LOADING }
  | { type: typeof T.LOGIN_SUCCESS; payload: Session }
  | { type: typeof T.REGISTER_SUCCESS; payload: Session }
  | { type: typeof T.LOGIN_FAIL }
  | { type: typeof T.REGISTER_FAIL }
  | { type: typeof T.ADD_PIN; payload: { passcode: string } }
  | { type: typeof T.SET_BVN_STATUS; payload: IdentityRecord }
  | { type: typeof T.USER_LOGOUT }
  | { type: typeof T.APP_UNLOCKED }
  | { type: typeof T.TOGGLE_LOADING }
  | { type: typeof T.GET_BALANCE; payload: WalletRecord }
  | { type: typeof T.GET_ACCOUNT_NUMBER; payload: FundingAccounts }
  | ({ type: typeof T.UPDATE_SHOW_AMOUNT; payload: { showAmount: boolean } } & FromStorage)
  | { type: typeof T.TRANSACTIONS_REQUESTED; payload: { request: number } }
  | { type: typeof T.TRANSACTIONS_FAILED; payload: { request: number } }
  | { type: typeof T.FETCH_TRANSACTIONS; payload: TransactionsPayload }
  | { type: typeof T.GET_SERVICES; payload: Service[] }
  | ({ type: typeof T.UPDATE_PROVIDERS; payload: TopProviderMap } & FromStorage)
  | { type: typeof T.SET_BASE_URL; payload: string };

/** The action of one type. */
type ActionOf<K extends AppAction['type']> = Extract<AppAction, { type: K }>;

// The plain actions screens and thunks send, made in one place so their payloads keep one shape.

const stored = (options: { stored?: boolean }) => (options.stored ? { meta: { stored: true as const } } : {});

export const userRestoring = (): ActionOf<typeof T.USER_RESTORING> => ({ type: T.USER_RESTORING });

/** The session read back from the device, its token checked by the server. */
export const restoreToken = (record: RestoredSession): ActionOf<typeof T.RESTORE_TOKEN> => ({
  type: T.RESTORE_TOKEN,
  payload: record,
});

/**
 * The session read back from the device, before its token has been checked: the lock can be
 * drawn ahead, out of sight, with what it shows. The token itself comes only with the check.
 */
export const sessionFound = (record: RestoredSession): ActionOf<typeof T.SESSION_FOUND> => ({
  type: T.SESSION_FOUND,
  payload: record,
});

/** No usable session: the stored one (if any) is removed and onboarding shows. */
export const authError = (): ActionOf<typeof T.AUTH_ERROR> => ({ type: T.AUTH_ERROR });

export const userLoading = (): ActionOf<typeof T.USER_LOADING> => ({ type: T.USER_LOADING });

/** A sign-in the server accepted. */
export const loginSuccess = (session: Session): ActionOf<typeof T.LOGIN_SUCCESS> => ({ type: T.LOGIN_SUCCESS, payload: session });
export const loginFail = (): ActionOf<typeof T.LOGIN_FAIL> => ({ type: T.LOGIN_FAIL });
/** A registration the server accepted: the new user is signed in. */
export const registerSuccess = (session: Session): ActionOf<typeof T.REGISTER_SUCCESS> => ({
  type: T.REGISTER_SUCCESS,
  payload: session,
});
export const registerFail = (): ActionOf<typeof T.REGISTER_FAIL> => ({ type: T.REGISTER_FAIL });

/** The PIN the user has just confirmed on the app lock's setup. */
export const addPin = (passcode: string): ActionOf<typeof T.ADD_PIN> => ({ type: T.ADD_PIN, payload: { passcode } });

/** The identity status as the operator's record tells it. */
export const setBvnStatus = (record: IdentityRecord): ActionOf<typeof T.SET_BVN_STATUS> => ({
  type: T.SET_BVN_STATUS,
  payload: record,
});

/** The session forgotten on this device. */
export const userLogout = (): ActionOf<typeof T.USER_LOGOUT> => ({ type: T.USER_LOGOUT });

/** The app lock has been passed in this session: the signed-in screens may show. */
export const appUnlocked = (): ActionOf<typeof T.APP_UNLOCKED> => ({ type: T.APP_UNLOCKED });

/** The wallet record of a balance answer. */
export const walletRead = (record: WalletRecord): ActionOf<typeof T.GET_BALANCE> => ({ type: T.GET_BALANCE, payload: record });

/** One or both funding accounts; an account left out stays as it was. */
export const fundingAccounts = (accounts: FundingAccounts): ActionOf<typeof T.GET_ACCOUNT_NUMBER> => ({
  type: T.GET_ACCOUNT_NUMBER,
  payload: accounts,
});

/**
 * The balance-visibility choice. A choice read back from storage is marked `stored`, so the
 * persistence middleware does not write it again; any other is written under "@showAmount".
 */
export const showAmount = (
  choice: { showAmount: boolean },
  options: { stored?: boolean } = {},
): ActionOf<typeof T.UPDATE_SHOW_AMOUNT> => ({ type: T.UPDATE_SHOW_AMOUNT, payload: choice, ...stored(options) });

/** A page request started; each carries its number, so only the newest one's answer is shown. */
export const transactionsRequested = (request: number): ActionOf<typeof T.TRANSACTIONS_REQUESTED> => ({
  type: T.TRANSACTIONS_REQUESTED,
  payload: { request },
});
/** A page request that brought no page. */
export const transactionsFailed = (request: number): ActionOf<typeof T.TRANSACTIONS_FAILED> => ({
  type: T.TRANSACTIONS_FAILED,
  payload: { request },
});

/** A page of History to show. */
export const transactionsFetched = (page: TransactionsPayload): ActionOf<typeof T.FETCH_TRANSACTIONS> => ({
  type: T.FETCH_TRANSACTIONS,
  payload: page,
});

/** The catalogue. */
export const servicesLoaded = (services: Service[]): ActionOf<typeof T.GET_SERVICES> => ({
  type: T.GET_SERVICES,
  payload: services,
});

/**
 * The top-provider shortcuts. A map read back from storage is marked `stored`, so the
 * persistence middleware does not write it again; any other map is written under "TOP_PROVIDERS".
 */
export const updateProviders = (
  map: TopProviderMap,
  options: { stored?: boolean } = {},
): ActionOf<typeof T.UPDATE_PROVIDERS> => ({
  type: T.UPDATE_PROVIDERS,
  payload: map,
  ...stored(options),
});
