/*
 * Two browser tests buy airtime from the dashboard, one with success and one refused by the
 * server. Both choose a network, fill in amount and phone number, confirm in the alert and read
 * the outcome in the status dialog. Both then compare the wallet with its opening 20000.00, and
 * the first also inspects the checkout requests the page sent.
 */
import { expect, test } from '@playwright/test';

import { alertDialog } from './lock';
import { balanceOf, buyerOnDashboard, checkoutsSent, openCategory, statusDialog } from './purchase-support';
import { shot } from './support';

test('airtime: the discount and total, "Confirm!", a double press that pays once', async ({ page, request }, info) => {
  await buyerOnDashboard(page, request, 'air');
  // Recording starts before any buying step, because a request sent earlier would be missed; the
  // array is read once the purchase is through.
  const sent = checkoutsSent(page);
  await openCategory(page, 'Airtime');
  await shot(page, info, '1-networks');
  await page.getByRole('button', { name: 'MTN', exact: true }).click();
  await expect(page.getByText('MTN SELECTED', { exact: true })).toBeVisible();

  await page.getByPlaceholder('Amount', { exact: true }).filter({ visible: true }).fill('1000');
  await page.getByPlaceholder('Phone Number', { exact: true }).filter({ visible: true }).fill('08031234567');
  const summary = page.getByTestId('airtime-summary');
  // For 1000 the discount is ₦20, which leaves ₦980 to pay. Searching inside the summary keeps
  // equal amounts elsewhere on the page from matching.
  await expect(summary.getByText('₦20', { exact: true })).toBeVisible();
  await expect(summary.getByText('₦980', { exact: true })).toBeVisible();
  await shot(page, info, '2-summary');

  // A hurried double tap opens one confirmation only.
  await page.getByRole('button', { name: 'Buy Now' }).dblclick();
  await expect(alertDialog(page)).toHaveCount(1);
  await expect(
    alertDialog(page).getByText('Please confirm that you want to buy ₦1000 worth of airtime for  08031234567'),
  ).toBeVisible();
  await shot(page, info, '3-confirm');
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(statusDialog(page).getByText(/^Airtime purchase successful/)).toBeVisible();
  await shot(page, info, '4-success');
  expect(sent).toHaveLength(1);
  // The request carries the full amount as a string, not the discounted 980, and toEqual also
  // fails on an extra field with a value.
  expect(sent[0].body).toEqual({
    service: 'Airtime',
    serviceId: 501,
    amount: '1000',
    mobile_number: '08031234567',
    validate_number: false,
  });
  // The wallet pays the discounted total: 20000.00 - 980 = 19020.00.
  expect(await balanceOf(page, request)).toBe('19020.00');

  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Transaction in progress', { exact: true })).toBeVisible();
});

test('airtime: a refused number shows the server’s message and keeps the inputs', async ({ page, request }, info) => {
  await buyerOnDashboard(page, request, 'airfail');
  await openCategory(page, 'Airtime');
  await page.getByRole('button', { name: 'MTN', exact: true }).click();
  // A locator looks its element up anew at each use, so this one can also read the field after the
  // dialog has closed.
  const amount = page.getByPlaceholder('Amount', { exact: true }).filter({ visible: true });
  await amount.fill('150');
  await page.getByPlaceholder('Phone Number', { exact: true }).filter({ visible: true }).fill('08030000002');
  await page.getByRole('button', { name: 'Buy Now' }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(statusDialog(page).getByText('Transaction failed, your wallet has been refunded')).toBeVisible();
  await expect(page.getByTestId('status-failure')).toBeVisible();
  await shot(page, info, '1-failed');
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(amount).toHaveValue('150');
  // The refund restores the whole 150, so the balance is back at its opening figure.
  expect(await balanceOf(page, request)).toBe('20000.00');
});
