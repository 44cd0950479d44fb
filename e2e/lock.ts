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
