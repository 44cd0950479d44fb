/*
 * Two browser tests walk through the app from its first start to the account screens and run
 * expectAccessible on each screen they stop at. The first follows password recovery up to the form
 * for a new password; the second opens the registration form, then restarts signed in and goes
 * from PIN setup through the lock to the profile. The steps build on one another, because each
 * starts on the screen the last one left. A wait for a known text or button comes before a scan,
 * so that the previous screen is not scanned by mistake.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y';
import { openSignIn, resetCodeFor } from './account-support';
import { alertDialog, expectDashboard, openProfile, typePin } from './lock';
import { registerUser, seedStorage, sessionOf } from './support';

// Every screen a user passes, checked with axe for names a screen reader can speak.

test('onboarding, sign-in and the three recovery steps', async ({ page, request }) => {
  const u = await registerUser(request, 'a11yout');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expectAccessible(page, 'onboarding');
  await openSignIn(page);
  await expectAccessible(page, 'sign-in');
  await page.getByText('Forgot Password?', { exact: true }).click();
  await expect(page.getByText('Your Username:', { exact: true })).toBeVisible();
  await expectAccessible(page, 'reset request');
  // Playwright refuses to fill a locator that matches several elements. The filter keeps to the
  // field on show if another screen with a "Username" field is still in the DOM.
  await page.getByPlaceholder('Username').filter({ visible: true }).fill(u.username);
  await page.getByRole('button', { name: 'Reset Password' }).filter({ visible: true }).click();
  await expect(page.getByText('Password OTP', { exact: false })).toBeVisible();
  // A count of zero means the loading text has left the DOM, so the scan sees the settled screen.
  await expect(page.getByText('Loading..', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'reset code');
  await page
    .getByPlaceholder('*****')
    .filter({ visible: true })
    .fill(await resetCodeFor(request, u.email));
  await page.getByRole('button', { name: 'Continue' }).filter({ visible: true }).click();
  await expect(page.getByText('Please fill in a new password to change your password', { exact: true })).toBeVisible();
  await expectAccessible(page, 'new password');
});

test('registration, PIN setup, the lock and the signed-in account screens', async ({ page, request }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible();
  await expectAccessible(page, 'welcome');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('Get Started', { exact: true })).toBeVisible();
  await expectAccessible(page, 'registration');

  // The form above is only scanned, never sent. This account's session is seeded without a PIN,
  // which is why the app opens on PIN setup and not on the lock.
  const u = await registerUser(request, 'a11yin');
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u)) });
  await page.goto('/');
  await expect(page.getByText('Setup a pass code', { exact: true })).toBeVisible();
  await expectAccessible(page, 'PIN setup');
  await typePin(page, '1357');
  await expect(alertDialog(page)).toBeVisible();
  await expectAccessible(page, 'PIN confirmation alert');
  await alertDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await expectAccessible(page, 'app lock');
  // The same digits as at setup, since the lock now asks for the PIN just confirmed.
  await typePin(page, '1357');
  await expectDashboard(page);
  await expectAccessible(page, 'dashboard');
  await openProfile(page);
  await expectAccessible(page, 'profile');
  await page.getByRole('button', { name: 'Change Password' }).filter({ visible: true }).click();
  await expect(page.getByText('Please provide the details below', { exact: true })).toBeVisible();
  await expectAccessible(page, 'change of password');
  // The identity upload has no control of its own: only the card-funding page opens it.
});
