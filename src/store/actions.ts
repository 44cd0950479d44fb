import * as T from './actionTypes';
import type { TopProviderMap } from './types';

// The plain actions screens and thunks send, made in one place so their payloads keep one shape.

/** The PIN the user has just confirmed on the app lock's setup. */
export const addPin = (passcode: string) => ({ type: T.ADD_PIN, payload: { passcode } });

/** The identity record as the server answered it. */
export const setBvnStatus = (record: Record<string, unknown>) => ({ type: T.SET_BVN_STATUS, payload: record });

/**
 * The top-provider shortcuts. A map read back from storage is marked `stored`, so the
 * persistence middleware does not write it again; any other map is written under "TOP_PROVIDERS".
 */
export const updateProviders = (map: TopProviderMap, options: { stored?: boolean } = {}) => ({
  type: T.UPDATE_PROVIDERS,
  payload: map,
  ...(options.stored ? { meta: { stored: true } } : {}),
});

/** The app lock has been passed in this session: the signed-in screens may show. */
export const appUnlocked = () => ({ type: T.APP_UNLOCKED });
