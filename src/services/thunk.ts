import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { Storage } from '../store/storage';
import type { createAppStore, RootState } from '../store/store';
import type { Client } from './client';

/** What the thunks reach the outside through: the agent API and the device's storage. */
type Deps = { client: Client; storage: Storage };

export type AppDispatch = ThunkDispatch<RootState, Deps, UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, Deps, UnknownAction>;
export type AppStore = ReturnType<typeof createAppStore<Deps>>;
