/*
 * Tries two transfers that must not go through and checks how far each one gets. The recorded
 * paths tell the two apart: the user's own name causes no call at all, while an unknown name
 * reaches the verify address and goes no further. The balance is read at the end, after both
 * attempts.
 */
import { expect, test } from '@playwright/test';

import { expectNotice } from './account-support';
import { balanceOf, buyerOnDashboard } from './purchase-support';
import { alertTitled, openTransferForm, shotNarrowToo, transferForm } from './transfer-support';

test('transfer: oneself is stopped on the phone, an unknown name by the server, and neither moves money', async ({
  page,
  request,
}, info) => {
  const me = await buyerOnDashboard(page, request, 'self');
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The prefix takes in both the verify call and the transfer itself, so either would show up in
    // the list.
    if (path.startsWith('/api/v1/agent/transfer')) asked.push(path);
  });
  await openTransferForm(page);
  const form = transferForm(page);

  await form.username.fill(me.username);
  await form.amount.fill('500');
  await form.button.click();
  const self = alertTitled(page, 'Transfer Error');
  await expect(self.getByText(`${me.username} is your Username. you can only transfer fund to other user`)).toBeVisible();
  await shotNarrowToo(page, info, '1-self');
  await self.getByRole('button').click();
  expect(asked).toEqual([]);

  await form.username.fill('nobody_by_this_name');
  // The amount is still the 500 typed for the first attempt; only the name was replaced.
  await form.button.click();
  await expectNotice(page, 'User not found');
  await shotNarrowToo(page, info, '2-unknown');
  await expect(alertTitled(page, 'Transfer Confirmation')).toHaveCount(0);
  expect(asked).toEqual(['/api/v1/agent/transfer/verify']);
  await expect(form.username).toHaveValue('nobody_by_this_name');
  await expect(form.amount).toHaveValue('500');
  await expect(form.button).toBeEnabled();
  expect(await balanceOf(page, request)).toBe('20000.00');
});
