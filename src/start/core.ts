import { AppConstants } from '@/config/AppConstants';
import { requestTimeoutMs } from '@/config';
import { createClient, type Client } from '@/services/client';
import { storage as deviceStorage, type Storage } from '@/store/storage';
import { createAppStore } from '@/store/store';
import { type AppStore } from '@/services/thunk';

export type Core = { store: AppStore; client: Client; storage: Storage };

/**
 * The app's store with the client it talks through, made once at start (and once per test).
 * The client asks the store for the token, and hands the store a sign-out when the server
 * ends the session; nothing is bound at import.
 */
export function createCore(options: { baseURL?: string; storage?: Storage } = {}): Core {
  const storage = options.storage ?? deviceStorage;
  // The client and the store each need the other: the client is made first and reaches the
  // store only when a request runs.
  const late: { store?: AppStore } = {};
  const client = createClient({
    baseURL: options.baseURL ?? AppConstants.API.BASE_URL,
    timeout: requestTimeoutMs,
    token: () => late.store?.getState().auth.token ?? null,
    dispatch: (action) => late.store?.dispatch(action as never),
  });
  const store = createAppStore({ client, storage });
  late.store = store;
  return { store, client, storage };
}
