/*
 * One browser test buys electricity for a meter whose purchase is first reported as being
 * processed. After the dialog says so, the test leaves the page alone and polls the server's
 * transaction list until the purchase has succeeded and holds a token. Only then does it close the
 * dialog and look at the screen that follows.
 */
import { expect, test } from '@playwright/test';

import { alertDialog } from './lock';
import { animationsDone, buyerOnDashboard, field, openFromHome, statusDialog } from './purchase-support';
import { readStorage, shot } from './support';

const API = '/api/v1/agent';
/**
 * Typed into the form and later used to find the purchase among the transactions.
 */
const METER = '45000000001';

test('electricity: a pending purchase is shown as being processed and settles with a token', async ({ page, request }, info) => {
  await buyerOnDashboard(page, request, 'pending');
  await openFromHome(page, 'Electricity', 'Eko Electric');
  await page.getByRole('button', { name: 'Meter Type' }).click();
  await page.getByRole('button', { name: 'Prepaid', exact: true }).click();
  await field(page, 'Meter Number').fill(METER);
  await field(page, 'Amount').fill('2000');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByTestId('validated-name')).toBeVisible();
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(statusDialog(page).getByText('Transaction is being processed')).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '1-processing');

  // The sandbox settles it after a moment, with a token on the server's record.
  const token = JSON.parse((await readStorage(page, 'user_session')) ?? '{}').token as string;
  await expect
    .poll(
      async () => {
        const res = await request.get(`${API}/v2/transactions?page=1`, { headers: { Authorization: `Bearer ${token}` } });
        const rows = ((await res.json()).data?.transactions ?? []) as { status: string }[];
        // Searching the row's whole JSON finds the meter number whichever field holds it.
        const row = rows.find((r) => JSON.stringify(r).includes(METER));
        // With no matching row this gives undefined, which fails the comparison, so the poll asks
        // again. The pattern wants five groups of four digits, such as 1234-5678-9012-3456-7890.
        return row && { status: row.status, token: /\d{4}(-\d{4}){4}/.test(JSON.stringify(row)) };
      },
      { timeout: 15_000 },
    )
    .toEqual({ status: 'success', token: true });

  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Transaction in progress', { exact: true })).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '2-complete');
});
