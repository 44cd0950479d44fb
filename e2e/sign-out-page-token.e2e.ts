import { expect, test, type Page } from '@playwright/test';

import { expectDashboard, expectLock, openProfile, typePin } from './lock';
import { registerUser, seedStorage, sessionOf } from './support';

const pageToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('userTokenKey'));

// The card page is this very origin in the browser: a token left under its key (by an older
// build, or any page of the origin) must not outlive the session it belongs to.
test("a logout and the sign-out after ten wrong PINs leave no token under the card page's key", async ({ page, request }) => {
  const first = await registerUser(request, 'pagekey');
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(first, '4826')) });
  await page.goto('/');
  await expectLock(page);
  await page.evaluate((token) => window.localStorage.setItem('userTokenKey', token), first.token);
  await typePin(page, '4826');
  await expectDashboard(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Log out' }).filter({ visible: true }).click();
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  await expect.poll(() => pageToken(page)).toBeNull();

  const second = await registerUser(request, 'pagekey');
  await seedStorage(page, {
    user_session: JSON.stringify(sessionOf(second, '4826')),
    PIN_ATTEMPTS: JSON.stringify({ failures: 9, waitUntil: 0 }),
  });
  await page.goto('/');
  await expectLock(page);
  await page.evaluate((token) => window.localStorage.setItem('userTokenKey', token), second.token);
  await typePin(page, '1111');
  await expect(page.getByText('Too many wrong PINs, please login again', { exact: true })).toBeVisible();
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  await expect.poll(() => pageToken(page)).toBeNull();
});
