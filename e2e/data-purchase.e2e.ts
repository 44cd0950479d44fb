/*
 * Buys the same data plan with a PIN in two tests. The first goes through a short number, a wrong
 * PIN, a refused delivery and a success in one session, using `sent` to tell which attempts
 * reached the checkout. The second loses the answer to an order the server has taken, and expects
 * the page to claim neither success nor failure. In both, the balance read from the server settles
 * whether money moved.
 */
import { expect, test } from '@playwright/test';

import { animationsDone, balanceOf, buyerOnDashboard, checkoutsSent, openCategory, statusDialog } from './purchase-support';
import { shot } from './support';

test('data: a wrong PIN, a refused number that keeps its inputs, then a plan bought with the PIN', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'data');
  const sent = checkoutsSent(page);
  await openCategory(page, 'Data');
  await shot(page, info, '1-categories');
  await page.getByRole('button', { name: 'MTN SME', exact: true }).click();

  // Locators are looked up afresh at each use, so `phone`, `plan` and `pin` keep working after
  // sheets and dialogs have opened and closed.
  const phone = page.getByPlaceholder('Phone Number', { exact: true }).filter({ visible: true });
  const plan = page.getByRole('button', { name: '1GB - 30 Days ₦275.00' });
  // Ten digits leave the plan disabled; the eleventh, filled in next, enables it.
  await phone.fill('0803123456');
  await expect(plan).toBeDisabled();
  await phone.fill('08031234567');
  await expect(plan).toBeEnabled();
  await shot(page, info, '2-plans');

  await plan.click();
  await expect(page.getByText('Use PIN Instead', { exact: true })).toBeVisible();
  await animationsDone(page);
  await shot(page, info, '3-sheet');
  await page.getByRole('button', { name: 'Use PIN Instead' }).click();
  const pin = page.getByPlaceholder('Enter PIN', { exact: true });
  await pin.fill('1111');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Invalid Pin Code', { exact: true })).toBeVisible();
  await shot(page, info, '4-wrong-pin');
  // A wrong PIN must stop the purchase before any checkout request. It also means that `sent[0]`
  // further down belongs to the refused number, not to this attempt.
  expect(sent).toEqual([]);

  // A number whose delivery fails: the server's words with the red cross, inputs kept, money back.
  await page.getByRole('button', { name: 'Close confirmation' }).click();
  // As a person would, the next plan is picked once the sheet has gone.
  await expect(page.getByText('Use PIN Instead', { exact: true })).toHaveCount(0);
  await phone.fill('08030000002');
  await plan.click();
  await page.getByRole('button', { name: 'Use PIN Instead' }).click();
  await pin.fill('2580');
  // Makes sure the field holds the right PIN, and nothing left from the earlier '1111', before it
  // is submitted.
  await expect(pin).toHaveValue('2580');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(statusDialog(page).getByText('Transaction failed, your wallet has been refunded')).toBeVisible();
  await expect(page.getByTestId('status-failure')).toBeVisible();
  await shot(page, info, '5-failed');
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(phone).toHaveValue('08030000002');
  // The full starting amount: the ₦275 for the failed delivery is not missing from it.
  expect(await balanceOf(page, request)).toBe('20000.00');

  await phone.fill('08031234567');
  // The whole line is the switch: a tap on its words turns it on.
  const bypass = page.getByRole('switch', { name: 'Bypass number validation' });
  // Off by default, and it was off for the refused order too, whose body is expected to carry
  // `validate_number: false`.
  await expect(bypass).not.toBeChecked();
  await page.getByText('Bypass number validation', { exact: true }).click();
  await expect(bypass).toBeChecked();
  // From a keyboard, Space turns it as it would a checkbox, and only once.
  await bypass.focus();
  // The tap left the switch on, so one press must turn it off. A press handled twice would end
  // where it began and fail the next check.
  await page.keyboard.press('Space');
  await expect(bypass).not.toBeChecked();
  // Turned on again for the purchase that follows, whose body must carry `validate_number: true`.
  await page.keyboard.press('Space');
  await expect(bypass).toBeChecked();
  await plan.click();
  await page.getByRole('button', { name: 'Use PIN Instead' }).click();
  await pin.fill('2580');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(statusDialog(page).getByText(/^Data purchase successful/)).toBeVisible();
  await expect(page.getByTestId('status-success')).toBeVisible();
  await shot(page, info, '6-success');
  // The refused number and the successful purchase; the wrong PIN added nothing.
  expect(sent).toHaveLength(2);
  expect(sent[0].body).toMatchObject({ mobile_number: '08030000002', validate_number: false });
  // `toEqual` allows no extra fields here, while the refused order above is checked only for its
  // number and the switch.
  expect(sent[1].body).toEqual({ service: 'Data', serviceId: 102, mobile_number: '08031234567', validate_number: true });
  expect(sent[1].key).toMatch(/^[A-Za-z0-9]{24}$/);
  // These are two separate orders, so each needs its own key. A shared one could make the second
  // look like a repeat of the first.
  expect(sent[1].key).not.toBe(sent[0].key);
  // 20000.00 less 275 for the one plan delivered.
  expect(await balanceOf(page, request)).toBe('19725.00');
  await statusDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Transaction in progress', { exact: true })).toBeVisible();
  await shot(page, info, '7-complete');
});

test('data: a dropped connection after the server took the order shows an outcome not yet known and reloads the balance', async ({
  page,
  request,
}, info) => {
  await buyerOnDashboard(page, request, 'datadrop');
  await openCategory(page, 'Data');
  await page.getByRole('button', { name: 'MTN SME', exact: true }).click();
  await page.getByPlaceholder('Phone Number', { exact: true }).filter({ visible: true }).fill('08031234567');
  // The order reaches the server and is paid, but its answer never reaches the phone.
  await page.route('**/api/v1/agent/checkout/data', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  // Listening starts just before the purchase, so the loads made while signing in and opening the
  // category are not counted.
  const reloads: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/wallet/balance') || path.endsWith('/v2/transactions')) reloads.push(path);
  });
  await page.getByRole('button', { name: '1GB - 30 Days ₦275.00' }).click();
  await page.getByRole('button', { name: 'Use PIN Instead' }).click();
  await page.getByPlaceholder('Enter PIN', { exact: true }).fill('2580');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(
    statusDialog(page).getByText('We could not confirm this purchase. Check History before trying again.'),
  ).toBeVisible();
  await expect(page.getByTestId('status-unknown')).toBeVisible();
  // The page cannot know how the order ended, so neither the red cross nor the success mark may
  // appear.
  await expect(page.getByTestId('status-failure')).toHaveCount(0);
  await expect(page.getByTestId('status-success')).toHaveCount(0);
  await shot(page, info, '1-unknown');
  // Polled because the reloads may go out after the dialog is already showing. Balance and history
  // requests are counted together.
  await expect.poll(() => reloads.length).toBeGreaterThanOrEqual(2);
  // The order was paid although the page could not confirm it: 20000.00 less 275.
  expect(await balanceOf(page, request)).toBe('19725.00');
});
