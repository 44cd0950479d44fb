import { expect, test, type Page } from '@playwright/test';

import { expectDashboard, typePin, alertDialog } from './lock';
import { buyerOnDashboard, openCategory, statusDialog } from './purchase-support';
import { readStorage, shot, stillFrames } from './support';
import { openTab } from './tabs';
import { shotNarrowToo } from './transfer-support';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Buys ₦500 of MTN airtime (₦490 after the discount) for a number the sandbox keeps pending, and goes home. */
async function buyPendingAirtime(page: Page, phone: string, { reloadAtOnce = false } = {}) {
  await openCategory(page, 'Airtime');
  await page.getByRole('button', { name: 'MTN', exact: true }).click();
  await page.getByPlaceholder('Amount', { exact: true }).filter({ visible: true }).fill('500');
  await page.getByPlaceholder('Phone Number', { exact: true }).filter({ visible: true }).fill(phone);
  await page.getByRole('button', { name: 'Buy Now' }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(statusDialog(page).getByText('Transaction is being processed')).toBeVisible();
  // Before its first check: what the app follows must come back from the device. The dialog
  // says "being processed" only once the purchase is kept there, so a reload the moment it shows
  // loses nothing.
  if (reloadAtOnce) {
    expect(await readStorage(page, 'PENDING_PURCHASES')).not.toBeNull();
    return page.reload();
  }
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(visible(page, 'Transaction in progress')).toBeVisible();
}

test('a pending purchase that is delivered is followed to its notice and its balance', async ({ page, request }, info) => {
  await buyerOnDashboard(page, request, 'follow');
  await buyPendingAirtime(page, '08030000001');
  await page.getByRole('button', { name: 'Go back home' }).click();
  // Held while pending; the notice comes once the sandbox has delivered it, without a touch.
  await expect(visible(page, 'Airtime to 0803… delivered')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('balance').filter({ visible: true })).toHaveText('₦19510.00');
  await shotNarrowToo(page, info, '1-delivered');
});

test('a pending purchase that fails is followed to its refund, and History says what the refund gives back', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'refund');
  await buyPendingAirtime(page, '08030000003');
  await page.getByRole('button', { name: 'Go back home' }).click();
  await expect(visible(page, '₦490 refunded to your wallet: the airtime to 0803… failed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('balance').filter({ visible: true })).toHaveText('₦20000.00');
  await shot(page, info, '1-refunded');

  await openTab(page, 'History');
  const refund = page.getByRole('button', { name: /^Refund-PZ/ }).filter({ visible: true });
  await expect(refund).toContainText('For MTN-08030000003');
  await expect(refund).toContainText('received₦490');
  await expect(page.getByRole('button', { name: /^MTN-08030000003/ }).filter({ visible: true })).toContainText('paid₦490');
  await expect(page.getByRole('button', { name: /^Card funding/ }).filter({ visible: true })).toContainText('received');
  await shotNarrowToo(page, info, '2-history');
});

test('the follow-up goes on after a reload, behind the lock', async ({ page, request }, info) => {
  await buyerOnDashboard(page, request, 'resume');
  await buyPendingAirtime(page, '08030000001', { reloadAtOnce: true });
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  // Nothing is told before the lock is passed.
  await expect(visible(page, 'Airtime to 0803… delivered')).toHaveCount(0);
  await typePin(page, '2580');
  await expect(visible(page, 'Airtime to 0803… delivered')).toBeVisible({ timeout: 20_000 });
  // The checkout's address came back without its provider: the page says so, and back leads home.
  await expect(visible(page, 'This page cannot be opened on its own. Go back and choose it again.')).toBeVisible();
  // The notice slides down across the back arrow for about a tenth of a second: a press in that
  // moment lands on the notice, so the journey presses once it has come to rest, as a reader would.
  await stillFrames(page);
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await expectDashboard(page);
  await expect(page.getByTestId('balance').filter({ visible: true })).toHaveText('₦19510.00');
  await shot(page, info, '1-after-reload');
});
