/*
 * Cuts the connection after the server has carried out a transfer and checks that the app claims
 * neither success nor failure. A route on the transfer address makes the real request and then
 * drops the answer. The journey then compares the dialog on screen with the balance the server
 * holds, and checks that the form keeps its amount.
 */
import { expect, test } from '@playwright/test';

import { balanceOf, buyerOnDashboard, statusDialog } from './purchase-support';
import { registerUser } from './support';
import { alertTitled, authorizeTransfer, openTransferForm, shotNarrowToo, transferForm } from './transfer-support';

test('transfer: a dropped connection after the server took the transfer shows an outcome not yet known and reloads the balance', async ({
  page,
  request,
}, info) => {
  const friend = await registerUser(request, 'friend');
  await buyerOnDashboard(page, request, 'drop');
  await openTransferForm(page);
  const form = transferForm(page);
  await form.username.fill(friend.username);
  // A new buyer starts with 20000.00, so one transfer of 2500 leaves the 17500.00 expected below;
  // a second would leave 15000.00.
  await form.amount.fill('2500');

  // The transfer reaches the server and is made, but its answer never reaches the phone.
  await page.route('**/api/v1/agent/transfer', async (route) => {
    // Waits for the server's answer before the abort, so the transfer is complete by then. The
    // pattern matches the whole address, so calls to /transfer/verify pass untouched.
    await route.fetch();
    await route.abort('connectionreset');
  });
  // Set up this late so that balance loads from the dashboard's own start are not taken for the
  // reload.
  const reloads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/wallet/balance')) reloads.push(r.url());
  });
  await form.button.click();
  await alertTitled(page, 'Transfer Confirmation').getByRole('button', { name: 'Confirm' }).click();
  await authorizeTransfer(page);

  await expect(
    statusDialog(page).getByText('We could not confirm this transfer. Check History before trying again.'),
  ).toBeVisible();
  await expect(page.getByTestId('status-unknown')).toBeVisible();
  await expect(page.getByTestId('status-failure')).toHaveCount(0);
  await expect(page.getByTestId('status-success')).toHaveCount(0);
  await expect(alertTitled(page, 'Transfer Complete')).toHaveCount(0);
  await shotNarrowToo(page, info, '1-unknown');
  await expect.poll(() => reloads.length).toBeGreaterThanOrEqual(1);
  // The money moved once: the server made the transfer the phone never heard of.
  expect(await balanceOf(page, request)).toBe('17500.00');

  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(statusDialog(page)).toHaveCount(0);
  await expect(form.amount).toHaveValue('2500');
});
