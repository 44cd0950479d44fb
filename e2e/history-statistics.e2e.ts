/*
 * Follows the statistics tab from its first summary, through a wider date range, to a range the
 * server refuses. A listener collects the start and end of each statistics request, and the steps
 * read that list by position: the first load, the chosen range, then the reversed one. The order
 * of the steps therefore matters, since an extra request would shift the later entries.
 */
import { expect, test } from '@playwright/test';

import { openSignIn, signInToDashboard } from './account-support';
import { registerUser, shot } from './support';
import { openTab } from './tabs';

test('statistics sum up a date range chosen in the date fields', async ({ page, request }, info) => {
  const u = await registerUser(request, 'stats');
  const headers = { Authorization: `Bearer ${u.token}` };
  // This one payment of 1000 is what the summary later shows as ₦1,000.00 under the total funded.
  const funded = await request.post('/api/v1/agent/fund/card', {
    headers,
    data: { card_number: '5060 9951 2345 6789', expiry: '12/30', cvv: '123', amount: 1000 },
  });
  expect(funded.ok(), await funded.text()).toBeTruthy();
  await openSignIn(page);
  await signInToDashboard(page, u.username, u.password);

  const asked: Array<{ start: string | null; end: string | null }> = [];
  // The listener is attached before History opens, so the request made by the first showing of the
  // tab is counted too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/statistic'))
      asked.push({ start: url.searchParams.get('start'), end: url.searchParams.get('end') });
  });
  await openTab(page, 'History');
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await expect(page.getByText('Summary', { exact: true })).toBeVisible();
  await expect(page.getByText('Total funded', { exact: true })).toBeVisible();
  await expect(page.getByText('₦1,000.00', { exact: true })).toBeVisible();
  expect(asked).toHaveLength(1);
  // The first range covers a single day. Comparing the two ends with each other spares the test
  // from working out the date itself.
  expect(asked[0].start).toBe(asked[0].end);
  await shot(page, info, '1-today');

  await page.getByRole('button', { name: 'Start Date' }).click();
  await page.getByLabel('Date', { exact: true }).fill('2020-01-01');
  // The dialog fades in; the picture is of it once it has.
  await expect(page.getByText('Choose a date', { exact: true })).toHaveCSS('opacity', '1');
  await shot(page, info, '2-date-dialog');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('2020-01-01', { exact: true })).toBeVisible();
  // Choosing a day asks nothing by itself.
  expect(asked).toHaveLength(1);
  await page.getByRole('button', { name: 'GET', exact: true }).click();
  await expect.poll(() => asked.length).toBe(2);
  // Only the start has moved; the end is still the one from the first request.
  expect(asked[1]).toEqual({ start: '2020-01-01', end: asked[0].end });
  await expect(page.getByText('Total transactions', { exact: true })).toBeVisible();
  await shot(page, info, '3-range');

  // An end before the start goes out as chosen; the server refuses it, and no summary stands for it.
  await page.getByRole('button', { name: 'End Date' }).click();
  await page.getByLabel('Date', { exact: true }).fill('2019-12-31');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'GET', exact: true }).click();
  await expect(page.getByText('The start date must not be after the end date', { exact: true })).toBeVisible();
  // The refusal on screen follows the answer, so the third request is already recorded and needs
  // no polling.
  expect(asked[2]).toEqual({ start: '2020-01-01', end: '2019-12-31' });
  await expect(page.getByText('Summary', { exact: true })).toHaveCount(0);
  await expect(page.getByText('2019-12-31', { exact: true })).toBeVisible();
  await shot(page, info, '4-refused');
});
