/*
 * Checks that a search typed in History survives switching to Home and back. Two airtime purchases
 * for different numbers give the list one row that matches the search and one that does not. The
 * recorded page requests then show, for each visit, what was asked on Home and what was asked on
 * the return.
 */
import { expect, test } from '@playwright/test';

import { openSignIn, signInToDashboard } from './account-support';
import { registerUser, shot } from './support';
import { openTab, pageRequests } from './tabs';

const API = '/api/v1/agent';

test('History keeps its search across visits to Home: the first return and every later one show the search again', async ({
  page,
  request,
}, info) => {
  const u = await registerUser(request, 'back');
  const headers = { Authorization: `Bearer ${u.token}` };
  // The wallet is funded with 5000 first, so that both purchases of 100 can be paid for.
  const funded = await request.post(`${API}/fund/card`, {
    headers,
    data: { card_number: '5060995123456789', expiry: '12/39', cvv: '123', amount: '5000' },
  });
  expect(funded.ok()).toBeTruthy();
  for (const [i, mobile_number] of ['08031234567', '07061234567'].entries()) {
    const bought = await request.post(`${API}/checkout/airtime`, {
      headers: { ...headers, 'Idempotency-Key': `back-${Date.now()}-${i}` },
      data: { service: 'Airtime', serviceId: 501, amount: '100', mobile_number, validate_number: false },
    });
    expect(bought.ok(), await bought.text()).toBeTruthy();
  }
  const mine = page.getByText('MTN-08031234567', { exact: true }).filter({ visible: true });
  const other = page.getByText('MTN-07061234567', { exact: true }).filter({ visible: true });

  await openSignIn(page);
  await signInToDashboard(page, u.username, u.password);
  const asked = pageRequests(page);
  await openTab(page, 'History');
  await expect(other).toBeVisible();
  const search = page.getByPlaceholder('Search', { exact: true }).filter({ visible: true });
  await search.fill('0803123');
  await expect(other).toHaveCount(0);
  await expect(mine).toBeVisible();

  for (const visit of ['1-first', '2-second']) {
    // Home puts the unfiltered first page in the list while it is shown.
    const before = asked.length;
    await openTab(page, 'Home');
    // Home's own request has to be seen before the next mark is taken; arriving later, it would be
    // counted among the requests of the return.
    await expect.poll(() => asked.slice(before)).toContainEqual({ page: '1', searchQuery: '' });
    const back = asked.length;
    await openTab(page, 'History');
    await expect(search).toHaveValue('0803123');
    // An exact match on the whole slice: the return sends one request, already carrying the
    // search, and no unfiltered one before it.
    await expect.poll(() => asked.slice(back), { message: visit }).toEqual([{ page: '1', searchQuery: '0803123' }]);
    await expect(mine).toBeVisible();
    await expect(other).toHaveCount(0);
    await shot(page, info, `${visit}-return`);
  }

  // The field holds no more than the 100 characters the server searches for.
  await search.fill('9'.repeat(150));
  await expect(search).toHaveValue('9'.repeat(100));
  await expect.poll(() => asked.at(-1)).toEqual({ page: '1', searchQuery: '9'.repeat(100) });
});
