import { expect, test } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { holdBack, shot } from './support';

const root = path.resolve(__dirname, '..');
const SUBSET_BYTES = statSync(path.join(root, 'assets', 'fonts', 'ionicons-subset.ttf')).size;

/** The scripts the built index names: the only JavaScript a first start may fetch. */
function entryScripts(): string[] {
  const html = readFileSync(path.join(root, 'dist', 'web', 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]).sort();
}

test('a fresh start reaches the first slide with the entry script and the icon subset alone', async ({ page }, info) => {
  const fetched: Array<{ pathname: string; type: string; bytes: number }> = [];
  page.on('response', async (response) => {
    const { pathname } = new URL(response.url());
    const type = response.request().resourceType();
    const bytes = type === 'font' || type === 'script' ? (await response.body()).length : 0;
    fetched.push({ pathname, type, bytes });
  });
  await page.goto('/');
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Welcome to Payzora' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, info, 'first-slide');

  const scripts = fetched.filter((f) => f.type === 'script' || f.pathname.endsWith('.js'));
  expect(scripts.map((f) => f.pathname).sort()).toEqual(entryScripts());
  const fonts = fetched.filter((f) => f.type === 'font' || /\.(ttf|otf|woff2?)$/.test(f.pathname));
  for (const font of fonts) {
    expect(font.pathname).not.toMatch(/Ionicons\.|MaterialCommunityIcons/);
    expect(font.bytes, font.pathname).toBeLessThanOrEqual(SUBSET_BYTES);
  }
  expect(fetched.filter((f) => f.pathname.startsWith('/api/'))).toEqual([]);
});

test('the first slide’s picture is asked for as the app’s code begins to run, not once it has run', async ({ page }) => {
  // A slow phone's processor, so the app's code takes long enough to run for the order to show, on
  // a phone's line. Over this machine's own loopback the code can arrive and start to run before
  // the device's store has said whether a session is kept, a race no phone's network runs: the
  // hints then wait for the store, and go out only once the code has run.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 400 * 1024,
    uploadThroughput: 100 * 1024,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Welcome to Payzora' })).toBeVisible({ timeout: 30_000 });
  const times = await page.evaluate(() => {
    const files = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const picture = files.find((e) => /\/onboarding[.-][0-9a-f]+\.png$/.test(e.name));
    const entry = files.find((e) => /\/index-[0-9a-f]+\.js$/.test(e.name));
    const document = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return { asked: picture?.startTime, arrived: entry?.responseEnd, ran: document.domContentLoadedEventStart };
  });
  // After the app's code has arrived (before, it would share the line with that file), and before
  // the page's deferred scripts are done, which is when the page itself would have noticed the file.
  expect(times.asked).toBeGreaterThanOrEqual(times.arrived ?? Infinity);
  expect(times.asked).toBeLessThan(times.ran);
});

test('past the first slide the sign-in code arrives while the user reads, so "Login" opens without fetching', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const atStart = scripts.length;
  expect(
    scripts.some((s) => /\/__common-/.test(s)),
    'the shared file waits for the first screen loaded on demand',
  ).toBe(false);

  await page.getByRole('button', { name: 'Next' }).click();
  // The shared file and the sign-in screens, fetched once the user moves on.
  await expect.poll(() => scripts.slice(atStart).some((s) => /\/__common-/.test(s))).toBe(true);
  await expect.poll(() => scripts.slice(atStart).some((s) => /\/formScreens-/.test(s))).toBe(true);
  await page.waitForLoadState('networkidle');
  const warmed = scripts.length;

  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Forgot Password?')).toBeVisible();
  expect(scripts.slice(warmed)).toEqual([]);
});

test('the page draws the splash before any of the app code has arrived, and the app replaces it', async ({ page }, info) => {
  const release = await holdBack(page, /\/index-[0-9a-f]+\.js$/);
  await page.goto('/', { waitUntil: 'commit' });
  const logo = page.locator('#page-splash img[alt="company logo"]');
  await expect(logo).toBeVisible();
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await shot(page, info, 'page-splash');

  release();
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  await expect(page.locator('#page-splash')).toHaveCount(0);
});
