import { expect, type Page, type TestInfo } from '@playwright/test';

import { shot } from './support';

/** From Home, "Send" and the wallet option, to the transfer form. */
export async function openTransferForm(page: Page) {
  await page.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('transfer-options').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Transfer to other user wallet' }).click();
  await expect(page.getByText('Wallet to wallet Transfer', { exact: true })).toBeVisible();
}

export function transferForm(page: Page) {
  const visible = { visible: true } as const;
  return {
    username: page.getByPlaceholder('Username to transfer to', { exact: true }).filter(visible),
    amount: page.getByPlaceholder('Amount', { exact: true }).filter(visible),
    button: page.getByTestId('transfer-button').filter(visible),
  };
}

/** The in-app alert titled so, while it is up. */
export function alertTitled(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title });
}

/** A screenshot at the phone width the journeys run at, and one at a narrower phone's. */
export async function shotNarrowToo(page: Page, info: TestInfo, step: string) {
  await shot(page, info, `${step}-390`);
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: 360, height: size.height });
  await shot(page, info, `${step}-360`);
  await page.setViewportSize(size);
}

/** The PIN on the confirmation sheet that follows the confirmation by name, as a person types it. */
export async function authorizeTransfer(page: Page, pin = '2580') {
  await page.getByRole('button', { name: 'Use PIN Instead' }).click();
  await page.getByPlaceholder('Enter PIN', { exact: true }).fill(pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
}
