/*
 * Two browser tests cover the cable form. The first goes all the way: it picks a plan, validates
 * the card, confirms, and then checks the requests sent and the wallet. The second stops once a
 * plan is chosen, because it only looks at how long plan names read on a narrow screen.
 */
import { expect, test } from '@playwright/test';

import { alertDialog } from './lock';
import {
  animationsDone,
  balanceOf,
  buyerOnDashboard,
  checkoutsSent,
  field,
  openFromHome,
  statusDialog,
  validationsAsked,
} from './purchase-support';
import { shot } from './support';

const CARD = '7012345678';

test('cable: pick a plan, validate the card once on a double tap, buy after "Confirm!"', async ({ page, request }, info) => {
  await buyerOnDashboard(page, request, 'cable');
  // Both recorders are attached before the form is opened, so the counts further down cover
  // everything the form sends.
  const sent = checkoutsSent(page);
  const asked = validationsAsked(page);
  await openFromHome(page, 'Cable', 'DSTV');

  await field(page, 'Smart Card Number / IUC Number').fill(CARD);
  await page.getByRole('button', { name: 'Select Cable Plan' }).click();
  await expect(page.getByRole('button', { name: /^11 - DStv Great Wall Standalone - ₦/ })).toBeAttached();
  await animationsDone(page);
  await shot(page, info, '1-plans');
  // The space and dash after the 1 matter: without them the pattern would also match the plans
  // numbered 10 and 11.
  await page.getByRole('button', { name: /^1 - DStv Yanga - ₦/ }).click();
  await expect(page.getByText(/^1 {2}- DStv Yanga - ₦6000/)).toBeVisible();

  await page.getByRole('button', { name: 'Validate' }).dblclick();
  await expect(page.getByTestId('validated-name')).toBeVisible();
  // The double click on "Validate" led to a single request.
  expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ smart_card_number: CARD, cable_name: 'DSTV' }]);
  const subscriber = (await page.getByTestId('validated-name').textContent()) ?? '';
  await animationsDone(page);
  await shot(page, info, '2-validated');

  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  // The price may read 6000 or 6000.00; the rest of the sentence, with the subscriber's name from
  // the validation, is fixed.
  await expect(
    alertDialog(page).getByText(
      new RegExp(`^You are about to subscribe to DStv Yanga for ${subscriber} at ₦6000(\\.00)?\\. Click ok to continue$`),
    ),
  ).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '3-confirm');
  await alertDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '4-success');
  // The plan travels only as its serviceId; neither its name nor a price is sent.
  expect(sent.map((s) => s.body)).toEqual([{ service: 'Cable', serviceId: 702, smart_card_number: CARD }]);
  // 20000.00 less the plan's 6000 leaves 14000.00.
  expect(await balanceOf(page, request)).toBe('14000.00');

  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Transaction in progress', { exact: true })).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '5-complete');
});

// The group limits the narrow viewport to the test inside it.
test.describe('on a 360-pixel phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test('cable: the plan choices and the chosen plan read in full', async ({ page, request }, info) => {
    await buyerOnDashboard(page, request, 'cable360');
    await openFromHome(page, 'Cable', 'DSTV');
    await field(page, 'Smart Card Number / IUC Number').fill(CARD);
    await page.getByRole('button', { name: 'Select Cable Plan' }).click();
    await animationsDone(page);
    await shot(page, info, '1-plans-360');
    // The plus sign is escaped because a bare one would mean repetition in a regular expression.
    await page.getByRole('button', { name: /^10 - DStv Premium \+ ExtraView - ₦/ }).click();
    // This proves the text is complete on the page; whether it fits the width is left to the
    // screenshot.
    await expect(page.getByText(/^10 {2}- DStv Premium \+ ExtraView - ₦50500/)).toBeVisible();
    await animationsDone(page);
    await shot(page, info, '2-chosen-360');
  });
});
