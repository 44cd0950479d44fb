import { secureStore, type SecureStore } from '@/platform/secureStore';

export interface Storage {
  save(key: string, value: string): Promise<void>;
  get(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}

/**
 * Never fails towards the caller: a failed read looks like an absent key.
 * Operations run one after another in the order they were started: transitions start
 * writes without waiting, and a sign-in followed at once by a logout must end removed.
 */
export function createStorage(device: SecureStore): Storage {
  let tail: Promise<unknown> = Promise.resolve();
  function inOrder<T>(op: () => Promise<T>, fallback: T): Promise<T> {
    const run = tail.then(op).catch(() => fallback);
    tail = run;
    return run;
  }
  return {
    save: (key, value) => inOrder(() => device.setItem(key, value), undefined),
    get: (key) =>
      inOrder(async () => {
        const value = await device.getItem(key);
        return typeof value === 'string' ? value : null;
      }, null),
    remove: (key) => inOrder(() => device.removeItem(key), undefined),
  };
}

export const storage: Storage = createStorage(secureStore);
