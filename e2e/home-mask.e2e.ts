/*
 * Hides the balance, reloads the page and unlocks it again to see that the choice was kept, then
 * shows the balance once more.
 */
import { expect, test } from '@playwright/test';

import { expectDashboard, typePin } from './lock';
import { registerUser, seedStorage, sessionOf, shot } from './support';

test('the eye masks the balance, and the mask is still there after a reload', async ({ page, request }, info) => {
  const u = await registerUser(request, 'mask');
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '2580')) });
  await page.goto('/');
  await typePin(page, '2580');
  await expectDashboard(page);
  // Asks for a digit right after the currency sign, which the row of asterisks can never satisfy,
  // so the pattern tells shown from masked without knowing the amount.
  await expect(page.getByTestId('balance')).toHaveText(/^₦\d/);

  await page.getByRole('button', { name: 'Hide balance' }).click();
  await expect(page.getByTestId('balance')).toHaveText('₦**********');
  await expect(page.getByRole('button', { name: 'Show balance' })).toBeVisible();
  await shot(page, info, '1-masked');

  await page.reload();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  // The reload leads back to the lock, so the PIN is needed again before the balance can be looked
  // at.
  await typePin(page, '2580');
  await expectDashboard(page);
  await expect(page.getByTestId('balance')).toHaveText('₦**********');
  await shot(page, info, '2-masked-after-reload');

  await page.getByRole('button', { name: 'Show balance' }).click();
  await expect(page.getByTestId('balance')).toHaveText(/^₦\d/);
});
