/*
 * Walks a signed-in buyer through the app in three independent tests and runs expectAccessible on
 * the screens along the way. That check judges the page at the moment it is called and does not
 * wait, so the steps before it wait for a landmark or for animations to end. The name passed with
 * it only labels the failure message. Within a test the order of steps matters, because a step
 * starts from the screen the previous one left. The first two tests also hand the console lines,
 * the session token, the PIN and the password to expectNoSecrets at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { alertDialog, expectDashboard, openProfile } from './lock';
import { animationsDone, buyerOnDashboard, field, openCategory, openFromHome, statusDialog } from './purchase-support';
import { consoleOf, expectNoSecrets } from './secrets';
import { readStorage } from './support';
import { openTab } from './tabs';

/**
 * A path without a host, so Playwright resolves it against the configured base URL. Only the
 * receipt step uses it, to ask the server for the transactions.
 */
const API = '/api/v1/agent';

// Every signed-in screen, walked as a person does and checked with axe where it stands.

const back = (page: Page) => page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();

test('the tabs, the profile, the statement and the money screens', async ({ page, request }) => {
  // Taken before the buyer reaches the dashboard and passed to expectNoSecrets as the last step.
  const lines = consoleOf(page);
  const u = await buyerOnDashboard(page, request, 'a11ytabs');
  await expectAccessible(page, 'Home');

  await openTab(page, 'History');
  await expect(page.getByRole('tab', { name: 'Statistics' })).toBeVisible();
  await expectAccessible(page, 'History');
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await expect(page.getByText('Summary', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Statistics');

  await openTab(page, 'Service');
  await expect(page.getByText('Please Select one', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Service');

  await openTab(page, 'Contact us');
  await expect(page.getByText('Request Statement & Reports', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Contact us');
  await page.getByText('Request Statement & Reports', { exact: true }).click();
  // Screens lower in the stack stay in the page, hidden, so the locator is narrowed to the visible
  // match.
  await expect(page.getByTestId('account-statement').filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'statement');
  // The pattern fixes only the start of the name, so whatever follows "Start date " can change
  // without breaking the step.
  await page.getByRole('button', { name: /^Start date / }).click();
  await expect(page.getByLabel('Date', { exact: true })).toBeVisible();
  // Mid fade, the dialog's words are still pale; axe judges them as they settle.
  await animationsDone(page);
  await expectAccessible(page, 'statement date picker');
  // OK closes the date picker and the click on Go back then leaves the statement; both must happen
  // before the tabs are used again.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await back(page);

  await openTab(page, 'Home');
  await expectDashboard(page);
  await openProfile(page);
  await expectAccessible(page, 'Profile');
  await back(page);

  await page.getByRole('button', { name: 'Add money', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Money', exact: true }).filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'Add money');
  await back(page);

  await page.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('transfer-options').filter({ visible: true })).toBeVisible();
  await animationsDone(page);
  await expectAccessible(page, 'transfer options');
  await page.getByRole('button', { name: 'Transfer to other user wallet' }).click();
  await expect(page.getByText('Wallet to wallet Transfer', { exact: true })).toBeVisible();
  await expectAccessible(page, 'transfer');

  const token = JSON.parse((await readStorage(page, 'user_session')) ?? '{}').token as string;
  await expectNoSecrets(page, lines, { token, PIN: '2580', password: u.password });
});

// The data purchase comes first and is the only one carried through: airtime is cancelled at its
// confirmation and electricity stops after validation. The receipt step relies on this to find the
// data purchase as the newest transaction.
test('a category, the three checkouts, the confirmation sheet, the completion and the receipt', async ({ page, request }) => {
  const lines = consoleOf(page);
  const u = await buyerOnDashboard(page, request, 'a11ybuy');

  await openCategory(page, 'Data');
  await expectAccessible(page, 'data category');
  await page.getByRole('button', { name: 'MTN SME', exact: true }).click();
  await page.getByPlaceholder('Phone Number', { exact: true }).filter({ visible: true }).fill('08031234567');
  const plan = page.getByRole('button', { name: '1GB - 30 Days ₦275.00' });
  // Waits for the plan to become pressable after the phone number is filled. The wait also matters
  // to the scan, since axe leaves disabled controls out of its contrast rule.
  await expect(plan).toBeEnabled();
  await expectAccessible(page, 'data checkout');
  await plan.click();
  await expect(page.getByText('Use PIN Instead', { exact: true })).toBeVisible();
  await animationsDone(page);
  await expectAccessible(page, 'confirmation sheet');
  await page.getByRole('button', { name: 'Use PIN Instead' }).click();
  await page.getByPlaceholder('Enter PIN', { exact: true }).fill('2580');
  // Scanned a second time because the sheet now holds the PIN field, which the first scan of it
  // could not judge.
  await expectAccessible(page, 'confirmation sheet with PIN');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();
  await animationsDone(page);
  await expectAccessible(page, 'status dialog');
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Transaction in progress', { exact: true })).toBeVisible();
  await expectAccessible(page, 'completion');
  await page.getByRole('button', { name: 'Go back home' }).filter({ visible: true }).click();
  // Makes sure the completion screen is gone before the next category is opened; the check passes
  // whether its text is hidden or removed.
  await expect(page.getByText('Transaction in progress', { exact: true })).toBeHidden();

  await openCategory(page, 'Airtime');
  await expectAccessible(page, 'airtime category');
  // An exact name is needed because Playwright otherwise matches part of a name, and "MTN" would
  // also match a button such as "MTN SME".
  await page.getByRole('button', { name: 'MTN', exact: true }).click();
  await expect(page.getByText('MTN SELECTED', { exact: true })).toBeVisible();
  await field(page, 'Amount').fill('1000');
  await field(page, 'Phone Number').fill('08031234567');
  await expectAccessible(page, 'airtime checkout');
  await page.getByRole('button', { name: 'Buy Now' }).click();
  await expect(alertDialog(page)).toBeVisible();
  await expectAccessible(page, 'airtime confirmation');
  await alertDialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Two steps back, from the checkout to the category and from there to the home screen, where the
  // next category is opened.
  await back(page);
  await back(page);

  await openCategory(page, 'Electricity');
  await expectAccessible(page, 'electricity category');
  await page.getByRole('button', { name: 'Port Harcourt Electric', exact: true }).click();
  await expect(page.getByText('Port Harcourt Electric SELECTED', { exact: true })).toBeVisible();
  await expectAccessible(page, 'electricity checkout');
  await page.getByRole('button', { name: 'Meter Type' }).click();
  await animationsDone(page);
  await expectAccessible(page, 'meter types');
  await page.getByRole('button', { name: 'Prepaid', exact: true }).click();
  // The sheet fades out; half-faded, its text is fainter than the contrast rule allows.
  await expect(page.getByRole('button', { name: 'Postpaid', exact: true })).toHaveCount(0);
  await field(page, 'Meter Number').fill('45012345678');
  await field(page, 'Amount').fill('1500');
  await page.getByRole('button', { name: 'Validate' }).click();
  // The name appears only once validation has answered, so the scan covers the checkout with that
  // result on it.
  await expect(page.getByTestId('validated-name')).toBeVisible();
  await expectAccessible(page, 'electricity validated');
  await back(page);
  await back(page);

  // The data bought above is the newest row of History; it opens its receipt.
  const token = JSON.parse((await readStorage(page, 'user_session')) ?? '{}').token as string;
  // The request fixture does not share the page's storage, so the token read from the page is sent
  // explicitly.
  const list = await request.get(`${API}/v2/transactions`, { headers: { Authorization: `Bearer ${token}` } });
  const rows = (await list.json()).data.transactions as { name: string }[];
  await openTab(page, 'History');
  // The name comes from the server's first row, so no wording is fixed here. Several rows can
  // carry the same name, and first() takes the topmost.
  await page.getByText(rows[0].name, { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Transaction' })).toBeVisible();
  await expectAccessible(page, 'receipt');

  await expectNoSecrets(page, lines, { token, PIN: '2580', password: u.password });
});

test('the cable and result-checker categories and checkouts', async ({ page, request }) => {
  await buyerOnDashboard(page, request, 'a11ytv');

  await page.getByText('Cable', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Select Category', { exact: true })).toBeVisible();
  await expectAccessible(page, 'cable category');
  await page.getByRole('button', { name: 'DSTV', exact: true }).click();
  await expect(page.getByText('DSTV SELECTED', { exact: true })).toBeVisible();
  await expectAccessible(page, 'cable checkout');
  await field(page, 'Smart Card Number / IUC Number').fill('7012345678');
  await page.getByRole('button', { name: 'Select Cable Plan' }).click();
  // Being attached is enough here: the row counts as soon as it is in the page, and animationsDone
  // then lets the sheet settle. The pattern stops at the currency sign, so the plan's price is not
  // pinned.
  await expect(page.getByRole('button', { name: /^1 - DStv Yanga - ₦/ })).toBeAttached();
  await animationsDone(page);
  await expectAccessible(page, 'cable plans');
  await page.getByRole('button', { name: /^1 - DStv Yanga - ₦/ }).click();
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByTestId('validated-name')).toBeVisible();
  await animationsDone(page);
  await expectAccessible(page, 'cable validated');
  await back(page);
  await back(page);

  await openFromHome(page, 'Waec/Neco', 'WAEC');
  // Accepts the unit price with or without decimals: "Quantity 3900 per each" and "Quantity
  // 3900.00 per each" both match, while "Quantity 3950 per each" fails.
  await expect(page.getByPlaceholder(/^Quantity 3900(\.00)? per each$/).filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'result checker checkout');
});
