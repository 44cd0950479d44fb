/*
 * Checks how text is kept on a device at three levels: the queued storage, the store that splits a
 * value over small entries, and the browser store that encrypts into IndexedDB. The splitting
 * tests run over a fake that enforces limits on key and size, and look into its map to see what
 * was really written. The browser tests read the database directly for the same reason. The first
 * import puts a fake `indexedDB` in the global scope, which they rely on.
 */
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';

import { CHUNK_SIZE, createChunkedStore, entryKey, type EntryStore } from '@/platform/secureStore/chunked';
import { createWebCryptoStore } from '@/platform/secureStore/webCrypto';
import { memoryStore } from '@/test/memoryStore';
import { createStorage } from './storage';

/**
 * Stands in for a phone's secure store: a forbidden key character or a value over 2048 UTF-16
 * units rejects the call, so a test that passes has kept within both limits. The map is handed out
 * too, for counting, reading or deleting entries directly.
 */
function secureEntries() {
  const entries = new Map<string, string>();
  const store: EntryStore = {
    async getItemAsync(k) {
      if (!/^[A-Za-z0-9._-]+$/.test(k)) throw new Error(`invalid key ${k}`);
      return entries.get(k) ?? null;
    },
    async setItemAsync(k, v) {
      if (!/^[A-Za-z0-9._-]+$/.test(k)) throw new Error(`invalid key ${k}`);
      if (v.length > 2048) throw new Error('value too large for one entry');
      entries.set(k, v);
    },
    async deleteItemAsync(k) {
      entries.delete(k);
    },
  };
  return { entries, store };
}

describe('storage', () => {
  it('round-trips, replaces and removes values', async () => {
    const s = createStorage(memoryStore());
    await s.save('user_session', '{"token":"a"}');
    await s.save('user_session', '{"token":"b"}');
    expect(await s.get('user_session')).toBe('{"token":"b"}');
    await s.remove('user_session');
    expect(await s.get('user_session')).toBeNull();
  });

  it('answers null for a key never written, not an empty text', async () => {
    expect(await createStorage(memoryStore()).get('@showAmount')).toBeNull();
  });

  it('swallows device failures: reads give null, writes leave the old value', async () => {
    const device = memoryStore();
    const s = createStorage(device);
    await s.save('k', 'old');
    device.fail(true);
    await expect(s.save('k', 'new')).resolves.toBeUndefined();
    await expect(s.remove('k')).resolves.toBeUndefined();
    // This null is the fallback for a failed read, not an absent key: once the device works again,
    // the old value is still there.
    expect(await s.get('k')).toBeNull();
    device.fail(false);
    expect(await s.get('k')).toBe('old');
  });

  it('runs writes in the order they were started', async () => {
    const s = createStorage(memoryStore());
    // None of the three writes is awaited; `get` joins the same queue behind them, so it sees the
    // result of the last.
    void s.save('k', 'first');
    void s.remove('k');
    void s.save('k', 'last');
    expect(await s.get('k')).toBe('last');
  });
});

describe('phone secure store', () => {
  it('keeps keys the platform refuses, such as "@showAmount", under safe entry names', async () => {
    const { entries, store } = secureEntries();
    const s = createChunkedStore(store);
    await s.setItem('@showAmount', '{"showAmount":false}');
    expect(await s.getItem('@showAmount')).toBe('{"showAmount":false}');
    expect([...entries.keys()].every((k) => /^[A-Za-z0-9._-]+$/.test(k))).toBe(true);
    // Both names already use permitted characters, so escaping "@" alone would not prove that
    // distinct keys get distinct entries.
    expect(entryKey('a_b')).not.toBe(entryKey('a.b'));
  });

  it('splits a large session record and shrinks it back without leaving pieces', async () => {
    const { entries, store } = secureEntries();
    const s = createChunkedStore(store);
    // The JSON around the text adds 31 characters to three full chunks, so the value cannot fit in
    // three pieces.
    const big = JSON.stringify({ user: { bio: 'x'.repeat(CHUNK_SIZE * 3) }, token: 't' });
    await s.setItem('user_session', big);
    expect(await s.getItem('user_session')).toBe(big);
    expect(entries.size).toBe(5);
    await s.setItem('user_session', '{"token":"short"}');
    expect(await s.getItem('user_session')).toBe('{"token":"short"}');
    // Replacing the value must also delete the pieces the shorter one no longer needs.
    expect(entries.size).toBe(1);
    await s.removeItem('user_session');
    expect(entries.size).toBe(0);
  });

  it('never cuts a surrogate pair between two entries', async () => {
    const { entries, store } = secureEntries();
    // Finds a high surrogate with no low one after it, or a low one with no high one before it.
    const wellFormed = (v: string) => !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(v);
    const s = createChunkedStore(store);
    // The JSON before the name is 22 units long, so the emoji start at CHUNK_SIZE + 7. With an
    // even CHUNK_SIZE, a plain cut at twice that size would fall inside a pair.
    const value = JSON.stringify({ user: { firstName: 'a'.repeat(CHUNK_SIZE - 15) + '😀'.repeat(CHUNK_SIZE) }, token: 't' });
    await s.setItem('user_session', value);
    expect([...entries.values()].every(wellFormed)).toBe(true);
    expect(await s.getItem('user_session')).toBe(value);
  });

  it('gives nothing rather than half a value when a piece is missing', async () => {
    const { entries, store } = secureEntries();
    const s = createChunkedStore(store);
    await s.setItem('user_session', 'y'.repeat(CHUNK_SIZE * 2 + 5));
    entries.delete(`${entryKey('user_session')}.1`);
    expect(await s.getItem('user_session')).toBeNull();
  });
});

describe('browser secure store', () => {
  const make = () =>
    createWebCryptoStore(indexedDB, webcrypto.subtle as unknown as SubtleCrypto, (a) => webcrypto.getRandomValues(a as never));

  // Reads the stored records without going through the store's decryption. The database name,
  // version and object store must match what the store itself creates, so call it after a write.
  async function rawValues(): Promise<unknown[]> {
    return new Promise((resolve, reject) => {
      const req = indexedDB.open('payzora-secure', 1);
      req.onsuccess = () => {
        const all = req.result.transaction('values', 'readonly').objectStore('values').getAll();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      };
      req.onerror = () => reject(req.error);
    });
  }

  it('round-trips and keeps only ciphertext at rest', async () => {
    const s = make();
    const record = JSON.stringify({ user: { email: 'ada@x.ng' }, token: 'secret-token-123', pinCode: '1234' });
    await s.setItem('user_session', record);
    expect(await s.getItem('user_session')).toBe(record);
    // Latin-1 turns each byte into one character, so any ASCII text left unencrypted would be
    // found by the searches below.
    const dump = JSON.stringify(
      (await rawValues()).map((v) => Buffer.from((v as { data: ArrayBuffer }).data).toString('latin1')),
    );
    expect(dump).not.toContain('secret-token-123');
    expect(dump).not.toContain('ada@x.ng');
    await s.removeItem('user_session');
    expect(await s.getItem('user_session')).toBeNull();
  });
});
