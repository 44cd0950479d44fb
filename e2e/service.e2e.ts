/*
 * Registers a user, signs in and opens the Service tab to check that its four cards are there and
 * that one of them leads to its category screen.
 */
import { expect, test } from '@playwright/test';

import { openSignIn, signInToDashboard } from './account-support';
import { registerUser, shot } from './support';
import { openTab } from './tabs';

test('the Service tab shows the four services and a card opens its category', async ({ page, request }, info) => {
  const u = await registerUser(request, 'service');
  await openSignIn(page);
  await signInToDashboard(page, u.username, u.password);
  await openTab(page, 'Service');
  await expect(page.getByText('Please Select one', { exact: true })).toBeVisible();
  await shot(page, info, '1-service');
  // Names are matched exactly, so a longer label that merely contains one of these does not count.
  for (const card of ['Data Bundles', 'Airtime Bundles', 'Electricity Payments', 'Cable Payments']) {
    await expect(page.getByRole('button', { name: card, exact: true })).toBeVisible();
  }
  // Each card's route is checked in the screen's own tests; here one is followed to its screen.
  await page.getByRole('button', { name: 'Data Bundles', exact: true }).click();
  // The test id carries the category's short name, Data, not the card's label.
  await expect(page.getByTestId('category-Data')).toBeVisible();
});
