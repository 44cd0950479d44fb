import { applyMiddleware, combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { withExtraArgument, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import type { Client } from '../services/client';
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

/** What the thunks reach the outside through: the agent API and the device's storage. */
export type Deps = { client: Client; storage: Storage };

export type AppDispatch = ThunkDispatch<RootState, Deps, UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, Deps, UnknownAction>;

/**
 * A store over the given client and storage. Plain redux with the thunk middleware: the
 * reducers are hand-written over the fixed action type values, so nothing of a toolkit's
 * generated slices (nor its copy-on-write library) is needed.
 */
export function createAppStore(deps: Deps, preloaded?: Partial<RootState>) {
  const store = createStore(
    rootReducer,
    preloaded as RootState | undefined,
    applyMiddleware(withExtraArgument<RootState, UnknownAction, Deps>(deps), authPersistence(deps.storage)),
  );
  return store as typeof store & { dispatch: AppDispatch };
}

export type AppStore = ReturnType<typeof createAppStore>;
