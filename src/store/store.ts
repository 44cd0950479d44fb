import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { authReducer } from './authReducer';
import { authPersistence } from './persistence';
import { servicesReducer } from './servicesReducer';
import { storage as deviceStorage, type Storage } from './storage';
import { utilsReducer } from './utilsReducer';
import { walletReducer } from './walletReducer';

export const rootReducer = combineReducers({
  auth: authReducer,
  services: servicesReducer,
  wallet: walletReducer,
  utils: utilsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

function createAppStore(storage: Storage = deviceStorage, preloaded?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as RootState | undefined,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(authPersistence(storage)),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const store: AppStore = createAppStore();
