/*
 * Tries to buy postpaid electricity for ₦499, which an alert must stop after "Confirm", then
 * raises the amount to ₦500 in the same form and completes the purchase. The meter is validated
 * once, before the first attempt, and that check has to hold for the second. `sent` covers both
 * attempts, so it shows that only the ₦500 order left the page.
 */
import { expect, test } from '@playwright/test';

import { alertDialog } from './lock';
import { animationsDone, buyerOnDashboard, checkoutsSent, field, openFromHome, statusDialog } from './purchase-support';
import { shot } from './support';

// Applies to each test here; the "-360" in the screenshot names is this width.
test.use({ viewport: { width: 360, height: 740 } });

test('electricity: below ₦500 the minimum alert stops the purchase after "Confirm"; ₦500 goes through', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'elecmin');
  const sent = checkoutsSent(page);
  await openFromHome(page, 'Electricity', 'Ikeja Electric');
  await page.getByRole('button', { name: 'Meter Type' }).click();
  await page.getByRole('button', { name: 'Postpaid', exact: true }).click();
  await field(page, 'Meter Number').fill('62012345678');
  await field(page, 'Amount').fill('499');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByTestId('validated-name')).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '1-validated-360');

  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(alertDialog(page).getByText('BELOW MINIMUM AMOUNT ALLOWED (₦500)')).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '2-minimum-360');
  // No name is given, so this works only while the alert has a single button; with several the
  // click would fail.
  await alertDialog(page).getByRole('button').click();
  await expect(alertDialog(page)).toHaveCount(0);
  // The minimum is enforced in the page, before any checkout request goes out.
  expect(sent).toHaveLength(0);
  // The inputs and the check stay.
  await expect(field(page, 'Amount')).toHaveValue('499');
  await expect(page.getByRole('button', { name: 'Buy', exact: true })).toBeVisible();

  // Changing the amount must not call for a new validation: "Buy" is pressed straight away.
  await field(page, 'Amount').fill('500');
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '3-success-360');
  // The whole list is compared, so a request from the ₦499 attempt would fail this as an extra
  // entry.
  expect(sent.map((s) => s.body)).toEqual([
    { service: 'Electricity', serviceId: 601, meter_number: '62012345678', amount: '500', meter_type: 'Postpaid' },
  ]);
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Transaction in progress', { exact: true })).toBeVisible();
});
