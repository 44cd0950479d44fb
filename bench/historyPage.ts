import type { Browser, Page } from '@playwright/test';

import { typePin } from '../e2e/lock';
import { seedStorage } from '../e2e/support';

/** A new page the size of a phone, in a context of its own. */
export async function phonePage(browser: Browser, baseURL: string) {
  const ctx = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    // The benchmarks' marks are read by string predicates, which the app's script policy forbids.
    bypassCSP: true,
  });
  return { ctx, page: await ctx.newPage() };
}

/** Turns the mouse wheel `steps` times by `dy`, a short pause after each turn. */
export async function wheelSteps(page: Page, dy: number, steps: number) {
  for (let step = 0; step < steps; step += 1) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(50);
  }
}

/** A sandbox sign-in's answer, as far as the stored session needs it. */
export type SignedIn = { data: { user: unknown; authorization: { token: string } } };

/**
 * A phone-sized page of the app with the user's session stored, unlocked with its PIN and on
 * Home, settled at full speed; the processor is then slowed six times for what is measured.
 * `marks` runs in the page before the app's own code.
 */
export async function unlockedHome(browser: Browser, baseURL: string, login: SignedIn, marks: string) {
  const { ctx, page } = await phonePage(browser, baseURL);
  await seedStorage(page, {
    user_session: JSON.stringify({
      user: login.data.user,
      token: login.data.authorization.token,
      pinCode: '1234',
      isSetBiometric: true,
      isSetPincode: true,
    }),
  });
  await page.addInitScript({ content: marks });
  await page.goto(baseURL);
  await page.getByText('Welcome Back', { exact: true }).waitFor({ timeout: 60_000 });
  await typePin(page, '1234');
  await page.getByText('My Balance', { exact: true }).filter({ visible: true }).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  return { ctx, page };
}

/** The highest page of the history the app has asked for so far, and when it asked for page 10. */
export const PAGES_ASKED = String.raw`(() => {
  let highest = 0;
  let page10 = null;
  for (const e of performance.getEntriesByType('resource')) {
    const m = /\/v2\/transactions\?(?:.*&)?page=(\d+)/.exec(e.name);
    if (!m) continue;
    const n = Number(m[1]);
    highest = Math.max(highest, n);
    if (n === 10 && page10 === null) page10 = e.startTime;
  }
  return { highest, page10 };
})()`;
