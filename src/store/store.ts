import { applyMiddleware, combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';

import { authReducer } from './authReducer';
import { authPersistence } from './persistence';
import { servicesReducer } from './servicesReducer';
import type { Storage } from './storage';
import { utilsReducer } from './utilsReducer';
import { walletReducer } from './walletReducer';

export const rootReducer = combineReducers({
  auth: authReducer,
  services: servicesReducer,
  wallet: walletReducer,
  utils: utilsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * A store whose thunks reach the outside through `extra` (the agent API's client and the
 * device's storage, given by whoever makes the store). Plain redux with the thunk middleware:
 * the reducers are hand-written over the fixed action type values, so nothing of a toolkit's
 * generated slices (nor its copy-on-write library) is needed.
 */
export function createAppStore<Extra extends { storage: Storage }>(extra: Extra, preloaded?: Partial<RootState>) {
  const store = createStore(
    rootReducer,
    preloaded as RootState | undefined,
    applyMiddleware(withExtraArgument<RootState, UnknownAction, Extra>(extra), authPersistence(extra.storage)),
  );
  return store as typeof store & { dispatch: ThunkDispatch<RootState, Extra, UnknownAction> };
}
