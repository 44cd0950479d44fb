import { expect, test } from '@playwright/test';

import { expectDashboard, pinSheet, pinWaitText, typePin, waitCarriedToLock, wrongPinsUntilWait } from './lock';
import { buyerOnDashboard, checkoutsSent, openCategory, statusDialog } from './purchase-support';
import { shot } from './support';

const waitLine = pinWaitText;

test("data: the purchase PIN sheet counts wrong PINs with the app lock's count, waits as the lock does, and the lock carries the count on", async ({
  page,
  request,
}, info) => {
  // The page's own clock, so the waits are measured on it and not on a busy machine's wall clock.
  await page.clock.install();
  await buyerOnDashboard(page, request, 'sheetwait');
  const sent = checkoutsSent(page);
  const { pin, proceed } = pinSheet(page);
  const openSheet = async () => {
    await openCategory(page, 'Data');
    await page.getByRole('button', { name: 'MTN SME', exact: true }).click();
    await page.getByPlaceholder('Phone Number', { exact: true }).filter({ visible: true }).fill('08031234567');
    await page.getByRole('button', { name: '1GB - 30 Days ₦275.00' }).click();
    await page.getByRole('button', { name: 'Use PIN Instead' }).click();
  };

  await openSheet();
  await wrongPinsUntilWait(page);
  await shot(page, info, '1-sheet-wait');
  await page.clock.runFor(1000);
  await expect(page.getByText(waitLine(29), { exact: true })).toBeVisible();
  // The right PIN is not taken while the wait runs; a restart opens the lock, which keeps the
  // sheet's count and its wait.
  await waitCarriedToLock(page);
  expect(sent).toEqual([]);
  await shot(page, info, '2-lock-wait');
  await page.clock.runFor(30_000);
  await expect(page.getByText(/^Too many attempts/)).toHaveCount(0);
  // The sixth wrong PIN in a row, the first one typed at the lock: the wait doubles.
  await typePin(page, '6666');
  await expect(page.getByText(waitLine(60), { exact: true })).toBeVisible();
  await page.clock.runFor(60_000);
  await typePin(page, '2580');
  // The reload came back to the checkout's address, which cannot open without its plans.
  await expect(
    page.getByText('This page cannot be opened on its own. Go back and choose it again.', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await expectDashboard(page);

  // The right PIN ended the run: in the sheet a wrong PIN is a first slip again, and the right one buys.
  await openSheet();
  await pin.fill('1111');
  await proceed.click();
  await expect(page.getByText('Invalid Pin Code', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Too many attempts/)).toHaveCount(0);
  await pin.fill('2580');
  await proceed.click();
  await expect(statusDialog(page).getByText(/^Data purchase successful/)).toBeVisible();
  await shot(page, info, '3-bought');
  expect(sent).toHaveLength(1);
});
