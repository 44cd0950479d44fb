/*
 * Drives one wallet transfer through the browser, from the Send button to the new balance on Home,
 * while a listener records each POST to the transfer endpoint. The dialogs show what the user is
 * told; the recorded request and the balance read through balanceOf show what was sent and
 * charged. Every step continues from the screen the previous one left, so their order matters.
 */
import { expect, test } from '@playwright/test';

import { expectDashboard } from './lock';
import { balanceOf, buyerOnDashboard } from './purchase-support';
import { alertTitled, authorizeTransfer, shotNarrowToo, transferForm } from './transfer-support';

test('transfer: money sent to a seeded user is confirmed by the name, sent once with a key, and Home shows the new balance', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'send');
  const sent: { key: string | undefined; body: unknown }[] = [];
  // Attached before the first click, because Playwright does not replay earlier requests to a late
  // listener. The method check leaves out other calls to the same path.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/agent/transfer' && r.method() === 'POST')
      sent.push({ key: r.headers()['idempotency-key'], body: r.postDataJSON() });
  });

  await page.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('transfer-options').filter({ visible: true })).toBeVisible();
  await shotNarrowToo(page, info, '1-options');
  await page.getByRole('button', { name: 'Bank Transfer' }).click();
  await expect(alertTitled(page, 'Coming Soon')).toBeVisible();
  await shotNarrowToo(page, info, '2-coming-soon');
  await alertTitled(page, 'Coming Soon').getByRole('button').click();
  // Waits until the alert is gone, so it cannot cover the option clicked next.
  await expect(alertTitled(page, 'Coming Soon')).toHaveCount(0);

  await page.getByRole('button', { name: 'Transfer to other user wallet' }).click();
  const form = transferForm(page);
  await expect(form.button).toBeDisabled();
  await form.username.fill('tunde');
  await form.amount.fill('1500');
  await expect(form.button).toBeEnabled();
  await shotNarrowToo(page, info, '3-form');

  await form.button.click();
  const confirm = alertTitled(page, 'Transfer Confirmation');
  await expect(
    confirm.getByText('You are about to transfer 1500 to Tunde Bello please click confirm to complete your transfer'),
  ).toBeVisible();
  await shotNarrowToo(page, info, '4-confirm');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Use PIN Instead', { exact: true })).toBeVisible();
  await shotNarrowToo(page, info, '4b-pin-sheet');
  await authorizeTransfer(page);

  const done = alertTitled(page, 'Transfer Complete');
  await expect(done.getByText('You have successfully transfer 1500 from your wallet to tunde')).toBeVisible();
  await shotNarrowToo(page, info, '5-complete');
  // Read once the completion dialog shows, when the POST is already recorded; a double submission
  // would give length 2.
  expect(sent).toHaveLength(1);
  // The amount travels as the typed string '1500', so a number would fail here.
  expect(sent[0].body).toEqual({ username: 'tunde', amount: '1500' });
  expect(sent[0].key).toMatch(/^[A-Za-z0-9]{24}$/);
  expect(await balanceOf(page, request)).toBe('18500.00');

  await done.getByRole('button', { name: 'OK' }).click();
  await expectDashboard(page);
  // Without first(), a second visible match would fail the strict locator.
  await expect(page.getByText('₦18500.00').filter({ visible: true }).first()).toBeVisible();
  await shotNarrowToo(page, info, '6-home');
});
