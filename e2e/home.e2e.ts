import { expect, test } from '@playwright/test';

import { expectDashboard, typePin } from './lock';
import { apiRequests, registerUser, seedStorage, sessionOf, shot, stillFrames } from './support';

const FOCUS_LOADS = ['GET /api/v1/agent/wallet/balance', 'GET /api/v1/agent/services', 'GET /api/v1/agent/v2/transactions'];

test('Home after the lock: the greeting, the sandbox balance, and three requests per focus', async ({ page, request }, info) => {
  const u = await registerUser(request, 'home');
  const balance = await request.get('/api/v1/agent/wallet/balance', { headers: { Authorization: `Bearer ${u.token}` } });
  const held = (await balance.json()).data.availableBalance as string;

  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '2580')) });
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  const seen = apiRequests(page);
  await typePin(page, '2580');
  await expectDashboard(page);
  await expect(page.getByText('Hi, Ngozi\u{1F44B}\u{1F3FE}', { exact: true })).toBeVisible();
  await expect(page.getByTestId('balance')).toHaveText(`₦${held}`);
  await expect(page.getByText('Top Providers', { exact: true })).toBeVisible();
  for (const key of ['MTN', 'AIRTEL', '9MOBILE', 'GLO', 'DSTV', 'GOTV']) {
    await expect(page.getByRole('button', { name: key, exact: true })).toBeVisible();
  }
  await expect.poll(() => FOCUS_LOADS.every((l) => seen.includes(l))).toBe(true);
  await shot(page, info, '1-home-390');

  // Leaving and coming back asks for exactly the three again.
  const atHistory = seen.length;
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  // History asks for its own first page once, when it is first shown.
  await expect.poll(() => seen.length).toBe(atHistory + 1);
  const before = seen.length;
  const answered = Promise.all(
    FOCUS_LOADS.map((load) => page.waitForResponse((r) => `${r.request().method()} ${new URL(r.url()).pathname}` === load)),
  );
  await page.getByRole('tab', { name: 'Home' }).click();
  await expectDashboard(page);
  await expect.poll(() => seen.slice(before).sort()).toEqual([...FOCUS_LOADS].sort());
  // A fourth load would leave with the focus or with the answers: once all three are answered
  // and drawn, nothing more has gone out.
  await answered;
  await stillFrames(page);
  expect(seen.slice(before).sort()).toEqual([...FOCUS_LOADS].sort());

  await page.setViewportSize({ width: 360, height: 780 });
  await expect(page.getByTestId('balance')).toHaveText(`₦${held}`);
  await shot(page, info, '2-home-360');
  // The last square scrolls clear of the bar drawn over the page's lower edge.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 1000);
  const last = page.getByRole('button', { name: 'Waec/Neco', exact: true });
  await expect(last).toBeInViewport({ ratio: 1 });
  const [square, bar] = await Promise.all([last.boundingBox(), page.getByRole('tablist').boundingBox()]);
  expect((square?.y ?? 0) + (square?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
  await shot(page, info, '3-home-360-grid');
});
