/*
 * Follows one prepaid electricity purchase from picking the distributor to the home screen with
 * its new balance. Two recorders collect the validation queries and the checkout requests, so the
 * test can compare what was typed with what was sent. The customer name shown by the validation is
 * carried on to the confirmation alert, which must repeat it.
 */
import { expect, test } from '@playwright/test';

import { alertDialog } from './lock';
import {
  animationsDone,
  balanceOf,
  buyerOnDashboard,
  checkoutsSent,
  field,
  openFromHome,
  statusDialog,
  validationsAsked,
} from './purchase-support';
import { shot } from './support';

const METER = '45012345678';

test('electricity: validate the meter, buy after "Confirm!", and come home to the new balance', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'elec');
  const sent = checkoutsSent(page);
  // Both recorders are in place before the form opens, so requests made from it are caught.
  const asked = validationsAsked(page);
  await openFromHome(page, 'Electricity', 'Port Harcourt Electric');

  await page.getByRole('button', { name: 'Meter Type' }).click();
  await animationsDone(page);
  await shot(page, info, '1-meter-types');
  await page.getByRole('button', { name: 'Prepaid', exact: true }).click();
  await field(page, 'Meter Number').fill(METER);
  await field(page, 'Amount').fill('1500');
  await page.getByRole('button', { name: 'Validate' }).click();
  const name = page.getByTestId('validated-name');
  await expect(name).toBeVisible();
  // Exactly one validation, with each query turned into a plain object for comparison. It names
  // the distributor 'Port' and the type 'PREPAID', while the checkout further down sends
  // `serviceId` 605 and 'Prepaid' for the same choices.
  expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ meter_number: METER, disco_name: 'Port', meter_type: 'PREPAID' }]);
  // Read from the page, not fixed in the test, so any name will do as long as the alert shows the
  // same one. Missing text becomes '' and fails the next check.
  const customer = (await name.textContent()) ?? '';
  expect(customer).not.toBe('');
  await animationsDone(page);
  await shot(page, info, '2-validated');

  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(
    alertDialog(page).getByText(`Please confirm that you want to buy ₦1500 worth of electricity for ${customer}`),
  ).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '3-confirm');
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '4-success');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({
    service: 'Electricity',
    serviceId: 605,
    meter_number: METER,
    amount: '1500',
    meter_type: 'Prepaid',
  });
  expect(sent[0].key).toMatch(/^[A-Za-z0-9]{24}$/);
  // The full 1500 is taken from 20000.00, with no discount.
  expect(await balanceOf(page, request)).toBe('18500.00');

  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Transaction in progress', { exact: true })).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '5-complete');
  // Home again, with the new balance and this distributor as the only top provider.
  await page.getByRole('button', { name: 'Go back home' }).click();
  await expect(page.getByText('₦18500.00', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Port Harcourt Electric', exact: true })).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '6-home');
});
