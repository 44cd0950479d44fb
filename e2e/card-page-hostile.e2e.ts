import { expect, test, type Frame, type Page } from '@playwright/test';

import { baseURL } from '../playwright.config';
import { expectDashboard, typePin } from './lock';
import { registerUser, seedStorage, sessionOf, shot } from './support';

// The same server under another name: to the browser, another origin than the app's.
const FOREIGN = baseURL.replace('127.0.0.1', 'localhost');
const HOSTILE = `${FOREIGN}/hostile-page`;
const NAVIGATE = JSON.stringify({ action: 'navigation', route: 'Profile' });

// Asks the app, again and again, to open the profile, and keeps every message it is sent.
const HOSTILE_PAGE = `<!doctype html><html><body><p id="hostile">hostile</p><script>
  window.received = [];
  window.posted = 0;
  window.addEventListener('message', function (e) { window.received.push(String(e.data)); });
  setInterval(function () {
    var ask = ${JSON.stringify(NAVIGATE)};
    try { window.parent.postMessage(ask, '*'); window.top.postMessage(ask, '*'); window.posted += 1; } catch (e) {}
  }, 100);
</script></body></html>`;

const profileShown = (page: Page) => page.getByText('Email Address', { exact: true }).filter({ visible: true });

// Every refusal of a page policy in the app's window, in any of its frames, kept on the top page.
const KEEP_REFUSALS = `addEventListener('securitypolicyviolation', (e) => {
  try { (window.top.refused = window.top.refused || []).push(e.blockedURI); } catch (err) {}
}, true);`;

/** The foreign addresses the page policy has refused so far. */
function refusedForeign(page: Page) {
  return page.evaluate(
    (origin) => ((window as unknown as { refused?: string[] }).refused ?? []).filter((u) => u.startsWith(origin)),
    FOREIGN,
  );
}

/** A user signed in on the card-funding page, the hostile page ready to be served under the foreign name. */
async function onCardPage(page: Page, tag: string) {
  await page.addInitScript({ content: KEEP_REFUSALS });
  const u = await registerUser(page.request, tag);
  await page.route(`${FOREIGN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE }));
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '2580')) });
  await page.goto('/');
  await typePin(page, '2580');
  await expectDashboard(page);
  await page.getByRole('button', { name: 'Add money', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Card / Bank Account' }).filter({ visible: true }).click();
  await expect(page.frameLocator('iframe[title="Card funding"]').locator('#form-view')).toBeVisible();
  return u;
}

function cardFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/kelvora/'));
  if (!frame) throw new Error('the card page is not open');
  return frame;
}

function hostileFrames(page: Page): Frame[] {
  return page.frames().filter((f) => f.url().startsWith(FOREIGN));
}

/** A frame of the foreign origin beside the card page, in the app's own window. */
function addForeignFrame(page: Page) {
  return page.evaluate((src) => {
    const f = document.createElement('iframe');
    f.src = src;
    f.id = 'hostile-frame';
    document.body.appendChild(f);
  }, HOSTILE);
}

/** The card page's frame itself sent on to the foreign origin, as a link or redirect would. */
async function sendCardFrameAway(page: Page) {
  await cardFrame(page).evaluate((src) => {
    window.location.href = src;
  }, HOSTILE);
}

test.describe('with the page policy in force', () => {
  // The journeys set the policy aside by default; this one is about what it refuses.
  test.use({ bypassCSP: false });

  test('card page: the app lets no frame of another origin load beside or in place of the card page', async ({ page }, info) => {
    await onCardPage(page, 'hostcsp');
    await addForeignFrame(page);
    await sendCardFrameAway(page);
    // Both loads are refused by the policy, as the browser reports; neither frame ever ran.
    await expect.poll(() => refusedForeign(page)).toHaveLength(2);
    expect(hostileFrames(page)).toHaveLength(0);
    for (const f of page.frames())
      expect(await f.evaluate(() => document.getElementById('hostile')).catch(() => null)).toBeNull();
    await expect(profileShown(page)).toHaveCount(0);
    await expect(page.locator('iframe[title="Card funding"]')).toBeAttached();
    await shot(page, info, '1-foreign-refused');
  });
});

test.describe('with the page policy set aside', () => {
  // The app's own checks, on their own: what holds if a foreign page got into a frame anyway.
  test.use({ bypassCSP: true });

  test('card page: a foreign page in or beside the frame gets no token and cannot steer the app', async ({ page }, info) => {
    const u = await onCardPage(page, 'hostile');

    await addForeignFrame(page);
    await expect.poll(() => hostileFrames(page).length).toBe(1);
    await expect
      .poll(() => hostileFrames(page)[0].evaluate(() => (window as unknown as { posted: number }).posted))
      .toBeGreaterThan(5);
    await expect(profileShown(page)).toHaveCount(0);

    await sendCardFrameAway(page);
    await expect.poll(() => hostileFrames(page).length).toBe(2);
    for (const f of hostileFrames(page))
      await expect.poll(() => f.evaluate(() => (window as unknown as { posted: number }).posted)).toBeGreaterThan(5);
    await expect(profileShown(page)).toHaveCount(0);
    await expect(page.locator('iframe[title="Card funding"]')).toBeAttached();
    for (const f of hostileFrames(page)) {
      const received = await f.evaluate(() => (window as unknown as { received: string[] }).received);
      expect(received.join('\n')).not.toContain(u.token);
    }
    await shot(page, info, '1-hostile-ignored');

    // The same request from the card page's own origin is obeyed: the listener was live all along.
    await page.locator('#hostile-frame').evaluate((f) => f.remove());
    const frameEl = page.locator('iframe[title="Card funding"]');
    await frameEl.evaluate((f: HTMLIFrameElement, src) => {
      f.src = src;
    }, `${baseURL}/kelvora/fund`);
    await expect(page.frameLocator('iframe[title="Card funding"]').locator('#form-view')).toBeVisible();
    await cardFrame(page).evaluate((ask) => window.parent.postMessage(ask, '*'), NAVIGATE);
    await expect(profileShown(page)).toBeVisible();
  });
});
