/*
 * Gives a PIN to a user whose seeded session has none, then reloads and unlocks with it. The
 * seeded session without a PIN is what makes the app open at setup the first time.
 */
import { expect, test } from '@playwright/test';

import { alertDialog, expectDashboard, expectLock, typePin } from './lock';
import { registerUser, seedStorage, sessionOf, shot } from './support';

test('a PIN set once holds across a reload: the app opens at the lock, not at setup', async ({ page, request }, info) => {
  const u = await registerUser(request, 'reload');
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u)) });
  await page.goto('/');
  await expect(page.getByText('Setup a pass code', { exact: true })).toBeVisible();
  await typePin(page, '2468');
  await alertDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expectLock(page);

  await page.reload();
  await expectLock(page);
  await expect(page.getByText('Ngozi Eze', { exact: true })).toBeVisible();
  // Checked after the lock is visible, because a count of zero would also pass on a page not yet
  // drawn.
  await expect(page.getByText('Setup a pass code', { exact: true })).toHaveCount(0);
  await shot(page, info, 'lock-after-reload');
  await typePin(page, '2468');
  await expectDashboard(page);
});
