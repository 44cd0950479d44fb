import { expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { buildSync } from 'esbuild';
import path from 'node:path';

const API = '/api/v1/agent';

export type Session = {
  user: Record<string, unknown>;
  token: string;
  pinCode: string;
  isSetBiometric: boolean;
  isSetPincode: boolean;
};

let counter = 0;
/** A user of this journey alone: one device per user, so journeys never share one. */
export async function registerUser(request: APIRequestContext, tag = 'e2e') {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
  const username = `${tag}${stamp}`.toLowerCase().slice(0, 30);
  const body = {
    email: `${username}@mail.payzora.example`,
    username,
    password: 'secret123',
    firstName: 'Ngozi',
    lastName: 'Eze',
    phone: '08031234567',
  };
  const res = await request.post(`${API}/auth/register`, { data: body });
  expect(res.ok(), await res.text()).toBeTruthy();
  const json = await res.json();
  return { ...body, user: json.data.user as Record<string, unknown>, token: json.data.authorization.token as string };
}

// The app's own browser storage code, bundled once, so a journey seeds exactly what the app would write.
let storeBundle: string | undefined;
function bundle(): string {
  if (!storeBundle) {
    const out = buildSync({
      stdin: {
        contents: `import { createWebCryptoStore } from './src/platform/secureStore/webCrypto';
          window.__payzoraStore = createWebCryptoStore(indexedDB, crypto.subtle, (a) => crypto.getRandomValues(a));`,
        resolveDir: path.resolve(__dirname, '..'),
        loader: 'ts',
      },
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2020',
    });
    storeBundle = out.outputFiles[0].text;
  }
  return storeBundle;
}

/**
 * The storage code, run in the page by the test driver rather than as a script element, which
 * the pages' script policy refuses: it works with that policy in force as well as set aside.
 */
const loadStore = (page: Page) => page.evaluate(bundle());

/** Writes values into the app's encrypted storage on the app's origin, before the app starts. */
export async function seedStorage(page: Page, values: Record<string, string>) {
  await page.goto('/sandbox/outbox');
  await loadStore(page);
  await page.evaluate(async (entries) => {
    const store = (window as unknown as { __payzoraStore: { setItem(k: string, v: string): Promise<void> } }).__payzoraStore;
    for (const [k, v] of Object.entries(entries)) await store.setItem(k, v);
  }, values);
}

export async function readStorage(page: Page, key: string): Promise<string | null> {
  await loadStore(page);
  return page.evaluate(async (k) => {
    const store = (window as unknown as { __payzoraStore: { getItem(k: string): Promise<string | null> } }).__payzoraStore;
    return store.getItem(k);
  }, key);
}

export function sessionOf(u: { user: Record<string, unknown>; token: string }, pin = ''): Session {
  return { user: u.user, token: u.token, pinCode: pin, isSetBiometric: pin !== '', isSetPincode: pin !== '' };
}

/** Everything readable in the page's localStorage and IndexedDB, as one text. */
export async function dumpBrowserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const k = localStorage.key(i) as string;
      parts.push(`${k}=${localStorage.getItem(k)}`);
    }
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      if (!info.name) continue;
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const r = indexedDB.open(info.name as string);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all: unknown[] = await new Promise((resolve, reject) => {
          const r = db.transaction(name, 'readonly').objectStore(name).getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        for (const v of all) {
          if (v && typeof v === 'object' && 'data' in v && (v as { data: unknown }).data instanceof ArrayBuffer) {
            parts.push(new TextDecoder('latin1').decode((v as { data: ArrayBuffer }).data));
          } else {
            parts.push(typeof v === 'string' ? v : JSON.stringify(v));
          }
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** Saves a screenshot under test-results/screens, named after the journey and the step. */
// What the page looks like, as one text: every box's place, size and opacity. Spinners (and
// anything else animated for ever) are left out. Plain text: the TypeScript runner decorates
// functions with helpers the page does not have.
const LOOK = `(() => {
  const spinning = document.getAnimations()
    .filter((a) => a.effect && a.effect.getTiming().iterations === Infinity && a.effect.target)
    .map((a) => a.effect.target);
  let s = '';
  for (const el of document.querySelectorAll('body *')) {
    if (el.closest('[role="progressbar"]') || spinning.some((t) => t.contains(el))) continue;
    const r = el.getBoundingClientRect();
    s += Math.round(r.x) + ',' + Math.round(r.y) + ',' + Math.round(r.width) + ',' + Math.round(r.height) + ',' + getComputedStyle(el).opacity + ';';
  }
  return s;
})()`;

/**
 * Holds back every request whose address matches `url` until the returned function is called,
 * then lets them all through, as a slow line would.
 */
export async function holdBack(page: Page, url: string | RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Waits until the page has looked the same three times in a row, 40 ms apart: a sheet has slid
 * in, a dialog has faded, a resized page has laid itself out again. Timed from here, not by the
 * page's own clock, which a journey may hold still. A page still moving after 5 s fails.
 */
export async function stillFrames(page: Page) {
  const until = Date.now() + 5_000;
  let last = await page.evaluate(LOOK);
  for (let same = 0; same < 2;) {
    if (Date.now() > until) throw new Error('the page kept moving for 5 s');
    await new Promise((r) => setTimeout(r, 40));
    const now = await page.evaluate(LOOK);
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

export async function shot(page: Page, info: TestInfo, step: string) {
  await stillFrames(page);
  const file = `${info.titlePath
    .slice(1)
    .join(' ')
    .replace(/[^a-z0-9]+/gi, '-')
    .toLowerCase()}--${step}.png`;
  await page.screenshot({ path: path.join('test-results', 'screens', file) });
}

export function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith(API)) seen.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  return seen;
}
