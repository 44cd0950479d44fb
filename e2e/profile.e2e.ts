/*
 * Unlocks a seeded session, compares Profile with the registered user at two widths, then logs out
 * and confirms that neither the screen nor the device keeps the session.
 */
import { expect, test } from '@playwright/test';

import { expectDashboard, openProfile, typePin } from './lock';
import { readStorage, registerUser, seedStorage, sessionOf, shot } from './support';

test('Profile shows the user, and "Log out" lands on onboarding for good', async ({ page, request }, info) => {
  const u = await registerUser(request, 'prof');
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '2580')) });
  await page.goto('/');
  await typePin(page, '2580');
  await expectDashboard(page);
  await openProfile(page);

  const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  // The name stands twice on the screen, so it is counted; toBeVisible would fail on a locator
  // with two matches.
  await expect(visible('Ngozi Eze')).toHaveCount(2);
  await expect(visible(u.username)).toBeVisible();
  await expect(visible('08031234567')).toBeVisible();
  await expect(visible(u.email)).toBeVisible();
  await shot(page, info, '1-profile-390');
  await page.setViewportSize({ width: 360, height: 780 });
  // Being visible is not enough at 360 px: the address must also lie at least partly within the
  // narrower screen.
  await expect(visible(u.email)).toBeInViewport();
  await shot(page, info, '2-profile-360');

  await page.getByRole('button', { name: 'Log out' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  // The Skip button above has already shown that onboarding is drawn, so a zero here means Profile
  // is gone and not merely late.
  await expect(page.getByText('Email Address', { exact: true })).toHaveCount(0);
  // The session is gone from the device, so a restart opens the signed-out screens too.
  await expect.poll(() => readStorage(page, 'user_session')).toBeNull();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
});
