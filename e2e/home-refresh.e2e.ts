/*
 * Pulls the dashboard down with a finger and counts the loads this causes. Requests are recorded
 * from before the unlocking, and a mark taken just ahead of the drag separates the first loads
 * from those of the pull.
 */
import { expect, test } from '@playwright/test';

import { expectDashboard, typePin } from './lock';
import { apiRequests, registerUser, seedStorage, sessionOf, shot } from './support';
import { dragDown } from './tabs';

const FOCUS_LOADS = ['GET /api/v1/agent/wallet/balance', 'GET /api/v1/agent/services', 'GET /api/v1/agent/v2/transactions'];

test('Home: a finger pulling the page down from its top loads balance, services and the first page twice', async ({
  page,
  request,
}, info) => {
  const u = await registerUser(request, 'pull');
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '2580')) });
  await page.goto('/');
  const seen = apiRequests(page);
  await typePin(page, '2580');
  await expectDashboard(page);
  // All three first loads must be out before the mark is taken, or a late one would be counted as
  // part of the pull.
  await expect.poll(() => FOCUS_LOADS.every((l) => seen.includes(l))).toBe(true);

  const pulled = seen.length;
  const greeting = (await page.getByText('Hi, Ngozi\u{1F44B}\u{1F3FE}', { exact: true }).boundingBox())!;
  await dragDown(page, greeting.x + 20, greeting.y + 10, 160);
  await expect(page.getByLabel('Refreshing')).toBeVisible();
  await shot(page, info, '1-refreshing');
  const loads = () => seen.slice(pulled).filter((l) => FOCUS_LOADS.includes(l));
  // At once, and again when the spinner goes two seconds later.
  await expect.poll(() => loads().sort(), { timeout: 10_000 }).toEqual([...FOCUS_LOADS, ...FOCUS_LOADS].sort());
  await expect(page.getByLabel('Refreshing')).toHaveCount(0);
  await expect(page.getByText('My Balance', { exact: true }).filter({ visible: true })).toBeVisible();
  await shot(page, info, '2-refreshed');
});
