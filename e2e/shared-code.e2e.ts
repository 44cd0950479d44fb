import { expect, test, type Page } from '@playwright/test';

import { expectDashboard, expectLock, typePin } from './lock';
import { holdBack, registerUser, seedStorage, sessionOf, stillFrames } from './support';

// The code on-demand screens share arrives in a file of its own. Whatever order the files
// arrive in, and after a failed fetch of it, a screen opens once that file is there.

const SHARED = /\/__common-[0-9a-f]+\.js$/;

async function toLogin(page: Page) {
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
}

test('a screen whose own file arrives before the shared file waits for it, then opens', async ({ page }) => {
  const release = await holdBack(page, SHARED);
  const screens: string[] = [];
  page.on('requestfinished', (request) => screens.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  await toLogin(page);
  // The sign-in screens' file is in while the shared file is still held back.
  await expect.poll(() => screens.some((p) => /\/formScreens-/.test(p))).toBe(true);
  // The file has been taken in and the screen still waits, drawn as its placeholder.
  await stillFrames(page);
  await expect(page.getByTestId('screen-loading').filter({ visible: true })).toBeVisible();
  release();
  await expect(page.getByText('Forgot Password?')).toBeVisible();
});

test('after a failed fetch of the shared file, the next screen opened fetches it again and opens', async ({ page }) => {
  let failed = 0;
  await page.route(SHARED, async (route) => {
    if (failed === 0) {
      failed += 1;
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  await page.goto('/');
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  // The fetch started on leaving the first slide fails; opening Login asks again.
  await expect.poll(() => failed).toBe(1);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Forgot Password?')).toBeVisible();
});

test('with a stored session the lock is drawn while the shared file is still on its way; passed, it leads home once that file is in', async ({
  page,
  request,
}) => {
  const u = await registerUser(request);
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '1234')) });
  const release = await holdBack(page, SHARED);
  await page.goto('/');
  await expectLock(page);
  await typePin(page, '1234');
  // Home's code needs the shared file: its placeholder holds until the file is let through.
  await stillFrames(page);
  await expect(page.getByText('My Balance', { exact: true })).toHaveCount(0);
  release();
  await expectDashboard(page);
});
