import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { openSignIn, signInToDashboard } from './account-support';
import { readStorage, registerUser, stillFrames } from './support';
import { openTab } from './tabs';

const API = '/api/v1/agent';

/** A fresh user with money to spend, signed in on the dashboard; the PIN is 2580. */
export async function buyerOnDashboard(page: Page, request: APIRequestContext, tag: string) {
  const u = await registerUser(request, tag);
  // A new wallet starts empty: fund it by card through the sandbox, as the card page would.
  const funded = await request.post(`${API}/fund/card`, {
    headers: { Authorization: `Bearer ${u.token}` },
    data: { card_number: '5060995123456789', expiry: '12/39', cvv: '123', amount: '20000' },
  });
  expect(funded.ok(), await funded.text()).toBeTruthy();
  await openSignIn(page);
  await signInToDashboard(page, u.username, u.password);
  return u;
}

/** From the dashboard, through the Service tab and its card, to a category screen. */
const SERVICE_CARDS = {
  Data: 'Data Bundles',
  Airtime: 'Airtime Bundles',
  Electricity: 'Electricity Payments',
  Cable: 'Cable Payments',
} as const;

export async function openCategory(page: Page, card: keyof typeof SERVICE_CARDS) {
  await openTab(page, 'Service');
  await page.getByRole('button', { name: SERVICE_CARDS[card], exact: true }).click();
  await expect(page.getByText('Select Category', { exact: true })).toBeVisible();
}

/** The wallet balance as the server holds it now, asked with the token the app holds. */
export async function balanceOf(page: Page, request: APIRequestContext): Promise<string> {
  const token = JSON.parse((await readStorage(page, 'user_session')) ?? '{}').token;
  const res = await request.get(`${API}/wallet/balance`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()).data.availableBalance as string;
}

export function statusDialog(page: Page) {
  return page.getByTestId('status-dialog');
}

/** The purchase requests the page sent, with their Idempotency-Key. */
export function checkoutsSent(page: Page): { path: string; key: string | undefined; body: unknown }[] {
  const seen: { path: string; key: string | undefined; body: unknown }[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith(`${API}/checkout/`) && r.method() === 'POST')
      seen.push({ path, key: r.headers()['idempotency-key'], body: r.postDataJSON() });
  });
  return seen;
}

/** From the dashboard's Home tab, through its service square, to a provider's checkout. */
export async function openFromHome(page: Page, square: 'Electricity' | 'Cable' | 'Waec/Neco', provider: string) {
  await page.getByText(square, { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Select Category', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: provider, exact: true }).click();
  await expect(page.getByText(`${provider} SELECTED`, { exact: true })).toBeVisible();
}

/** The meter and card checks the page asked for, with their query. */
export function validationsAsked(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith(`${API}/validate/`)) seen.push(url.searchParams);
  });
  return seen;
}

/** Fills a field of the checkout by its placeholder. */
export function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

/** Lets a sheet or dialog finish fading in or out, so the next step sees it as a person does. */
export function animationsDone(page: Page) {
  return stillFrames(page);
}
