/*
 * Buys prepaid electricity, opens the purchase from History and shares the customer copy of its
 * receipt as a picture. The purchase has to come first, since the receipt's details come from it.
 * The agent's receipt and the customer copy are then held against each other: the first shows
 * balance rows, the second must have none. The downloaded file is checked by its name and its
 * first bytes.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

import { alertDialog } from './lock';
import { buyerOnDashboard, field, openFromHome, statusDialog } from './purchase-support';
import { shot } from './support';
import { openTab } from './tabs';
import { shotNarrowToo } from './transfer-support';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('the customer copy of a receipt has what was bought and its token, and no balance rows', async ({ page, request }, info) => {
  await buyerOnDashboard(page, request, 'custcopy');
  await openFromHome(page, 'Electricity', 'Eko Electric');
  await page.getByRole('button', { name: 'Meter Type' }).click();
  await page.getByRole('button', { name: 'Prepaid', exact: true }).click();
  await field(page, 'Meter Number').fill('45012345678');
  await field(page, 'Amount').fill('2000');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByTestId('validated-name')).toBeVisible();
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Go back home' }).click();
  await openTab(page, 'History');
  // The same line may be shown more than once, and a click on several matches would fail, so the
  // first is taken.
  await page.getByText('Eko Electric-45012345678', { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Transaction' })).toBeVisible();
  // The agent's own receipt keeps its balance rows and marks the money as paid.
  await expect(visible(page, 'Balance Before:')).toBeVisible();
  await expect(page.getByTestId('receipt-area').getByRole('img', { name: 'paid' })).toBeVisible();
  await shotNarrowToo(page, info, '1-receipt');

  await page.getByRole('button', { name: 'Share Receipt' }).click();
  await expect(alertDialog(page).getByText('Which copy would you like to share?')).toBeVisible();
  await shot(page, info, '2-choice');
  await alertDialog(page).getByRole('button', { name: 'Customer copy' }).click();

  // What the shared picture is taken of: the copy as the agent sees it before sharing.
  const copy = page.getByTestId('customer-copy');
  await expect(copy).toBeVisible();
  // Read once and without retrying, which is why the copy must be visible beforehand. The checks
  // that follow all look at this one snapshot of the rendered text.
  const words = await copy.innerText();
  expect(words).toContain('Electricity: Eko Electric');
  expect(words).toMatch(/meter 45012345678/);
  expect(words).toContain('₦2000.00');
  // The reference, the time and the token differ from one purchase to the next, so only their
  // shape is checked: here PZ, fourteen digits, then six capitals or digits.
  expect(words).toMatch(/PZ\d{14}[A-Z0-9]{6}/);
  expect(words).toMatch(/\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (am|pm)/);
  expect(words).toMatch(/\d{4}-\d{4}-\d{4}-\d{4}-\d{4}/);
  // Case is ignored, so a balance row under any wording that contains "balance" fails the test.
  expect(words).not.toMatch(/Balance/i);
  await shotNarrowToo(page, info, '3-customer-copy');

  // The wait is set up before the press, because the download could start before a later listener
  // was in place.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('customer-receipt.jpg');
  // Kept beside the screenshots, to be looked at.
  await file.saveAs(
    path.join('test-results', 'screens', `${info.title.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}--4-shared.jpg`),
  );
  // The stream is read to its end and cut to three bytes. FF D8 FF is how a JPEG begins, so this
  // tests the content, which a .jpg name alone would not prove.
  const head = Buffer.concat(await (await file.createReadStream()).toArray()).subarray(0, 3);
  expect([...head]).toEqual([0xff, 0xd8, 0xff]);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // Closing must take the copy off the page altogether and leave the agent's receipt, balance rows
  // included, as it was.
  await expect(copy).toHaveCount(0);
  await expect(visible(page, 'Balance Before:')).toBeVisible();
});
