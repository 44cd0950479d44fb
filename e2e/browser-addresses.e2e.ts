/*
 * Three browser tests check how the app's screens, the browser's history and the PIN lock work
 * together. Each starts from unlockedDashboard, which seeds a signed-in user and passes the lock,
 * then moves by tabs, buttons, Back, Forward, reload or a typed address. After a move they compare
 * the address with the screen on show, since either could change without the other.
 */
import { expect, test, type Page } from '@playwright/test';

import { alertDialog, expectDashboard, expectLock, typePin } from './lock';
import { registerUser, seedStorage, sessionOf, shot } from './support';
import { openTab } from './tabs';

/**
 * The path with its query but without the origin, so a comparison with a bare path also proves
 * that no query is left.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const selected = (page: Page, tab: string) =>
  expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');

async function unlockedDashboard(page: Page, tag: string) {
  const u = await registerUser(page.request, tag);
  // The session carries the PIN typed below. It is stored before the page is opened, so the app
  // starts at the lock.
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '2580')) });
  await page.goto('/');
  await expectLock(page);
  await typePin(page, '2580');
  await expectDashboard(page);
  return u;
}

test('Back and Forward move through four screens of the app, each with its own address', async ({ page }, info) => {
  await unlockedDashboard(page, 'addr');
  expect(pathOf(page)).toBe('/');
  await openTab(page, 'History');
  await expect(page).toHaveURL(/\/history$/);
  await openTab(page, 'Service');
  await expect(page).toHaveURL(/\/services$/);
  await page.getByRole('button', { name: 'Data Bundles', exact: true }).click();
  await expect(page.getByText('Select Category', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/data$/);
  await shot(page, info, '1-data');

  // The history now holds /, /history, /services and /data, and the three steps back visit them in
  // reverse.
  await page.goBack();
  await expect(page).toHaveURL(/\/services$/);
  await selected(page, 'Service');
  await page.goBack();
  await expect(page).toHaveURL(/\/history$/);
  await selected(page, 'History');
  await page.goBack();
  expect(pathOf(page)).toBe('/');
  await expectDashboard(page);
  await shot(page, info, '2-back-home');

  await page.goForward();
  await expect(page).toHaveURL(/\/history$/);
  await selected(page, 'History');
  await page.goForward();
  // Two steps forward from /history pass /services and end on /data.
  await page.goForward();
  await expect(page).toHaveURL(/\/data$/);
  await expect(page.getByText('Select Category', { exact: true })).toBeVisible();
});

test('a reload stays on the History tab, behind the lock, and Back cannot pass the lock', async ({ page }, info) => {
  await unlockedDashboard(page, 'reload');
  // Visiting Service first leaves /services in the history just behind /history, for the step back
  // further down.
  await openTab(page, 'Service');
  await openTab(page, 'History');
  await expect(page).toHaveURL(/\/history$/);
  await page.reload();
  await expectLock(page);
  // The lock keeps the address it stands in front of.
  await expect(page).toHaveURL(/\/history$/);
  await shot(page, info, '1-lock');
  await typePin(page, '2580');
  await selected(page, 'History');
  await expect(page.getByPlaceholder('Search').filter({ visible: true })).toBeVisible();
  await shot(page, info, '2-history');

  // An address from before a reload is behind the lock too, and the lock then leads there.
  await page.reload();
  await expectLock(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/services$/);
  await expectLock(page);
  // The count of zero demands that this text is absent from the DOM, not merely covered by the
  // lock.
  await expect(page.getByText('List', { exact: true })).toHaveCount(0);
  await typePin(page, '2580');
  await selected(page, 'Service');
});

test('a screen that needs its records, opened from its address, says it cannot be opened on its own', async ({ page }) => {
  await unlockedDashboard(page, 'params');
  await page.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Transfer to other user wallet' }).click();
  await expect(page).toHaveURL(/\/send\/wallet$/);

  // The query decodes to {"amount":"500.00"}. Opening an address this way loads the app afresh, so
  // the lock comes first.
  await page.goto('/receipt?transaction=%7B%22amount%22%3A%22500.00%22%7D');
  await expectLock(page);
  await typePin(page, '2580');
  await expect(
    page.getByText('This page cannot be opened on its own. Go back and choose it again.', { exact: true }),
  ).toBeVisible();
  // Nothing of what the address carried was taken for a receipt.
  await expect(page.getByText('₦500.00', { exact: true })).toHaveCount(0);
  // The query is gone from the address as well.
  expect(pathOf(page)).toBe('/receipt');
  // The dashboard is expected here, although the wallet transfer screen was the one open before
  // the typed address.
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await expectDashboard(page);
  await expect(alertDialog(page)).toHaveCount(0);
});
