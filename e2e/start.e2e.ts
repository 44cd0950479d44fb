/*
 * These journeys start the app from different states: empty storage, a valid session, a session
 * the server refuses, and a server that cannot be reached; the last one presses through the
 * onboarding slides. Where a session is needed, seedStorage writes it from another page of the
 * same origin, so it has to finish before the app is opened at "/". Request recorders and route
 * blocks are set between those two steps, so they cover the app's start from its first call.
 */
import { expect, test } from '@playwright/test';

import { apiRequests, dumpBrowserStorage, registerUser, seedStorage, sessionOf, shot } from './support';

test('a first start shows the splash, then onboarding, without asking the API anything', async ({ page }, info) => {
  // Attached before the page opens, since a request sent earlier than the listener would be
  // missed.
  const requests = apiRequests(page);
  // The splash is up for a moment only, so a watcher notes whether it ever appeared: the page's
  // own, which stays until the app knows it starts on onboarding, or the app's.
  await page.addInitScript(() => {
    // Runs before the page's own scripts, when there is no body yet, so it observes the document
    // itself. The flag is only ever set to true and so outlasts the logo's removal, but it lives
    // on this window and would be lost on a reload.
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="company logo"], img[alt="company logo"]'))
        (window as unknown as { sawSplash: boolean }).sawSplash = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  // The flag is undefined if the logo was never seen, so the check asks for exactly true.
  expect(await page.evaluate(() => (window as unknown as { sawSplash?: boolean }).sawSplash)).toBe(true);
  await shot(page, info, 'signed-out');
  expect(requests).toEqual([]);
});

test('a stored valid session restores to the app lock, and nothing readable is stored', async ({ page, request }, info) => {
  const u = await registerUser(request);
  // A non-empty PIN makes sessionOf set both isSetPincode and isSetBiometric, and this start then
  // ends at the app lock.
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '1234')) });
  const requests = apiRequests(page);
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await shot(page, info, 'app-lock');
  // The session check and the balance, then the lock's own loads: funding accounts and identity status.
  await expect.poll(() => requests.length).toBe(5);
  // Only the first two calls have a fixed order. The other three may arrive in any order, so the
  // full list is compared sorted, on a copy that leaves the recorded order alone.
  expect(requests.slice(0, 2)).toEqual(['GET /api/v1/agent/wallet/balance', 'GET /api/v1/agent/wallet/balance']);
  expect([...requests].sort()).toEqual([
    'GET /api/v1/agent/banks',
    'GET /api/v1/agent/manual-funding',
    'GET /api/v1/agent/user/kyc',
    'GET /api/v1/agent/wallet/balance',
    'GET /api/v1/agent/wallet/balance',
  ]);
  const dump = await dumpBrowserStorage(page);
  // An empty dump would pass all the checks below without proving anything.
  expect(dump.length).toBeGreaterThan(0);
  // "pinCode" is searched for with its quotes, as the key would appear if the session were stored
  // as plain JSON; Ngozi is the first name registerUser gives.
  for (const secret of [u.token, u.email, '"pinCode"', 'Ngozi']) expect(dump).not.toContain(secret);
});

test('a session the server refuses shows the expiry notice and the signed-out screens', async ({ page }, info) => {
  // The record is well formed and written by the app's own storage code, so the app can read it
  // and it is the token that gets refused.
  await seedStorage(page, {
    user_session: JSON.stringify({
      user: { username: 'ghost' },
      token: 'not-a-real-token',
      pinCode: '',
      isSetBiometric: false,
      isSetPincode: false,
    }),
  });
  await page.goto('/');
  await expect(page.getByText('Your session has expired please login again')).toBeVisible();
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  await shot(page, info, 'expired');
  // toBeVisible also accepts an element scrolled off the screen; this asks that the notice can be
  // seen where the page stands.
  await expect(page.getByText('Your session has expired please login again')).toBeInViewport();
  await page.reload();
  // The refused record was removed: the next start goes straight to onboarding.
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  await expect(page.getByText('Your session has expired please login again')).toHaveCount(0);
});

test('with the server unreachable the Network Error alert shows, and Retry restores once it is back', async ({
  page,
  request,
}, info) => {
  const u = await registerUser(request);
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '1234')) });
  // Only the API calls fail, so the app itself still loads. registerUser goes through the request
  // fixture, which page routes do not touch.
  await page.route('**/api/v1/agent/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Network Error')).toBeVisible();
  await expect(page.getByLabel('company logo')).toBeVisible();
  await expect(
    dialog.getByText('An error occurred while connecting to the network. Please check your internet connection and try again.'),
  ).toBeVisible();
  await shot(page, info, 'network-error');
  // Tapping outside does not dismiss it.
  await page.mouse.click(20, 20);
  await expect(dialog.getByText('Network Error')).toBeVisible();
  // Lifted before Retry is pressed, or the retried calls would be aborted too. The pattern has to
  // be the same one the route was set with.
  await page.unroute('**/api/v1/agent/**');
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
});

test('Skip pressed while Next still glides to the second slide keeps the last bar, and Login opens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  // Pressed without waiting for the slide to settle, so that it lands while the glide is still
  // running.
  await page.getByRole('button', { name: 'Skip' }).click();
  // The glide ends on the second slide, and the browser reports that offset more than once.
  await expect.poll(() => page.getByTestId('onboarding-pager').evaluate((el) => el.scrollLeft)).toBeGreaterThan(300);
  // Leaves time for late scroll reports. One that moved the bar back to the second slide would
  // take the Login button away before the next press.
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText("Let's Sign you in.", { exact: true })).toBeVisible();
});
