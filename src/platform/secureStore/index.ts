/*
 * Backs the chunked store with the device's secure storage, so long values are split into entries
 * before they reach expo-secure-store.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { createChunkedStore } from './chunked';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStore: SecureStore = createChunkedStore({
  getItemAsync: (key) => ExpoSecureStore.getItemAsync(key),
  setItemAsync: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => ExpoSecureStore.deleteItemAsync(key),
});
