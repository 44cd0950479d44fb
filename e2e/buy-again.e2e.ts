import { expect, test } from '@playwright/test';

import { alertDialog } from './lock';
import {
  animationsDone,
  buyerOnDashboard,
  checkoutsSent,
  field,
  openFromHome,
  statusDialog,
  validationsAsked,
} from './purchase-support';
import { shot } from './support';
import { openTab } from './tabs';

const METER = '45012345678';

test('"Buy again" on a receipt opens the checkout filled in, checks the meter again, and only asks to confirm', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'again');
  await openFromHome(page, 'Electricity', 'Port Harcourt Electric');
  await page.getByRole('button', { name: 'Meter Type' }).click();
  await animationsDone(page);
  await page.getByRole('button', { name: 'Prepaid', exact: true }).click();
  await field(page, 'Meter Number').fill(METER);
  await field(page, 'Amount').fill('1500');
  await page.getByRole('button', { name: 'Validate' }).click();
  const customer = (await page.getByTestId('validated-name').textContent()) ?? '';
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Go back home' }).click();

  await openTab(page, 'History');
  await page.getByText(`Port Harcourt Electric-${METER}`, { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Transaction' })).toBeVisible();
  const again = page.getByRole('button', { name: 'Buy again' });
  await again.scrollIntoViewIfNeeded();
  await animationsDone(page);
  await shot(page, info, '1-receipt-390');
  await page.setViewportSize({ width: 360, height: 780 });
  await again.scrollIntoViewIfNeeded();
  await animationsDone(page);
  await shot(page, info, '2-receipt-360');
  await page.setViewportSize({ width: 390, height: 844 });

  const asked = validationsAsked(page);
  const sent = checkoutsSent(page);
  await again.click();
  await expect(page.getByText('Port Harcourt Electric SELECTED', { exact: true })).toBeVisible();
  await expect(field(page, 'Meter Number')).toHaveValue(METER);
  await expect(field(page, 'Amount')).toHaveValue('1500');
  // The meter is checked again at once, and only then is "Buy" offered.
  await expect(page.getByTestId('validated-name').filter({ visible: true })).toHaveText(customer);
  expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ meter_number: METER, disco_name: 'Port', meter_type: 'PREPAID' }]);
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();
  expect(sent.map((s) => s.body)).toEqual([
    { service: 'Electricity', serviceId: 605, meter_number: METER, amount: '1500', meter_type: 'Prepaid' },
  ]);
});
