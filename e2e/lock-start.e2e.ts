import { expect, test, type Request } from '@playwright/test';

import { registerUser, seedStorage, sessionOf, shot } from './support';

const ENTRY = /\/index-[0-9a-f]+\.js$/;

test('a stored-session start asks for the lock while the app code arrives, and after it for nothing but the lock’s requests', async ({
  page,
  request,
}, info) => {
  const u = await registerUser(request);
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '1234')) });

  const asked: Array<{ path: string; request: Request }> = [];
  page.on('request', (r) => asked.push({ path: new URL(r.url()).pathname, request: r }));
  // The app's code is held until the page has asked for the lock's file and the shared file, so
  // what asks for them is known not to be the app's code; the hold ends after a while either way.
  const lockAsked = () =>
    asked.some((a) => /\/AppAuthorizationScreen-[0-9a-f]+\.js$/.test(a.path)) && asked.some((a) => /\/__common-/.test(a.path));
  let entryDone = 0;
  await page.route(ENTRY, async (route) => {
    const until = Date.now() + 10_000;
    while (!lockAsked() && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    await route.continue();
  });
  page.on('requestfinished', (r) => {
    if (ENTRY.test(new URL(r.url()).pathname)) entryDone = asked.length;
  });

  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await shot(page, info, 'app-lock');

  expect(lockAsked(), 'the lock and the shared file are asked for before the app code has arrived').toBe(true);
  const afterEntry = asked.slice(entryDone);
  const firstApi = afterEntry.findIndex((a) => a.path.startsWith('/api/'));
  expect(firstApi, 'the session check is asked for').toBeGreaterThanOrEqual(0);
  expect(afterEntry.slice(0, firstApi).map((a) => a.path)).toEqual([]);
});
