import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type ReducersMapObject,
  type UnknownAction,
} from 'redux';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './actions';
import { authReducer } from './authReducer';
import { authPersistence } from './persistence';
import { servicesReducer } from './servicesReducer';
import type { Storage } from './storage';
import { utilsReducer } from './utilsReducer';
import { walletReducer } from './walletReducer';

const slices = { auth: authReducer, services: servicesReducer, wallet: walletReducer, utils: utilsReducer };

export type RootState = { [K in keyof typeof slices]: ReturnType<(typeof slices)[K]> };

// Redux types a reducer as taking any action at all. Ours take the app's own: the typed dispatch
// lets nothing else through, and the store's own start-up action matches none of their cases.
export const rootReducer = combineReducers(slices as unknown as ReducersMapObject<RootState, UnknownAction>);

/**
 * A store whose thunks reach the outside through `extra` (the agent API's client and the
 * device's storage, given by whoever makes the store). Plain redux with the thunk middleware:
 * the reducers are hand-written over the fixed action type values, so nothing of a toolkit's
 * generated slices (nor its copy-on-write library) is needed.
 */
export function createAppStore<Extra extends { storage: Storage }>(extra: Extra) {
  const store = createStore(
    rootReducer,
    applyMiddleware(withExtraArgument<RootState, AppAction, Extra>(extra), authPersistence(extra.storage)),
  );
  // Only the app's own actions, or thunks, may be dispatched: a shape of any other kind fails the type-check.
  return store as Omit<typeof store, 'dispatch'> & { dispatch: ThunkDispatch<RootState, Extra, AppAction> };
}
