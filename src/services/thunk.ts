import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppAction } from '@/store/actions';
import type { Storage } from '@/store/storage';
import type { createAppStore, RootState } from '@/store/store';
import type { Client } from './client';

/** What the thunks reach the outside through: the agent API and the device's storage. */
type Deps = { client: Client; storage: Storage };

export type AppDispatch = ThunkDispatch<RootState, Deps, AppAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, Deps, AppAction>;
export type AppStore = ReturnType<typeof createAppStore<Deps>>;
