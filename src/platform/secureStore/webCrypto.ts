import type { SecureStore } from './types';

// In the browser every value is sealed with AES-GCM under a key that cannot be exported;
// the key and the sealed values live in IndexedDB, so nothing readable sits in localStorage
// or IndexedDB, and script that copies the database gets ciphertext without its key.

const DB_NAME = 'payzora-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function createWebCryptoStore(idb: IDBFactory, subtle: SubtleCrypto, random: (a: Uint8Array) => Uint8Array): SecureStore {
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  function open(): Promise<IDBDatabase> {
    if (!dbPromise) {
      dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
        const req = idb.open(DB_NAME, 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore(KEYS);
          req.result.createObjectStore(VALUES);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      dbPromise.catch(() => {
        dbPromise = null;
      });
    }
    return dbPromise;
  }

  async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await open();
    return db.transaction(name, mode).objectStore(name);
  }

  function masterKey(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = (async () => {
        const existing = (await request((await store(KEYS, 'readonly')).get(MASTER))) as CryptoKey | undefined;
        if (existing) return existing;
        const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        // `add` fails if another tab stored a key first; then that key is the one to use.
        try {
          await request((await store(KEYS, 'readwrite')).add(key, MASTER));
          return key;
        } catch {
          return (await request((await store(KEYS, 'readonly')).get(MASTER))) as CryptoKey;
        }
      })();
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  }

  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  return {
    async getItem(key) {
      const sealed = (await request((await store(VALUES, 'readonly')).get(key))) as Sealed | undefined;
      if (!sealed) return null;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
        await masterKey(),
        sealed.data,
      );
      return decoder.decode(plain);
    },
    async setItem(key, value) {
      const iv = random(new Uint8Array(12));
      // The key name is bound in as associated data, so a sealed value moved under another key fails to open.
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(key) },
        await masterKey(),
        encoder.encode(value),
      );
      await request((await store(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, key));
    },
    async removeItem(key) {
      await request((await store(VALUES, 'readwrite')).delete(key));
    },
  };
}
