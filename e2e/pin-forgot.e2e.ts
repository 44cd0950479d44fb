/*
 * Follows a user who already has a PIN and has forgotten it. The session is seeded before the page
 * opens, so the app starts at the lock; declining the warning changes nothing, while accepting it
 * removes the session and leads through a new sign-in to PIN setup.
 */
import { expect, test } from '@playwright/test';

import { alertDialog, expectLock } from './lock';
import { readStorage, registerUser, seedStorage, sessionOf, shot } from './support';

test('"Forgot PIN?" asks, "No" keeps the lock, "Yes" signs out; the next sign-in sets a new PIN', async ({
  page,
  request,
}, info) => {
  const u = await registerUser(request, 'forgot');
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '1122')) });
  await page.goto('/');
  await expectLock(page);

  await page.getByText('Forgot PIN?', { exact: true }).click();
  const dialog = alertDialog(page);
  await expect(dialog.getByText('Warning', { exact: true })).toBeVisible();
  await expect(
    dialog.getByText('You will be logout to reset your pin are you sure you want to continue', { exact: true }),
  ).toBeVisible();
  await shot(page, info, 'forgot-warning');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expectLock(page);

  // The dialog locator is looked up afresh at each use, so the one made for the first warning
  // serves this second one too.
  await page.getByText('Forgot PIN?', { exact: true }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  // Polled, since the stored session may be removed slightly after the onboarding screen appears.
  await expect.poll(() => readStorage(page, 'user_session')).toBeNull();
  await shot(page, info, 'signed-out');

  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByPlaceholder('Username').fill(u.username);
  await page.getByPlaceholder('Password').fill(u.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Setup a pass code', { exact: true })).toBeVisible();
  await shot(page, info, 'new-pin-setup');
});
