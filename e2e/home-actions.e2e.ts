/*
 * Opens the dashboard's buttons in turn and checks where each one leads. Every loop pairs a button
 * label with the sign of its destination and ends on the dashboard again, because the next label
 * is looked up there. Screens opened on top are left through backHome, whereas tab switches are
 * undone with the Home tab.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectDashboard, typePin } from './lock';
import { registerUser, seedStorage, sessionOf, shot } from './support';

/**
 * Needs a screen with a visible "Go back" button, and waits for the dashboard so that the caller
 * can press the next button at once.
 */
async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await expectDashboard(page);
}

const placeholder = (page: Page, route: string) =>
  page.getByRole('heading', { name: route, exact: true }).filter({ visible: true });

// The screens built so far say who they are by a test id; the others are still stand-ins.
const BUILT: Record<string, string> = {
  Data: 'category-Data',
  Airtime: 'category-Airtime',
  Electricity: 'category-Electricity',
  CableSub: 'category-Cable',
  ResultCheck: 'category-ResultCheck',
  AirtimeCheckout: 'airtime-checkout',
  TransferOptionScreen: 'transfer-options',
};
/**
 * Looks for the test id if the route has an entry above, otherwise for a heading with the route's
 * text. "TransferOptionScreen" becomes the test id "transfer-options", while "Add Money" has no
 * entry and is sought as a heading.
 */
const opened = (page: Page, route: string) =>
  BUILT[route] ? page.getByTestId(BUILT[route]).filter({ visible: true }) : placeholder(page, route);

test('the quick actions, the service squares and a shortcut open their routes', async ({ page, request }, info) => {
  const u = await registerUser(request, 'acts');
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '2580')) });
  await page.goto('/');
  await typePin(page, '2580');
  await expectDashboard(page);

  for (const [label, route] of [
    ['Add money', 'Add Money'],
    ['Send', 'TransferOptionScreen'],
  ]) {
    await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
    await expect(opened(page, route)).toBeVisible();
    await backHome(page);
  }
  // Each service square opens its category screen, the providers of that kind.
  for (const [label, provider] of [
    ['Buy Data', 'MTN SME'],
    ['Airtime', 'MTN'],
    ['Electricity', 'Ikeja Electric'],
    ['Cable', 'DSTV'],
    ['Waec/Neco', 'WAEC'],
  ]) {
    await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
    await expect(page.getByText('Select Category', { exact: true }).filter({ visible: true })).toBeVisible();
    // The exact name matters: a loose match on "MTN" would also accept "MTN SME", which belongs to
    // the data screen.
    await expect(page.getByRole('button', { name: provider, exact: true }).filter({ visible: true })).toBeVisible();
    await backHome(page);
  }

  // The two others switch tabs and move the highlight.
  for (const [label, tab] of [
    ['Transactions', 'History'],
    ['Services', 'Service'],
  ]) {
    await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // Checking that Home lost the highlight as well rules out two tabs being marked as selected
    // together.
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'false');
    await shot(page, info, `tab-${tab}`);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expectDashboard(page);
  }

  // An airtime shortcut opens the checkout of that network directly, once the catalogue is in.
  await page.getByRole('button', { name: 'MTN', exact: true }).click();
  await expect(page.getByText('MTN SELECTED', { exact: true })).toBeVisible();
  await backHome(page);
  await page.getByRole('button', { name: 'DSTV', exact: true }).click();
  await expect(page.getByText('DSTV SELECTED', { exact: true })).toBeVisible();
});
