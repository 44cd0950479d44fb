import type { SecureStore } from './types';

/** The subset of expo-secure-store this module needs, so tests can hand in a fake. */
export interface EntryStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

// Secure-store entries warn above 2 KB and keys may only hold [A-Za-z0-9._-]. The session
// record carries the whole user record, so long values are split across numbered entries
// behind a small header entry.
export const CHUNK_SIZE = 1800;
const HEADER = 'pz-chunks:';

export function entryKey(key: string): string {
  return 'pz.' + key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

// A piece never ends between the two halves of a surrogate pair: the native store would
// turn each lone half into a replacement character, and an emoji in the user record would
// come back as two.
function split(value: string): string[] {
  const pieces: string[] = [];
  let at = 0;
  while (at < value.length) {
    let end = Math.min(at + CHUNK_SIZE, value.length);
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    pieces.push(value.slice(at, end));
    at = end;
  }
  return pieces;
}

export function createChunkedStore(entries: EntryStore): SecureStore {
  async function chunkCount(base: string): Promise<number> {
    const head = await entries.getItemAsync(base);
    if (head === null || !head.startsWith(HEADER)) return 0;
    const n = Number(head.slice(HEADER.length));
    return Number.isInteger(n) && n > 0 ? n : 0;
  }

  async function dropChunks(base: string, from: number, to: number): Promise<void> {
    for (let i = from; i < to; i += 1) await entries.deleteItemAsync(`${base}.${i}`);
  }

  return {
    async getItem(key) {
      const base = entryKey(key);
      const head = await entries.getItemAsync(base);
      if (head === null) return null;
      if (!head.startsWith(HEADER)) return head;
      const n = await chunkCount(base);
      const parts: string[] = [];
      for (let i = 0; i < n; i += 1) {
        const part = await entries.getItemAsync(`${base}.${i}`);
        // A missing piece means an interrupted write: the value is gone, not half a value.
        if (part === null) return null;
        parts.push(part);
      }
      return parts.join('');
    },
    async setItem(key, value) {
      const base = entryKey(key);
      const before = await chunkCount(base);
      if (value.length <= CHUNK_SIZE && !value.startsWith(HEADER)) {
        await entries.setItemAsync(base, value);
        await dropChunks(base, 0, before);
        return;
      }
      const pieces = split(value);
      const n = pieces.length;
      for (let i = 0; i < n; i += 1) await entries.setItemAsync(`${base}.${i}`, pieces[i]);
      await entries.setItemAsync(base, `${HEADER}${n}`);
      await dropChunks(base, n, before);
    },
    async removeItem(key) {
      const base = entryKey(key);
      const n = await chunkCount(base);
      await entries.deleteItemAsync(base);
      await dropChunks(base, 0, n);
    },
  };
}
