/*
 * Loads the app twice in one browser context and compares what each load took from the network.
 * The DevTools session records request paths by id and marks the ids the cache answered; the test
 * clears both between loads, so the last check sees the reload alone.
 */
import { expect, test, type Page } from '@playwright/test';

/** Paths the page asked the network for, leaving out what the browser's cache answered itself. */
async function networkRequests(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const asked = new Map<string, string>();
  const fromCache = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    // Leaves out schemes such as data: and blob:, which need no network.
    if (/^https?:/.test(e.request.url)) asked.set(e.requestId, new URL(e.request.url).pathname);
  });
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) fromCache.add(e.requestId);
  });
  return {
    clear: () => {
      asked.clear();
      fromCache.clear();
    },
    // Filtered at read time, because an id is marked as cached only after its request was
    // recorded.
    paths: () => [...asked].filter(([id]) => !fromCache.has(id)).map(([, p]) => p),
  };
}

test('a reload with a warm cache asks the network for index.html alone', async ({ page }) => {
  const log = await networkRequests(page);
  await page.goto('/');
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The first start fetched the app itself, so the cache now holds it.
  expect(log.paths().some((p) => p.endsWith('.js'))).toBe(true);

  log.clear();
  await page.reload();
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Welcome to Payzora' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Exact equality also fails on a repeated '/', since paths keeps duplicates.
  expect(log.paths().filter((p) => !p.startsWith('/api/'))).toEqual(['/']);
});
