/*
 * Picks the browser's store once, at module load: encrypted IndexedDB where the browser has the
 * parts for it, otherwise a store whose calls all reject.
 */
import type { SecureStore } from './types';
import { createWebCryptoStore } from './webCrypto';

export type { SecureStore } from './types';

function unavailable(): SecureStore {
  const fail = () => Promise.reject(new Error('No encrypted storage in this browser'));
  return { getItem: fail, setItem: fail, removeItem: fail };
}

/**
 * `typeof` keeps a missing global from throwing while the module loads.
 */
export const secureStore: SecureStore =
  typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle
    ? createWebCryptoStore(indexedDB, crypto.subtle, (a) => crypto.getRandomValues(a as Uint8Array<ArrayBuffer>))
    : unavailable();
