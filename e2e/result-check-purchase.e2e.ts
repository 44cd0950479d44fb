/*
 * Buys two exam PINs through the app on a small screen and follows the amount from the summary to
 * the confirmation, the request sent, the balance and the closing page. The expected figures all
 * come from a unit price of 3900 and a quantity of 2.
 */
import { expect, test } from '@playwright/test';

import { alertDialog } from './lock';
import { animationsDone, balanceOf, buyerOnDashboard, checkoutsSent, openFromHome, statusDialog } from './purchase-support';
import { shot } from './support';

test.use({ viewport: { width: 360, height: 740 } });

test('result checker: two WAEC PINs at the unit price, confirmed and bought', async ({ page, request }, info) => {
  await buyerOnDashboard(page, request, 'waec');
  // Recording starts before the purchase, and the list fills as checkouts are sent.
  const sent = checkoutsSent(page);
  await openFromHome(page, 'Waec/Neco', 'WAEC');
  // The price in the placeholder may be written 3900 or 3900.00.
  const quantity = page.getByPlaceholder(/^Quantity 3900(\.00)? per each$/).filter({ visible: true });
  await expect(quantity).toBeVisible();
  await quantity.fill('2');
  const summary = page.getByTestId('result-check-summary');
  // 2 × 3900 = 7800, shown in two places of the summary.
  await expect(summary.getByText('₦7800', { exact: true })).toHaveCount(2);
  await animationsDone(page);
  await shot(page, info, '1-summary-360');

  await page.getByRole('button', { name: 'Buy Now' }).click();
  await expect(
    alertDialog(page).getByText('Please confirm that you want to buy ₦7800 worth of exam scratch card PIN'),
  ).toBeVisible();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '2-success-360');
  // One checkout went out, with the quantity as text and no amount.
  expect(sent.map((s) => s.body)).toEqual([{ service: 'ResultCheck', serviceId: 801, quantity: '2' }]);
  // 12200 left after spending 7800 means the buyer began with 20000.
  expect(await balanceOf(page, request)).toBe('12200.00');

  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Transaction in progress', { exact: true })).toBeVisible();
  await expect(page.getByText('₦7800', { exact: true }).filter({ visible: true })).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '3-complete-360');
});
