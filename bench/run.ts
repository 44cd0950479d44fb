// Benchmarks, as ratios against references built in the same run, so the figures mean the
// same on a fast laptop and a slow CI machine:
//   size     the Android bundle and the gzipped web JavaScript against a bare Expo app
//   start    first screen and app lock in Chromium at 6× CPU slowdown on "Slow 4G",
//            against the bare Expo app's first screen under the same conditions
//   sandbox  data checkouts per second at 50 concurrent clients against a bare Fastify route
// Usage: npm run bench [-- size start sandbox]
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import Fastify from 'fastify';

import { seedStorage } from '../e2e/support';
import { buildServer } from '../server/app';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench', 'results');
mkdirSync(out, { recursive: true });
const wanted = new Set(process.argv.slice(2).length ? process.argv.slice(2) : ['size', 'start', 'sandbox']);
const results: Record<string, unknown> = { at: new Date().toISOString() };

function exportBundle(project: string, platform: 'web' | 'android', dir: string) {
  execSync(`npx expo export -p ${platform} --output-dir ${dir}`, {
    cwd: project,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // Both web builds are served with their gzip copies, as the sandbox serves the app.
  if (platform === 'web') execSync(`node ${path.join(root, 'scripts', 'precompress.mjs')} ${dir}`, { stdio: 'ignore' });
}

function files(dir: string, ext: string): string[] {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = path.join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith(ext)) found.push(p);
    }
  };
  if (existsSync(dir)) walk(dir);
  return found;
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
const hbcBytes = (dir: string) => sum(files(dir, '.hbc').map((f) => statSync(f).size));
const webGzip = (dir: string) => sum(files(dir, '.js').map((f) => gzipSync(readFileSync(f)).length));

const appWeb = path.join(out, 'app-web');
const bareWeb = path.join(out, 'bare-web');

function size() {
  const appAndroid = path.join(out, 'app-android');
  const bareAndroid = path.join(out, 'bare-android');
  exportBundle(root, 'android', appAndroid);
  exportBundle(path.join(root, 'bench', 'bare'), 'android', bareAndroid);
  exportBundle(root, 'web', appWeb);
  exportBundle(path.join(root, 'bench', 'bare'), 'web', bareWeb);
  const s = {
    androidBytes: hbcBytes(appAndroid),
    bareAndroidBytes: hbcBytes(bareAndroid),
    webGzipBytes: webGzip(appWeb),
    bareWebGzipBytes: webGzip(bareWeb),
  };
  results.size = {
    ...s,
    androidRatio: +(s.androidBytes / s.bareAndroidBytes).toFixed(2),
    webRatio: +(s.webGzipBytes / s.bareWebGzipBytes).toFixed(2),
  };
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

async function throttled(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 562,
    downloadThroughput: 180 * 1024,
    uploadThroughput: 84 * 1024,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
}

// Marks, from navigation start, when the first screen (the splash's logo, or any text) is
// drawn and when the splash has given way to the next screen. Kept as plain text: the
// TypeScript runner decorates functions with helpers the page does not have.
// textContent, not innerText: no layout per mutation, which would distort a throttled CPU.
const MARKS = `(() => {
  const check = () => {
    const logo = document.querySelector('[aria-label="company logo"]');
    const root = document.getElementById('root');
    const text = root && root.textContent ? root.textContent.trim() : '';
    if (window.__first === undefined && (logo || text)) window.__first = performance.now();
    if (window.__first !== undefined && window.__afterSplash === undefined && !logo && text) window.__afterSplash = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function timeTo(page: Page, url: string, mark: '__first' | '__afterSplash'): Promise<number> {
  await throttled(page);
  await page.addInitScript({ content: MARKS });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(`window.${mark}`, undefined, {
    timeout: 300_000,
    polling: 250,
  });
  return Math.round((await handle.jsonValue()) as number);
}

async function start() {
  if (!existsSync(appWeb)) exportBundle(root, 'web', appWeb);
  if (!existsSync(bareWeb)) exportBundle(path.join(root, 'bench', 'bare'), 'web', bareWeb);
  const app = await buildServer({ dbPath: ':memory:', webRoot: appWeb });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const appUrl = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  const bare = await buildServer({ dbPath: ':memory:', webRoot: bareWeb, seed: false });
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const bareUrl = `http://127.0.0.1:${(bare.server.address() as { port: number }).port}`;

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const runs = 3;
  const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const measure = async (fn: (page: Page) => Promise<number>) => {
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const ctx = await browser.newContext({ baseURL: appUrl, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await ctx.newPage();
      times.push(await fn(page));
      await ctx.close();
    }
    return median(times);
  };

  const bareFirst = await measure((page) => timeTo(page, bareUrl, '__first'));
  const firstScreen = await measure((page) => timeTo(page, appUrl, '__first'));
  // With a stored session: the splash gives way once the token check has answered.
  const login = await fetch(`${appUrl}/api/v1/agent/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'ada', password: process.env.SANDBOX_DEMO_PASSWORD || 'demo1234' }),
  }).then((r) => r.json() as Promise<{ data: { user: unknown; authorization: { token: string } } }>);
  const toLock = await measure(async (page) => {
    const record = JSON.stringify({ user: login.data.user, token: login.data.authorization.token, pinCode: '1234', isSetBiometric: true, isSetPincode: true });
    await seedStorage(page, { user_session: record });
    return timeTo(page, appUrl, '__afterSplash');
  });
  await browser.close();
  await app.close();
  await bare.close();
  results.start = {
    bareFirstScreenMs: bareFirst,
    firstScreenMs: firstScreen,
    appLockMs: toLock,
    firstScreenRatio: +(firstScreen / bareFirst).toFixed(2),
    appLockRatio: +(toLock / bareFirst).toFixed(2),
  };
}

async function load(url: string, init: (i: number) => RequestInit, total: number, concurrency: number): Promise<number> {
  let next = 0;
  const t0 = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) {
        const i = next++;
        const res = await fetch(url, init(i));
        await res.arrayBuffer();
      }
    }),
  );
  return total / (Number(process.hrtime.bigint() - t0) / 1e9);
}

async function sandbox() {
  const total = 2000;
  const ref = Fastify();
  ref.post('/ref', async () => ({ message: 'ok', data: null }));
  await ref.listen({ host: '127.0.0.1', port: 0 });
  const refUrl = `http://127.0.0.1:${(ref.server.address() as { port: number }).port}/ref`;
  const refRps = await load(refUrl, () => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }), total, 50);
  await ref.close();

  const app = await buildServer({ dbPath: ':memory:', settleDelayMs: 60_000 });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api/v1/agent`;
  const login = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: process.env.SANDBOX_DEMO_PASSWORD || 'demo1234' }),
  }).then((r) => r.json() as Promise<{ data: { authorization: { token: string } } }>);
  const token = login.data.authorization.token;
  const services = await fetch(`${base}/services`, { headers: { authorization: `Bearer ${token}` } }).then(
    (r) => r.json() as Promise<{ data: Array<{ id: number; service: string; details: { amount: string } }> }>,
  );
  const plan = services.data.filter((s) => s.service === 'Data').sort((a, b) => Number(a.details.amount) - Number(b.details.amount))[0];
  const rps = await load(
    `${base}/checkout/data`,
    () => ({
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ service: 'Data', serviceId: plan.id, mobile_number: '08031234567', validate_number: false }),
    }),
    total,
    50,
  );
  await app.close();
  results.sandbox = {
    referenceRps: Math.round(refRps),
    checkoutRps: Math.round(rps),
    checkoutRatio: +(rps / refRps).toFixed(3),
  };
}

async function main() {
  if (wanted.has('size')) size();
  if (wanted.has('start')) await start();
  if (wanted.has('sandbox')) await sandbox();
  writeFileSync(path.join(out, 'latest.json'), JSON.stringify(results, null, 2));
  console.log(JSON.stringify(results, null, 2));
  // Over-budget figures are reported, not failed: a slower machine moves every ratio a little.
  const budgets = JSON.parse(readFileSync(path.join(root, 'bench', 'budgets.json'), 'utf8')) as Record<string, Record<string, number>>;
  for (const [group, limits] of Object.entries(budgets)) {
    const got = results[group] as Record<string, number> | undefined;
    if (!got || typeof limits !== 'object') continue;
    for (const [name, budget] of Object.entries(limits)) {
      const value = got[name];
      if (typeof value !== 'number') continue;
      // Throughput is better when higher; sizes and times when lower.
      const worse = name === 'checkoutRatio' ? value < budget * 0.9 : value > budget * 1.1;
      console.log(`${worse ? 'OVER BUDGET' : 'within budget'}: ${group}.${name} = ${value} (budget ${budget})`);
    }
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
