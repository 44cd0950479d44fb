import { expect, test } from '@playwright/test';

import { dots, expectDashboard, expectLock, typePin } from './lock';
import { registerUser, seedStorage, sessionOf, shot } from './support';

const waitLine = (s: number) => `Too many attempts. Try again in ${s} s`;

test('5 wrong PINs make the lock wait 30 s, counting down, and a reload does not end the wait', async ({
  page,
  request,
}, info) => {
  const u = await registerUser(request, 'wait');
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '4826')) });
  // The page's own clock, so the wait is measured on it and not on a busy machine's wall clock.
  await page.clock.install();
  await page.goto('/');
  await expectLock(page);

  await typePin(page, '1111222233334444');
  await expect(page.getByText(waitLine(30))).toHaveCount(0);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await typePin(page, '5555');
  await expect(page.getByText(waitLine(30), { exact: true })).toBeVisible();
  await shot(page, info, 'lock-wait');
  await page.clock.runFor(1000);
  await expect(page.getByText(waitLine(29), { exact: true })).toBeVisible();
  // The right PIN is refused while the wait runs.
  await typePin(page, '4826');
  await expect(dots(page)).toHaveAttribute('aria-label', '0 of 4 digits entered');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();

  // Start-up needs its own timers, so the clock runs again for the restart.
  await page.clock.resume();
  await page.reload();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Too many attempts\. Try again in (2\d) s$/)).toBeVisible();
  await shot(page, info, 'lock-wait-after-reload');
  await typePin(page, '4826');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();

  await page.clock.runFor(30_000);
  await expect(page.getByText(/^Too many attempts/)).toHaveCount(0);
  await typePin(page, '4826');
  await expectDashboard(page);
});
