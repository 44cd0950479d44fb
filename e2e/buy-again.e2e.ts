/*
 * Three browser tests follow an electricity purchase after it is paid: buying again from the
 * receipt, finding the token in the "Tokens & PINs" list, and waiting on the completion screen for
 * a token that comes late. The first and third buy through the screens, while the second places
 * its order straight with the API because only the list is under test. Validations and checkouts
 * are recorded where the number of requests matters, and copied tokens are read back from the
 * clipboard.
 */
import { expect, test } from '@playwright/test';

import { alertDialog } from './lock';
import {
  animationsDone,
  buyerOnDashboard,
  checkoutsSent,
  field,
  openFromHome,
  statusDialog,
  validationsAsked,
} from './purchase-support';
import { readStorage, shot } from './support';
import { openTab } from './tabs';

const METER = '45012345678';

test('"Buy again" on a receipt opens the checkout filled in, checks the meter again, and only asks to confirm', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'again');
  await openFromHome(page, 'Electricity', 'Port Harcourt Electric');
  await page.getByRole('button', { name: 'Meter Type' }).click();
  // The options open with a movement, and waiting for its end lets the click land on a choice at
  // rest.
  await animationsDone(page);
  await page.getByRole('button', { name: 'Prepaid', exact: true }).click();
  await field(page, 'Meter Number').fill(METER);
  await field(page, 'Amount').fill('1500');
  await page.getByRole('button', { name: 'Validate' }).click();
  // textContent waits for the element, so this also waits for the validation. The name is kept to
  // compare with the one shown after "Buy again".
  const customer = (await page.getByTestId('validated-name').textContent()) ?? '';
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Go back home' }).click();

  await openTab(page, 'History');
  // A history entry is titled with the provider and the meter number. first() settles the choice
  // if the text occurs more than once, where a click would otherwise fail.
  await page.getByText(`Port Harcourt Electric-${METER}`, { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Transaction' })).toBeVisible();
  const again = page.getByRole('button', { name: 'Buy again' });
  await again.scrollIntoViewIfNeeded();
  await animationsDone(page);
  await shot(page, info, '1-receipt-390');
  // The same receipt is photographed at a second width, then the size is put back for the
  // remaining steps. The button is scrolled to again because the new width can move it.
  await page.setViewportSize({ width: 360, height: 780 });
  await again.scrollIntoViewIfNeeded();
  await animationsDone(page);
  await shot(page, info, '2-receipt-360');
  await page.setViewportSize({ width: 390, height: 844 });

  // Recording begins after the first purchase, so both arrays hold only what "Buy again" causes.
  const asked = validationsAsked(page);
  const sent = checkoutsSent(page);
  await again.click();
  await expect(page.getByText('Port Harcourt Electric SELECTED', { exact: true })).toBeVisible();
  await expect(field(page, 'Meter Number')).toHaveValue(METER);
  await expect(field(page, 'Amount')).toHaveValue('1500');
  // The meter is checked again at once, and only then is "Buy" offered.
  await expect(page.getByTestId('validated-name').filter({ visible: true })).toHaveText(customer);
  // Exactly one validation went out, without a press on "Validate". It names the provider by its
  // first word and writes the meter type in capitals, unlike the checkout below, which sends
  // "Prepaid".
  expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ meter_number: METER, disco_name: 'Port', meter_type: 'PREPAID' }]);
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();
  // The repeated order has the same meter, amount and type as the first, and it is sent once.
  expect(sent.map((s) => s.body)).toEqual([
    { service: 'Electricity', serviceId: 605, meter_number: METER, amount: '1500', meter_type: 'Prepaid' },
  ]);
});

test('"Tokens & PINs" from Home lists the delivered token, copies it, and is reached from the receipt too', async ({
  page,
  request,
  context,
}, info) => {
  // The page reads the clipboard further down, which the browser allows only with this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await buyerOnDashboard(page, request, 'tokens');
  // The request below does not go through the page, so it needs the bearer token from the session
  // the page has stored.
  const token = JSON.parse((await readStorage(page, 'user_session')) ?? '{}').token as string;
  // An idempotency key marks repeats of one order. The time in it gives a later run a key of its
  // own, so that run counts as a new purchase.
  const bought = await request.post('/api/v1/agent/checkout/electricity', {
    headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': `tokens-${Date.now()}` },
    data: { service: 'Electricity', serviceId: 605, meter_number: METER, amount: '1500', meter_type: 'Prepaid' },
  });
  // The second argument puts the server's answer into the failure message.
  expect(bought.ok(), await bought.text()).toBeTruthy();
  const meterToken = ((await bought.json()).data as { details: { meter: { token: string } } }).details.meter.token;

  await page.getByRole('button', { name: 'Tokens & PINs' }).click();
  await expect(page.getByRole('heading', { name: 'Tokens & PINs' })).toBeVisible();
  const entry = page.getByTestId('token-entry').filter({ visible: true });
  // One purchase must give one entry. It also lets the steps below use the locator without
  // choosing among several.
  await expect(entry).toHaveCount(1);
  await expect(entry.getByText(meterToken, { exact: true })).toBeVisible();
  await expect(entry.getByText(new RegExp(`^${METER} · `))).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '1-tokens-390');
  await page.setViewportSize({ width: 360, height: 780 });
  await animationsDone(page);
  await shot(page, info, '2-tokens-360');
  await page.setViewportSize({ width: 390, height: 844 });
  await entry.getByRole('button', { name: /^Copy / }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(meterToken);

  // The meter number 45012345678 does not contain seven zeros in a row, so the search leaves the
  // list empty.
  await field(page, 'Search by meter or card number').fill('0000000');
  await expect(page.getByText('No tokens or PINs yet', { exact: true })).toBeVisible();

  // This leaves the token list, so that the same list can then be reached by its second way, from
  // the receipt.
  await page.goBack();
  await openTab(page, 'History');
  await page.getByText(`Port Harcourt Electric-${METER}`, { exact: true }).first().click();
  await page.getByRole('button', { name: 'All Tokens & PINs' }).click();
  await expect(page.getByTestId('token-entry').filter({ visible: true }).getByText(meterToken, { exact: true })).toBeVisible();
});

test('the completion screen says the token is pending, follows the purchase, and shows the token to copy', async ({
  page,
  request,
  context,
}, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await buyerOnDashboard(page, request, 'pendtok');
  await openFromHome(page, 'Electricity', 'Port Harcourt Electric');
  await page.getByRole('button', { name: 'Meter Type' }).click();
  await animationsDone(page);
  await page.getByRole('button', { name: 'Prepaid', exact: true }).click();
  // A purchase for this meter starts out pending, which the wait for the late token depends on.
  await field(page, 'Meter Number').fill('45000000001');
  // The amount comes from a preset button here instead of being typed.
  await page.getByRole('button', { name: '₦2,000', exact: true }).click();
  await page.getByRole('button', { name: 'Validate' }).click();
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Transaction in progress', { exact: true })).toBeVisible();
  await expect(page.getByTestId('token-pending').filter({ visible: true })).toHaveText(/still pending/);
  await animationsDone(page);
  await shot(page, info, '1-pending-390');

  const delivered = page.getByTestId('delivered-tokens').filter({ visible: true });
  // The token arrives some time after the purchase, so this wait is longer than the usual one.
  // Nothing is pressed or reloaded meanwhile: the screen must follow the purchase by itself.
  await expect(delivered).toBeVisible({ timeout: 30_000 });
  // Anchored at both ends, the pattern picks the element whose whole text is the token, so the
  // value compared with the clipboard has no label in it.
  const meterToken = (await delivered.getByText(/^\d{4}(-\d{4}){4}$/).textContent()) ?? '';
  await delivered.getByRole('button', { name: 'Copy Meter Token' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(meterToken);
  await animationsDone(page);
  await shot(page, info, '2-delivered-390');
  await page.setViewportSize({ width: 360, height: 780 });
  await animationsDone(page);
  await shot(page, info, '3-delivered-360');
});
