/*
 * Buys airtime through the app and checks what the purchase leaves behind: the provider row on
 * Home in the first test, the receipt in History in the second. Both start from a funded buyer on
 * the dashboard and share one purchase helper, which stops on the completion screen, so each test
 * goes home itself before moving on.
 */
import { expect, test, type Page } from '@playwright/test';

import { alertDialog } from './lock';
import { buyerOnDashboard, openCategory, statusDialog } from './purchase-support';
import { shot } from './support';
import { openTab } from './tabs';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Must start where the tab bar can be reached, and always spends 500. It expects the purchase to
 * succeed at once, so a number that stays pending would fail at the success text.
 */
async function buyAirtime(page: Page, network: string, phone: string) {
  await openCategory(page, 'Airtime');
  await page.getByRole('button', { name: network, exact: true }).click();
  await expect(visible(page, `${network} SELECTED`)).toBeVisible();
  await page.getByPlaceholder('Amount', { exact: true }).filter({ visible: true }).fill('500');
  await page.getByPlaceholder('Phone Number', { exact: true }).filter({ visible: true }).fill(phone);
  await page.getByRole('button', { name: 'Buy Now' }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(statusDialog(page).getByText(/^Airtime purchase successful/)).toBeVisible();
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(visible(page, 'Transaction in progress')).toBeVisible();
  // The completion text can show while the dialog is still closing; waiting for it to go keeps it
  // out of the next picture and away from the next press.
  await expect(statusDialog(page)).toHaveCount(0);
}

/**
 * Returns a locator and not a result, so each expectation reads the row as it is then, including
 * after the second purchase.
 */
function topProviders(page: Page) {
  return page.getByTestId('top-providers').filter({ visible: true }).getByRole('button');
}

test('after a purchase the Home row holds only its provider; the completion screen reads at 360 px', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'topprov');
  await buyAirtime(page, 'MTN', '08031234567');
  await page.setViewportSize({ width: 360, height: 740 });
  await shot(page, info, '1-complete-360');
  await expect(page.getByRole('button', { name: 'Go back home' })).toBeInViewport();
  // Back to the wider size before going on, so the rest of the journey is not run at 360 px.
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByRole('button', { name: 'Go back home' }).click();
  await expect(topProviders(page)).toHaveCount(1);
  await expect(topProviders(page)).toHaveAccessibleName('MTN');

  // A second provider replaces the first rather than joining it.
  await buyAirtime(page, 'AIRTEL', '08021234567');
  await page.getByRole('button', { name: 'Go back home' }).click();
  await expect(topProviders(page)).toHaveCount(1);
  await expect(topProviders(page)).toHaveAccessibleName('AIRTEL');
  await shot(page, info, '2-home-row');
});

test('a receipt from History is shared as a JPEG download and reported by mail', async ({ page, request }, info) => {
  // What a link hands to the system (a mailto: leaves the browser): kept, and the hand-over stopped.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The page and the listener share this one array, so later pushes can be read from the window.
    // An init script runs again in every new document, so a reload would start an empty list.
    (window as unknown as { handedOver: string[] }).handedOver = seen;
    // Registered for the capture phase (the final true), so it sees the click before handlers on
    // the link itself and still works if one of them stops the event.
    document.addEventListener(
      'click',
      (event) => {
        // A click may land on an icon or text inside the link, so the nearest enclosing anchor is
        // looked up.
        const a = event.target instanceof Element ? event.target.closest('a') : null;
        if (a && /^(mailto|tel):/.test(a.href)) {
          seen.push(a.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
  await buyerOnDashboard(page, request, 'share');
  await buyAirtime(page, 'GLO', '08051234567');
  await page.getByRole('button', { name: 'Go back home' }).click();
  await openTab(page, 'History');
  await page.getByText('GLO-08051234567', { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Transaction' })).toBeVisible();
  await shot(page, info, '1-receipt');

  // Counted before sharing, so the comparison at the end covers both the share and the report.
  const pages = page.context().pages().length;
  // The wait begins before the clicks and is awaited after them: started later it could miss the
  // event, and awaited here it would block the clicks that cause the download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share Receipt' }).click();
  await alertDialog(page).getByRole('button', { name: 'Full receipt' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('transaction-receipt.jpg');
  const bytes = await (await file.createReadStream()).toArray();
  // The stream arrives in chunks of no fixed size, so they are joined before the first three bytes
  // are taken.
  const head = Buffer.concat(bytes).subarray(0, 3);
  // A JPEG begins FF D8 FF.
  expect([...head]).toEqual([0xff, 0xd8, 0xff]);

  await page.getByRole('button', { name: 'Report This Transaction' }).click();
  // The whole list is compared, so a second hand-over would fail as well as a wrong address. The
  // space in the subject is expected as %20.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver))
    .toEqual(['mailto:disputes@payzora.example?subject=Transaction%20report']);
  // The receipt stays where it was, and no tab opened for a mail address.
  await expect(page.getByRole('heading', { name: 'Transaction' })).toBeVisible();
  expect(page.context().pages()).toHaveLength(pages);
  await shot(page, info, '2-after-report');
});
