import { expect, type Page } from '@playwright/test';

/** Presses the app's own keypad, key by key, as a person does. */
export async function typePin(page: Page, digits: string) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

/** The dots' spoken state, which says how many digits are held without saying which. */
export function dots(page: Page) {
  return page.getByTestId('pin-dots');
}

export async function expectLock(page: Page) {
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await expect(dots(page)).toHaveAttribute('aria-label', '0 of 4 digits entered');
}

export function alertDialog(page: Page) {
  return page.getByTestId('alert-dialog');
}

/** The tab container on its Home tab: the balance card and the highlighted Home item. */
export async function expectDashboard(page: Page) {
  await expect(page.getByText('Welcome Back', { exact: true })).toHaveCount(0);
  await expect(page.getByText('My Balance', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
}

/** From Home, the person button at the top right opens the profile. */
export async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Profile', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Email Address', { exact: true }).filter({ visible: true })).toBeVisible();
}

/** The line that counts a wait after too many wrong PINs down, on the lock and on the PIN sheets. */
export const pinWaitText = (s: number) => `Too many attempts. Try again in ${s} s`;

/** The PIN field and "Proceed" of a confirmation sheet in PIN mode. */
export function pinSheet(page: Page) {
  return { pin: page.getByPlaceholder('Enter PIN', { exact: true }), proceed: page.getByRole('button', { name: 'Proceed' }) };
}

/**
 * Wrong PINs on an open PIN sheet until the fifth in a row, which makes the user wait 30 s; the
 * page's clock (installed by the journey) is paused a second on, so the wait is read as it starts.
 */
export async function wrongPinsUntilWait(page: Page, from = 0) {
  const { pin, proceed } = pinSheet(page);
  for (const wrong of ['1111', '2222', '3333', '4444'].slice(from)) {
    await pin.fill(wrong);
    await proceed.click();
    await expect(page.getByText('Invalid Pin Code', { exact: true })).toBeVisible();
  }
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await pin.fill('5555');
  await proceed.click();
  await expect(page.getByText(pinWaitText(30), { exact: true })).toBeVisible();
  await expect(proceed).toBeDisabled();
}

/** While a sheet's wait runs the right PIN is not taken; a reload then opens the lock, showing the same wait. */
export async function waitCarriedToLock(page: Page) {
  const { pin, proceed } = pinSheet(page);
  await pin.fill('2580');
  await expect(proceed).toBeDisabled();
  await page.clock.resume();
  await page.reload();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Too many attempts\. Try again in (2\d|30) s$/)).toBeVisible();
}
