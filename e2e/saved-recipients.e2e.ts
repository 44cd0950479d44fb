/*
 * Checks that a number or meter used in one purchase is offered as a chip for the next, that a
 * chip can be named, and that the list is gone after a logout. Each test registers its own buyer
 * and makes a first purchase by typing, which is what fills the list, and then works with the chip
 * on the purchase screen. The requests sent are compared as well, so a chip has to lead to the
 * same checkout as typed input would.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openSignIn, signInToDashboard } from './account-support';
import { alertDialog, openProfile } from './lock';
import {
  animationsDone,
  buyerOnDashboard,
  checkoutsSent,
  field,
  openCategory,
  openFromHome,
  statusDialog,
  validationsAsked,
} from './purchase-support';
import { readStorage, registerUser, shot } from './support';

const CUSTOMER = '08030001111';
const METER = '45012345678';

/** Buys airtime on MTN for a typed number, from the Service tab, and comes back to Home. */
async function firstAirtime(page: Page) {
  // This route through the Service tab leaves the provider buttons on Home for the tests
  // themselves to use.
  await openCategory(page, 'Airtime');
  await page.getByRole('button', { name: 'MTN', exact: true }).click();
  await field(page, 'Amount').fill('300');
  await field(page, 'Phone Number').fill(CUSTOMER);
  await page.getByRole('button', { name: 'Buy Now' }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(statusDialog(page).getByText(/^Airtime purchase successful/)).toBeVisible();
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  // The callers press a provider button on Home next, so the helper ends by waiting for Home's
  // heading.
  await page.getByRole('button', { name: 'Go back home' }).click();
  await expect(page.getByText('What would you like to do?', { exact: true })).toBeVisible();
}

/**
 * The visible filter keeps out a chip row that belongs to a screen not on show.
 */
const chips = (page: Page) => page.getByTestId('recipient-chips').filter({ visible: true });

test('airtime for a saved number from Home in five taps and no typing, the confirmation included', async ({
  page,
  request,
}, info) => {
  const u = await buyerOnDashboard(page, request, 'rcpt');
  await firstAirtime(page);
  // Recording starts after the first purchase, so that the list holds just the one made through
  // the chip.
  const sent = checkoutsSent(page);

  let taps = 0;
  // Presses made through this helper are counted; the limit checked at the end covers the whole
  // way from Home to the confirmation.
  const tap = async (target: Locator) => {
    taps += 1;
    await target.click();
  };
  await tap(page.getByRole('button', { name: 'MTN', exact: true }));
  await expect(page.getByText('MTN SELECTED', { exact: true })).toBeVisible();
  // The user's own number comes first, then the number just bought for.
  await expect(chips(page).getByRole('button')).toHaveText([/^My number\s*08031234567$/, new RegExp(`^${CUSTOMER}\\s*MTN$`)]);
  await animationsDone(page);
  await shot(page, info, '1-chips-390');
  // The narrower screen is for the picture alone, and the size is set back before the taps go on.
  await page.setViewportSize({ width: 360, height: 780 });
  await animationsDone(page);
  await shot(page, info, '2-chips-360');
  await page.setViewportSize({ width: 390, height: 844 });

  // The chip's accessible name joins number and provider with a comma, unlike its visible text,
  // where the two follow each other.
  await tap(chips(page).getByRole('button', { name: `${CUSTOMER}, MTN` }));
  await expect(field(page, 'Phone Number')).toHaveValue(CUSTOMER);
  await tap(page.getByRole('button', { name: '₦200', exact: true }));
  await expect(field(page, 'Amount')).toHaveValue('200');
  await tap(page.getByRole('button', { name: 'Buy Now' }));
  await expect(
    alertDialog(page).getByText(`Please confirm that you want to buy ₦200 worth of airtime for  ${CUSTOMER}`),
  ).toBeVisible();
  await tap(alertDialog(page).getByRole('button', { name: 'Confirm' }));
  await expect(statusDialog(page).getByText(/^Airtime purchase successful/)).toBeVisible();
  // The five are the provider, the chip, the amount, Buy Now and Confirm.
  expect(taps).toBeLessThanOrEqual(5);
  // Comparing the whole list also proves that a single checkout was sent. The amount is the 200 of
  // the preset button, not the 300 of the first purchase.
  expect(sent.map((s) => s.body)).toEqual([
    { service: 'Airtime', serviceId: 501, amount: '200', mobile_number: CUSTOMER, validate_number: false },
  ]);
  // Kept in the app's encrypted store, under the signed-in user.
  const book = JSON.parse((await readStorage(page, 'SAVED_RECIPIENTS')) ?? '{}');
  expect(book.owner).toBe(u.username);
  // Buying twice for the same number leaves it at the head of the Airtime list, with its provider
  // and no name.
  expect(book.lists.Airtime[0]).toEqual({ number: CUSTOMER, provider: 'MTN' });
});

test('a recipient named by a long press, and a second user on the same browser sees none of the first one’s', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'rcpta');
  await firstAirtime(page);
  await page.getByRole('button', { name: 'MTN', exact: true }).click();
  const chip = chips(page).getByRole('button', { name: `${CUSTOMER}, MTN` });
  // The delay holds the button down for 800 ms before letting go, which the app takes as a long
  // press and answers with a dialog; a plain click fills in the number instead.
  await chip.click({ delay: 800 });
  await alertDialog(page).getByRole('button', { name: 'Name it' }).click();
  await page.getByLabel('Recipient name').filter({ visible: true }).fill("Mama's line");
  await animationsDone(page);
  await shot(page, info, '1-name-390');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Once named, the chip is found by name and number, and the provider is no longer part of its
  // label.
  await expect(chips(page).getByRole('button', { name: `Mama's line, ${CUSTOMER}` })).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '2-named-390');

  // The profile is opened from outside the purchase screen, so that screen is left first.
  await page.goBack();
  await openProfile(page);
  await page.getByRole('button', { name: 'Log out' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  // Logging out removes the stored list. The check is repeated until it holds, since the removal
  // may end after the welcome screen is drawn.
  await expect.poll(() => readStorage(page, 'SAVED_RECIPIENTS')).toBeNull();

  const other = await registerUser(request, 'rcptb');
  await openSignIn(page);
  await signInToDashboard(page, other.username, other.password);
  await openCategory(page, 'Airtime');
  await page.getByRole('button', { name: 'MTN', exact: true }).click();
  // Waiting for the purchase screen gives the absence checks below their meaning; on a page not
  // yet drawn they would pass at once.
  await expect(page.getByText('MTN SELECTED', { exact: true })).toBeVisible();
  // A list with one pattern demands exactly one chip, the user's own number.
  await expect(chips(page).getByRole('button')).toHaveText([/^My number/]);
  await expect(page.getByText(CUSTOMER)).toHaveCount(0);
  await expect(page.getByText("Mama's line")).toHaveCount(0);
});

test('electricity for a saved meter: the chip fills meter and type, the meter is checked again', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'rcptm');
  await openFromHome(page, 'Electricity', 'Port Harcourt Electric');
  await page.getByRole('button', { name: 'Meter Type' }).click();
  await animationsDone(page);
  await page.getByRole('button', { name: 'Prepaid', exact: true }).click();
  await field(page, 'Meter Number').fill(METER);
  await page.getByRole('button', { name: '₦1,000', exact: true }).click();
  await page.getByRole('button', { name: 'Validate' }).click();
  // The customer's name comes from the meter check and is kept, because the saved chip is labelled
  // with it later.
  const customer = (await page.getByTestId('validated-name').textContent()) ?? '';
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Go back home' }).click();

  // Both recorders start after the first purchase, so its meter check and checkout are not in the
  // lists compared below.
  const asked = validationsAsked(page);
  const sent = checkoutsSent(page);
  await page.getByRole('button', { name: 'Port Harcourt Electric', exact: true }).click();
  const saved = chips(page).getByRole('button', { name: `${customer}, ${METER} · Prepaid` });
  await expect(saved).toBeVisible();
  // 499 is one below the minimum of 500, the closest whole amount that brings up the hint.
  await field(page, 'Amount').fill('499');
  await expect(page.getByTestId('amount-hint').filter({ visible: true })).toHaveText('The minimum electricity amount is ₦500');
  await animationsDone(page);
  await shot(page, info, '1-meter-chips-hint-390');
  await page.setViewportSize({ width: 360, height: 780 });
  await animationsDone(page);
  await shot(page, info, '2-meter-chips-hint-360');
  await page.setViewportSize({ width: 390, height: 844 });

  await saved.click();
  await expect(field(page, 'Meter Number')).toHaveValue(METER);
  // The preset replaces the 499 typed before, and 2000 is what the checkout carries.
  await page.getByRole('button', { name: '₦2,000', exact: true }).click();
  // Choosing a saved meter does not count as checking it: Buy is missing until Validate has been
  // pressed and answered.
  await expect(page.getByRole('button', { name: 'Buy', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByTestId('validated-name').filter({ visible: true })).toHaveText(customer);
  // Each recorded query is a set of key and value pairs, turned into a plain object to compare.
  // The meter type goes out as PREPAID here but as Prepaid in the checkout.
  expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ meter_number: METER, disco_name: 'Port', meter_type: 'PREPAID' }]);
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();
  expect(sent.map((s) => s.body)).toEqual([
    { service: 'Electricity', serviceId: 605, meter_number: METER, amount: '2000', meter_type: 'Prepaid' },
  ]);
});
