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

/** The interim hub or the tab container: whichever the Dashboard route shows, it has this heading. */
export async function expectDashboard(page: Page) {
  await expect(page.getByText('Welcome Back', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}
