/*
 * Holds entries in one Map, also exposed as `data`, so tests can inspect or clear it even while
 * failures are on.
 */
import type { SecureStore } from '@/platform/secureStore/types';

/** An in-memory device store whose failures a test can switch on. */
export function memoryStore() {
  const data = new Map<string, string>();
  let failing = false;
  const guard = () => {
    // Callers get a rejected promise, since each caller of `guard` is async; the map is still
    // untouched, so a failed write keeps the old value.
    if (failing) throw new Error('device store failed');
  };
  const device: SecureStore & { data: Map<string, string>; fail(on: boolean): void } = {
    data,
    fail(on: boolean) {
      failing = on;
    },
    async getItem(key) {
      guard();
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      guard();
      data.set(key, value);
    },
    async removeItem(key) {
      guard();
      data.delete(key);
    },
  };
  return device;
}
