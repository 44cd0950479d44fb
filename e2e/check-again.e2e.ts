/*
 * Covers payments that the server carries out but whose answer the page never gets in a usable
 * form. Route handlers pass the request on with `route.fetch()`, then abort or replace the
 * response, and the tests compare what the page says with what the server holds. For the airtime
 * purchase and the transfer, "Check again" has to repeat the request under the same idempotency
 * key, so the money moves once. The card page has to report the doubt and show the new balance.
 * Routes and listeners go in before the payment, as they see nothing sent earlier.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';

import { alertDialog } from './lock';
import { balanceOf, buyerOnDashboard, checkoutsSent, field, openCategory, statusDialog } from './purchase-support';
import { readStorage, registerUser, shot } from './support';
import { openTab } from './tabs';
import { alertTitled, authorizeTransfer, openTransferForm, transferForm } from './transfer-support';

const API = '/api/v1/agent';
const NOT_CONFIRMED = /^We could not confirm this (purchase|transfer)\. Check History before trying again\.$/;

/** The first request reaches the server and is carried out, but its answer is lost on the way back. */
async function dropFirstAnswer(page: Page, path: string) {
  // Kept in the closure, so each call to this helper drops one answer of its own. It is cleared
  // before the first await, so a second POST arriving while the first is still being fetched
  // passes through.
  let first = true;
  await page.route(`**${API}/${path}`, async (route: Route) => {
    // Requests with another method pass through without using up the single drop.
    if (!first || route.request().method() !== 'POST') return route.continue();
    first = false;
    // This performs the request for real and discards the response. With the abort alone the
    // server would never see the order, and the repeat would be a first payment instead of a
    // second ask.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** The records the server holds for the signed-in user, newest first. */
async function ledger(page: Page, request: APIRequestContext) {
  // The token comes from the session the page itself stored, so the records belong to the account
  // signed in there. With nothing stored, '{}' gives an undefined token instead of a parse error.
  const token = JSON.parse((await readStorage(page, 'user_session')) ?? '{}').token;
  // Only the first page is requested, so counts made on the result cover that page alone.
  const res = await request.get(`${API}/v2/transactions?page=1&searchQuery=`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()).data.transactions as Array<{ name: string; transactionType: string; amount: string }>;
}

/** The keys the page sent with each request to a path. */
function keysSent(page: Page, path: string) {
  // The array is returned empty and filled by the listener later, so callers keep the reference
  // and read it after the requests have gone out.
  const keys: Array<string | undefined> = [];
  page.on('request', (r) => {
    // The whole pathname is compared, so a longer path that merely contains this one is not
    // counted. A POST without the header still adds an entry, as undefined, which keeps the length
    // equal to the number of requests.
    if (new URL(r.url()).pathname === `${API}/${path}` && r.method() === 'POST') keys.push(r.headers()['idempotency-key']);
  });
  return keys;
}

test('a purchase whose answer was lost: "Check again" asks with the same key, shows the success, and the money moved once', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'again');
  const sent = checkoutsSent(page);
  await dropFirstAnswer(page, 'checkout/airtime');
  await openCategory(page, 'Airtime');
  await page.getByRole('button', { name: 'MTN', exact: true }).click();
  await field(page, 'Amount').fill('1000');
  await field(page, 'Phone Number').fill('08031234567');
  await page.getByRole('button', { name: 'Buy Now' }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();

  await expect(statusDialog(page).getByText(NOT_CONFIRMED)).toBeVisible();
  await expect(page.getByTestId('status-unknown')).toBeVisible();
  await shot(page, info, '1-not-confirmed');
  await statusDialog(page).getByRole('button', { name: 'Check again' }).click();
  await expect(statusDialog(page).getByText(/^Airtime purchase successful/)).toBeVisible();
  await expect(page.getByTestId('status-success')).toBeVisible();
  await shot(page, info, '2-checked');
  // One entry for the purchase whose answer was lost and one for "Check again". The entries are
  // compared whole, so the body must be repeated as well as the key.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toEqual(sent[0]);
  expect(sent[0].key).toMatch(/^[A-Za-z0-9]{24}$/);

  // One debit: ₦1000 less the 2 % discount, once, on the server and in History.
  expect(await balanceOf(page, request)).toBe('19020.00');
  // From 20000.00, one debit of 980 leaves 19020.00. A second would leave 18040.00 and add another
  // AIRTIME_ORDER record.
  expect((await ledger(page, request)).filter((t) => t.transactionType === 'AIRTIME_ORDER')).toHaveLength(1);
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Go back home' }).click();
  await openTab(page, 'History');
  await expect(page.getByText('MTN-08031234567', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await shot(page, info, '3-history');
});

test('a transfer whose answer was lost: "Check again" asks with the same key, shows it complete, and the money moved once', async ({
  page,
  request,
}, info) => {
  const friend = await registerUser(request, 'again');
  await buyerOnDashboard(page, request, 'sendagain');
  const keys = keysSent(page, 'transfer');
  await dropFirstAnswer(page, 'transfer');
  await openTransferForm(page);
  const form = transferForm(page);
  await form.username.fill(friend.username);
  await form.amount.fill('2500');
  await form.button.click();
  await alertTitled(page, 'Transfer Confirmation').getByRole('button', { name: 'Confirm' }).click();
  await authorizeTransfer(page);

  await expect(statusDialog(page).getByText(NOT_CONFIRMED)).toBeVisible();
  await shot(page, info, '1-not-confirmed');
  await statusDialog(page).getByRole('button', { name: 'Check again' }).click();
  await expect(alertTitled(page, 'Transfer Complete')).toBeVisible();
  // The "not confirmed" dialog has to give way to the completion alert, not stay open with it.
  await expect(statusDialog(page)).toHaveCount(0);
  await shot(page, info, '2-complete');
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);

  // 20000.00 less 2500 is 17500.00. Had the repeat been taken as a new transfer, this would read
  // 15000.00 and the friend would hold 5000.00.
  expect(await balanceOf(page, request)).toBe('17500.00');
  const friendBalance = await request.get(`${API}/wallet/balance`, { headers: { Authorization: `Bearer ${friend.token}` } });
  expect((await friendBalance.json()).data.availableBalance).toBe('2500.00');
  expect((await ledger(page, request)).filter((t) => t.transactionType === 'TRANSFER')).toHaveLength(1);
  await alertTitled(page, 'Transfer Complete').getByRole('button', { name: 'OK' }).click();
  await openTab(page, 'History');
  await expect(page.getByText(`Transfer to ${friend.username}`, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await shot(page, info, '3-history');
});

test('the card page: a payment whose answer cannot be read is told as not confirmed, with the balance as the server holds it', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'cardagain');
  // The payment is made, but a hotspot's page comes back in place of the answer.
  await page.route(`**${API}/fund/card`, async (route) => {
    // Unlike `dropFirstAnswer`, this handler replaces the answer to every request on the path. The
    // status is 200, so the page has to notice from the content that this is no confirmation.
    await route.fetch();
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Log in to the hotspot</body></html>' });
  });
  await page.getByRole('button', { name: 'Add money', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Card / Bank Account' }).filter({ visible: true }).click();
  // The card form lives in an iframe, which locators made on `page` do not search.
  const card = page.frameLocator('iframe[title="Card funding"]');
  await expect(card.locator('#balance')).toHaveText('₦20,000.00');
  await card.locator('#card-number').fill('5060 9951 2345 6789');
  await card.locator('#expiry').fill('12/30');
  await card.locator('#cvv').fill('123');
  await card.locator('#amount').fill('2000');
  await card.locator('#pay').click();
  await expect(card.locator('#message')).toHaveText('We could not confirm this payment. Check your balance before trying again.');
  // 20,000 plus the 2,000 paid. The HTML sent back carries no figure, so the amount cannot have
  // come from that answer.
  await expect(card.locator('#balance')).toHaveText('₦22,000.00');
  await shot(page, info, '1-not-confirmed');
});
