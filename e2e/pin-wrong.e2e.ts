import { expect, test } from '@playwright/test';

import { dots, expectDashboard, expectLock, typePin } from './lock';
import { registerUser, seedStorage, sessionOf, shot } from './support';

const WRONG = 'Wrong passcode please try again';

test('a wrong PIN clears the dots and shows the message for 2 s; the right one still opens', async ({ page, request }, info) => {
  const u = await registerUser(request, 'wrong');
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '4826')) });
  await page.goto('/');
  await expectLock(page);
  await shot(page, info, 'lock');

  await typePin(page, '482');
  await expect(dots(page)).toHaveAttribute('aria-label', '3 of 4 digits entered');
  await typePin(page, '7');
  const shownAt = Date.now();
  await expect(page.getByText(WRONG, { exact: true })).toBeVisible();
  await expect(dots(page)).toHaveAttribute('aria-label', '0 of 4 digits entered');
  await shot(page, info, 'wrong-pin');
  await expect(page.getByText(WRONG, { exact: true })).toHaveCount(0, { timeout: 4000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(1700);
  expect(shownFor).toBeLessThan(3500);

  await typePin(page, '4826');
  await expectDashboard(page);
});
