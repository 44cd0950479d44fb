/*
 * Walks a freshly registered user through the ways to add money, from the dashboard and back to
 * it. The expected account number comes from the API, then has to match both the screen and the
 * clipboard. After the manual account page, the test works inside the card iframe, where paying
 * changes the balance that the dashboard later shows. The steps build on one another: the session
 * is seeded before the page loads, and the zero balance is checked before the payment.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expectDashboard, typePin } from './lock';
import { dumpBrowserStorage, registerUser, seedStorage, sessionOf, shot, stillFrames } from './support';

const API = '/api/v1/agent';

/**
 * Hidden matches are dropped because a strict Playwright expectation fails when a text is found
 * twice, even if one copy is off screen.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** A screenshot at the phone width the journey runs at, and one at a narrow phone's. */
async function shots(page: Page, info: Parameters<typeof shot>[1], step: string) {
  await shot(page, info, `${step}-390`);
  await page.setViewportSize({ width: 360, height: 740 });
  await shot(page, info, `${step}-360`);
  // The width is put back before returning, so the steps that follow a pair of shots run at 390
  // again.
  await page.setViewportSize({ width: 390, height: 844 });
  await stillFrames(page);
}

test('Add money: the dedicated account is copied, the manual account has its page, a card funds the wallet', async ({
  page,
  request,
}, info) => {
  const u = await registerUser(request, 'fund');
  const headers = { Authorization: `Bearer ${u.token}` };
  const banks = (await (await request.get(`${API}/banks`, { headers })).json()).data as { account_number: string }[];
  const dedicated = banks[0].account_number;
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '2580')) });
  // Without this grant the clipboard read further down, which runs inside the page, could be
  // refused by the browser.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await typePin(page, '2580');
  await expectDashboard(page);

  await page.getByRole('button', { name: 'Add money', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Money', exact: true }).filter({ visible: true })).toBeVisible();
  await expect(visible(page, dedicated)).toBeVisible();
  await shots(page, info, 'add-money');
  await expectAccessible(page, 'AddMoney');

  await page.getByRole('button', { name: 'Copy Account Number' }).filter({ visible: true }).click();
  await expect(visible(page, 'Copied')).toBeVisible();
  await expect(visible(page, 'Account number has been copied')).toBeVisible();
  await shot(page, info, 'copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(dedicated);
  // The match is exact, so "Copied" does not satisfy it: the button has to return to its first
  // label within 4 seconds.
  await expect(visible(page, 'Copy')).toBeVisible({ timeout: 4000 });

  await page.getByRole('button', { name: 'Manual Funding' }).filter({ visible: true }).click();
  await expect(visible(page, 'Manual Bank Funding')).toBeVisible();
  await expect(visible(page, '0123456789')).toBeVisible();
  await shots(page, info, 'manual-funding');
  await expectAccessible(page, 'BankAccountList');
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();

  await page.getByRole('button', { name: 'Card / Bank Account' }).filter({ visible: true }).click();
  const card = page.frameLocator('iframe[title="Card funding"]');
  // The form shows only once the page holds a token the sandbox accepts: the app handed it over by message.
  await expect(card.locator('#form-view')).toBeVisible();
  await expect(card.locator('#balance')).toHaveText('₦0.00');
  await shots(page, info, 'card-page');
  await expectAccessible(page, 'SSRender');
  // The token as the API issued it must not appear in the dump, neither here with the form open
  // nor after the payment.
  expect(await dumpBrowserStorage(page)).not.toContain(u.token);

  await card.locator('#card-number').fill('5060 9951 2345 6789');
  await card.locator('#expiry').fill('12/30');
  await card.locator('#cvv').fill('123');
  await card.locator('#amount').fill('2000');
  await card.locator('#pay').click();
  await expect(card.locator('#success-view')).toBeVisible();
  // The wallet started at 0.00, so a payment of 2000 leaves 2,000.00. The iframe groups the
  // thousands, while the dashboard check below expects the same sum without a comma.
  await expect(card.locator('#balance')).toHaveText('₦2,000.00');
  await shots(page, info, 'card-paid');
  expect(await dumpBrowserStorage(page)).not.toContain(u.token);

  await card.locator('#back-to-dashboard').click();
  await expectDashboard(page);
  await expect(page.getByTestId('balance').filter({ visible: true })).toHaveText('₦2000.00');
  await shot(page, info, 'dashboard-funded');
});
