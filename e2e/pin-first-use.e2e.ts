/*
 * Takes one new user from the first onboarding slide through registration and PIN setup to the
 * lock, and from there to the dashboard. Each step starts on the screen the step before it left
 * open, so the order is fixed. The PIN confirmed at setup is read back from the stored session and
 * then typed at the lock, which ties the two halves of the journey together.
 */
import { expect, test, type Page } from '@playwright/test';

import { alertDialog, expectDashboard, expectLock, typePin } from './lock';
import { readStorage, shot } from './support';

// A slide is photographed once the pager has come to rest on it.
const settledOn = (page: Page, slide: number) =>
  expect
    .poll(() => page.getByTestId('onboarding-pager').evaluate((el, w) => Math.abs(el.scrollLeft - w), slide * 390))
    .toBeLessThan(1);

test('onboarding, registration, a first PIN, then the lock opens the dashboard with it', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Welcome to Payzora' })).toBeVisible();
  await shot(page, info, '1-onboarding-first');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('page-dots')).toHaveAttribute('aria-label', 'Page 2 of 3');
  await settledOn(page, 1);
  await shot(page, info, '2-onboarding-second');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  await settledOn(page, 2);
  await expect(page.getByText('24/7 Customer Support', { exact: true })).toBeInViewport();
  await shot(page, info, '3-onboarding-last');
  // Swiping back a slide brings Skip, the dots and Next back; Next returns to the last slide.
  // (The pager's element has the toolkit's own scrollTo, so the browser's offset is set directly.)
  await page.getByTestId('onboarding-pager').evaluate((el) => {
    // A slide is 390 px wide here, the same step settledOn multiplies by, so this offset is slide
    // index 1, which the dots call page 2.
    el.scrollLeft = 390;
  });
  await expect(page.getByTestId('page-dots')).toHaveAttribute('aria-label', 'Page 2 of 3');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await settledOn(page, 2);

  await page.getByRole('button', { name: 'Register' }).click();
  // The time and the process id, both in base 36, keep usernames apart between runs and between
  // workers running at once. "first" plus eight characters of time plus a few of process id stays
  // well under 30, so the cut below does not take off the part that makes the name unique.
  const stamp = `${Date.now().toString(36)}${process.pid.toString(36)}`;
  const username = `first${stamp}`.slice(0, 30);
  await page.getByPlaceholder('Full Name').fill('Amaka Obi');
  await page.getByPlaceholder('Phone Number').fill('08031234567');
  await page.getByPlaceholder('Email Address').fill(`${username}@mail.payzora.example`);
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill('secret123');
  await shot(page, info, '4-register');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Setup a pass code', { exact: true })).toBeVisible();
  await expect(page.getByText('Please type pass code you want to add', { exact: true })).toBeVisible();
  await shot(page, info, '5-pin-setup');
  // Delete takes off only the last digit: 139 becomes 13, and 57 then makes 1357. The fourth digit
  // brings up the dialog by itself, with no button pressed.
  await typePin(page, '139');
  await page.getByRole('button', { name: 'Delete' }).click();
  await typePin(page, '57');
  const dialog = alertDialog(page);
  await expect(dialog.getByText('Alert', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Are you sure you want to add 1357 as your pass code', { exact: true })).toBeVisible();
  await shot(page, info, '6-pin-confirm');
  await dialog.getByRole('button', { name: 'Yes' }).click();

  // Saying Yes leads to the lock and not straight to the dashboard, so the new PIN has to be
  // entered once more.
  await expectLock(page);
  await expect(page.getByText('Amaka Obi', { exact: true })).toBeVisible();
  // A missing entry becomes the text 'null' and parses to null; the optional chaining then yields
  // undefined values, so the comparison fails with a readable difference instead of a TypeError.
  const stored = JSON.parse((await readStorage(page, 'user_session')) ?? 'null');
  expect([stored?.pinCode, stored?.isSetPincode, stored?.isSetBiometric, stored?.user?.username]).toEqual([
    '1357',
    true,
    true,
    username,
  ]);
  await shot(page, info, '7-lock');
  // Typed in two halves, because the dots can only be read part-filled before the fourth digit
  // submits the PIN.
  await typePin(page, '13');
  await expect(page.getByTestId('pin-dots')).toHaveAttribute('aria-label', '2 of 4 digits entered');
  await shot(page, info, '8-lock-two-digits');
  await typePin(page, '57');
  await expectDashboard(page);
  await shot(page, info, '9-dashboard');
  // The lock was replaced, so there is nothing behind the dashboard to go back to.
  await page.goBack();
  await expect(page.getByText('Welcome Back', { exact: true })).toHaveCount(0);
});
