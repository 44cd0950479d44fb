/*
 * Exercises the History list against the demo user's existing records. The test signs in through
 * the app, borrows the token the app stored, and reads the same pages from the API to learn which
 * names to expect. The requests the app sends are recorded from before the tab opens, and each
 * later stage takes a mark in that record and looks only at what follows it. The search is cleared
 * before the scrolling and pulling stages, which expect an empty query.
 */
import { expect, test } from '@playwright/test';

import { openSignIn, signInToDashboard } from './account-support';
import { readStorage, shot } from './support';
import { dragDown, openTab, pageRequests } from './tabs';

type Tx = { name: string };
/**
 * Matches a heading such as "March 3rd 2024": full month name, day with its ordinal ending,
 * four-digit year, and nothing around them.
 */
const DAY =
  /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}(st|nd|rd|th) \d{4}$/;

test("History lists the demo user's transactions by day, narrows by number, loads page 2 and refreshes on pull", async ({
  page,
  request,
}, info) => {
  await openSignIn(page);
  await signInToDashboard(page, 'demo', 'demo1234');
  const token = JSON.parse((await readStorage(page, 'user_session')) ?? '{}').token as string;
  const headers = { Authorization: `Bearer ${token}` };
  const pageOf = async (n: number, searchQuery = '') =>
    (await (await request.get(`/api/v1/agent/v2/transactions?page=${n}&searchQuery=${searchQuery}`, { headers })).json()).data
      .transactions as Tx[];
  const [first, second] = [await pageOf(1), await pageOf(2)];

  const asked = pageRequests(page);
  await openTab(page, 'History');
  await expect(page.getByText(first[0].name, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(DAY).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Statistics', exact: true })).toBeVisible();
  await shot(page, info, '1-history');

  // A typed number narrows the list to the records that carry it.
  const mine = await pageOf(1, '08031234567');
  // A first-page record without the number, whose disappearance proves the narrowing. The first
  // page must hold at least one.
  const other = first.find((t) => !t.name.includes('08031234567')) as Tx;
  await page.getByPlaceholder('Search', { exact: true }).fill('08031234567');
  await expect(page.getByText(other.name, { exact: true })).toHaveCount(0);
  await expect(page.getByText(mine[0].name, { exact: true }).first()).toBeVisible();
  expect(asked.at(-1)).toEqual({ page: '1', searchQuery: '08031234567' });
  await shot(page, info, '2-search');

  await page.getByPlaceholder('Search', { exact: true }).fill('');
  await expect(page.getByText(other.name, { exact: true }).first()).toBeVisible();
  const before = asked.length;
  // Scrolling towards the end of the first page asks for the second.
  const list = page.getByText(first[3].name, { exact: true }).first();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await list.hover();
  // Turns the wheel at most 12 times, 900 pixels each, and stops as soon as a request for page 2
  // is recorded. The pause gives the list time to react between turns.
  for (let i = 0; i < 12 && !asked.slice(before).some((q) => q.page === '2'); i += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  expect(asked.slice(before)).toContainEqual({ page: '2', searchQuery: '' });
  // Attached is enough here, as the first row of page 2 may still lie below the visible part of
  // the list.
  await expect(page.getByText(second[0].name, { exact: true }).first()).toBeAttached();
  await shot(page, info, '3-page-two');

  // A search typed with the list scrolled down shows its results from their newest.
  await page.getByPlaceholder('Search', { exact: true }).fill('08031234567');
  await expect(page.getByText(mine[0].name, { exact: true }).first()).toBeInViewport();
  await page.getByPlaceholder('Search', { exact: true }).fill('');
  await expect(page.getByText(first[0].name, { exact: true }).first()).toBeInViewport();

  // Back at the top, a finger pulls the list down: it asks for the first page at once and again.
  for (let i = 0; i < 20; i += 1) await page.mouse.wheel(0, -2000);
  await expect(page.getByText(first[0].name, { exact: true }).first()).toBeVisible();
  const pulled = asked.length;
  const box = (await page.getByText(first[0].name, { exact: true }).first().boundingBox())!;
  await dragDown(page, box.x + 20, box.y, 160);
  await expect(page.getByLabel('Refreshing')).toBeVisible();
  await shot(page, info, '4-refreshing');
  await expect.poll(() => asked.length - pulled, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  // The count checked just before matters: on an empty slice this condition would hold without a
  // single request.
  expect(asked.slice(pulled).every((q) => q.page === '1' && q.searchQuery === '')).toBe(true);
  await expect(page.getByLabel('Refreshing')).toHaveCount(0);
  await expect(page.getByText(first[0].name, { exact: true }).first()).toBeVisible();

  // A row is a button: from the keyboard, Enter on it opens its receipt.
  await page.getByRole('button', { name: first[0].name }).first().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Transaction' })).toBeVisible();
  await shot(page, info, '5-receipt-from-keyboard');
});
