/*
 * Enters one wrong PIN at the lock and times its message on the page's own clock, then unlocks
 * with the right PIN.
 */
import { expect, test } from '@playwright/test';

import { dots, expectDashboard, expectLock, typePin } from './lock';
import { registerUser, seedStorage, sessionOf, shot } from './support';

const WRONG = 'Wrong passcode please try again';

test('a wrong PIN clears the dots and shows the message for 2 s; the right one still opens', async ({ page, request }, info) => {
  const u = await registerUser(request, 'wrong');
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '4826')) });
  // The page's own clock, so the message's 2 s are measured on it and not on a busy machine's wall clock.
  await page.clock.install();
  await page.goto('/');
  await expectLock(page);
  await shot(page, info, 'lock');

  await typePin(page, '482');
  await expect(dots(page)).toHaveAttribute('aria-label', '3 of 4 digits entered');
  // Stopping the clock with three digits in means none of the message's time slips by between the
  // fourth digit and runFor. The extra second keeps the target ahead of a clock that is still
  // running while the call is made.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await typePin(page, '7');
  await expect(page.getByText(WRONG, { exact: true })).toBeVisible();
  await expect(dots(page)).toHaveAttribute('aria-label', '0 of 4 digits entered');
  await shot(page, info, 'wrong-pin');
  // Together with the 1 ms below this makes exactly 2000 ms: still shown at 1999, gone at 2000.
  await page.clock.runFor(1999);
  await expect(page.getByText(WRONG, { exact: true })).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.getByText(WRONG, { exact: true })).toHaveCount(0);
  await page.clock.resume();

  await typePin(page, '4826');
  await expectDashboard(page);
});
