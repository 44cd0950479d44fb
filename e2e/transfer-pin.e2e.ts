import { expect, test } from '@playwright/test';

import { expectDashboard, pinSheet, typePin, waitCarriedToLock, wrongPinsUntilWait } from './lock';
import { balanceOf, buyerOnDashboard } from './purchase-support';
import { registerUser } from './support';
import { alertTitled, openTransferForm, shotNarrowToo, transferForm } from './transfer-support';

test('transfer: a wrong PIN sends nothing, the fifth makes the user wait as the lock does, and the right PIN sends it once', async ({
  page,
  request,
}, info) => {
  // The page's own clock, so the waits are measured on it and not on a busy machine's wall clock.
  await page.clock.install();
  const friend = await registerUser(request, 'pinfriend');
  await buyerOnDashboard(page, request, 'pinsend');
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/agent/transfer' && r.method() === 'POST') sent.push(r.postDataJSON());
  });
  const { pin, proceed } = pinSheet(page);
  const startTransfer = async () => {
    await openTransferForm(page);
    const form = transferForm(page);
    await form.username.fill(friend.username);
    await form.amount.fill('1200');
    await form.button.click();
    await alertTitled(page, 'Transfer Confirmation').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText(/^You are about to transfer ₦1200 to Ngozi Eze\. Please Authorize to proceed$/)).toBeVisible();
    await page.getByRole('button', { name: 'Use PIN Instead' }).click();
  };

  await startTransfer();
  await pin.fill('1111');
  await proceed.click();
  await expect(page.getByText('Invalid Pin Code', { exact: true })).toBeVisible();
  await shotNarrowToo(page, info, '1-wrong-pin');
  await wrongPinsUntilWait(page, 1);
  await shotNarrowToo(page, info, '2-wait');
  // The lock keeps the same count and the same wait.
  await waitCarriedToLock(page);
  expect(sent).toEqual([]);
  await page.clock.runFor(30_000);
  await expect(page.getByText(/^Too many attempts/)).toHaveCount(0);
  await typePin(page, '2580');
  // The reload came back to the transfer form, which opens on its own, empty.
  await expect(page.getByText('Wallet to wallet Transfer', { exact: true })).toBeVisible();
  await expect(transferForm(page).amount).toHaveValue('');
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await expectDashboard(page);

  // The right PIN at the lock ended the run; on the sheet the right PIN sends the transfer, once.
  await startTransfer();
  await pin.fill('2580');
  await proceed.click();
  const done = alertTitled(page, 'Transfer Complete');
  await expect(done.getByText(`You have successfully transfer 1200 from your wallet to ${friend.username}`)).toBeVisible();
  expect(sent).toEqual([{ username: friend.username, amount: '1200' }]);
  expect(await balanceOf(page, request)).toBe('18800.00');
  await shotNarrowToo(page, info, '3-sent');
});
