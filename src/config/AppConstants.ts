import { apiBaseUrl, localApiBaseUrl } from './index';

export const AppConstants = {
  STORAGE_KEY: {
    SHOW_AMOUNT: '@showAmount',
  },
  API: {
    BASE_URL: apiBaseUrl,
    LOCAL_BASE_URL: localApiBaseUrl,
  },
} as const;

export const SESSION_KEY = 'user_session';
export const TOP_PROVIDERS_KEY = 'TOP_PROVIDERS';
/** Wrong PINs in a row and the wait they earned, kept so a restart does not reset them. */
export const PIN_ATTEMPTS_KEY = 'PIN_ATTEMPTS';
/** Purchases the server took as pending and the app follows until they settle, by user. */
export const PENDING_PURCHASES_KEY = 'PENDING_PURCHASES';
/** The recipients the signed-in user has bought for, per service; removed at logout. */
export const SAVED_RECIPIENTS_KEY = 'SAVED_RECIPIENTS';
