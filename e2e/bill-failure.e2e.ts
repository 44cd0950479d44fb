/*
 * Two browser tests cover bills the server turns down at different stages. The cable purchase
 * passes validation and fails after the confirmation, so its message comes in the status dialog;
 * the electricity meter already fails at "Validate", so its message stands on the form and no
 * purchase is tried. Both check that the user can go on from the same form.
 */
import { expect, test } from '@playwright/test';

import { alertDialog } from './lock';
import { animationsDone, balanceOf, buyerOnDashboard, field, openFromHome, statusDialog } from './purchase-support';
import { shot } from './support';

// Set at the top level, this viewport holds for both tests, and the "-360" screenshots depend on
// it.
test.use({ viewport: { width: 360, height: 740 } });

test('cable: a refused purchase shows the server’s message; "Ok" keeps the card, plan and check', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'cablefail');
  await openFromHome(page, 'Cable', 'DSTV');
  const card = field(page, 'Smart Card Number / IUC Number');
  await card.fill('7000000002');
  await page.getByRole('button', { name: 'Select Cable Plan' }).click();
  await page.getByRole('button', { name: /^0 - DStv Padi - ₦/ }).click();
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByTestId('validated-name')).toBeVisible();
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(statusDialog(page).getByText('Transaction failed, your wallet has been refunded')).toBeVisible();
  await expect(page.getByTestId('status-failure')).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '1-failed-360');
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  // The form is examined only once the dialog has left the DOM.
  await expect(statusDialog(page)).toHaveCount(0);
  await expect(card).toHaveValue('7000000002');
  // The chosen plan is shown with two spaces after its index, while the entry in the list has one,
  // so this pattern cannot match the list entry.
  await expect(page.getByText(/^0 {2}- DStv Padi - ₦4400/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buy', exact: true })).toBeVisible();
  expect(await balanceOf(page, request)).toBe('20000.00');
});

test('electricity: a refused meter shows the server’s sentence in red and stays on "Validate"', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'meterbad');
  await openFromHome(page, 'Electricity', 'Ikeja Electric');
  await page.getByRole('button', { name: 'Meter Type' }).click();
  await page.getByRole('button', { name: 'Postpaid', exact: true }).click();
  await field(page, 'Meter Number').fill('45012345678');
  await field(page, 'Amount').fill('1000');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByTestId('validation-error')).toHaveText('This is a prepaid meter, choose Prepaid');
  // A form still offering "Validate" has not accepted the meter.
  await expect(page.getByRole('button', { name: 'Validate' })).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '1-refused-360');
});
