/*
 * Buys prepaid electricity through the API, then signs in to the app as the same user and opens
 * that purchase from History to check the receipt and its copy button. The token and reference in
 * the checkout's answer are what the page is compared with, so the purchase has to be complete
 * before the app is opened.
 */
import { expect, test } from '@playwright/test';

import { openSignIn, signInToDashboard } from './account-support';
import { shot } from './support';
import { openTab } from './tabs';

const API = '/api/v1/agent';
const METER = '45012345678';

// The seeded user ada is this journey's alone (one device per user): no other journey signs in as ada.
test('receipt: an electricity purchase from History shows its token and copies it', async ({ page, request, context }, info) => {
  // Reading the clipboard back near the end needs this grant; without it the page's readText call
  // could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);

  // A fresh prepaid purchase, so the newest row of History is an electricity purchase with a token.
  const login = await request.post(`${API}/auth/login`, { data: { username: 'ada', password: 'demo1234' } });
  const token = (await login.json()).data.authorization.token as string;
  const auth = { Authorization: `Bearer ${token}` };
  const services = (await (await request.get(`${API}/services`, { headers: auth })).json()).data as Array<{
    id: number;
    service: string;
    category: string;
  }>;
  // The id is looked up by service and category, so the test does not depend on a fixed number in
  // the seeded data.
  const ikeja = services.find((s) => s.service === 'Electricity' && s.category === 'Ikeja Electric');
  expect(ikeja).toBeTruthy();
  const bought = await request.post(`${API}/checkout/electricity`, {
    headers: { ...auth, 'Idempotency-Key': `receipt-${Date.now()}` },
    data: { service: 'Electricity', serviceId: ikeja?.id, meter_number: METER, amount: '1500', meter_type: 'Prepaid' },
  });
  expect(bought.ok(), await bought.text()).toBeTruthy();
  const purchase = (await bought.json()).data as { ref: string; details: { meter: { token: string } } };
  const meterToken = purchase.details.meter.token;
  // Five groups of four digits joined by hyphens, such as 1234-5678-9012-3456-7890.
  expect(meterToken).toMatch(/^\d{4}(-\d{4}){4}$/);

  await openSignIn(page);
  await signInToDashboard(page, 'ada', 'demo1234');
  await openTab(page, 'History');
  // Rows for the same meter share this label, so the first match is taken and the list has to run
  // newest first.
  await page.getByText(`Ikeja Electric-${METER}`, { exact: true }).first().click();

  await expect(page.getByRole('heading', { name: 'Transaction' })).toBeVisible();
  await expect(page.getByText('Meter Token', { exact: true })).toBeVisible();
  await expect(page.getByText(meterToken, { exact: true })).toBeVisible();
  await expect(page.getByText(purchase.ref, { exact: true })).toBeVisible();
  await expect(page.getByText('Balance Before:', { exact: true })).toBeVisible();
  await shot(page, info, '1-receipt');

  await page.getByRole('button', { name: 'Copy Meter Token' }).click();
  await expect(page.getByRole('button', { name: 'Meter Token copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(meterToken);
  await shot(page, info, '2-copied');
  // The mark turns back by itself.
  await expect(page.getByRole('button', { name: 'Copy Meter Token' })).toBeVisible({ timeout: 6_000 });
});
