import { expect, test } from '@playwright/test';

import { expectDashboard, expectLock, typePin } from './lock';
import { holdBack, registerUser, seedStorage, sessionOf, shot, stillFrames } from './support';

test('a stored-session start asks for the lock’s files as the app code arrives, and after that only the lock’s requests', async ({
  page,
  request,
}, info) => {
  const u = await registerUser(request);
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '1234')) });

  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Profile picture' })).toBeVisible();
  await shot(page, info, 'app-lock');

  // After the app's code, before the session check: the lock's own file, the icon font its keys
  // are drawn in, its picture, the file of what it loads once up and the code that file shares,
  // all five, and nothing else.
  const entry = asked.findIndex((p) => /\/index-[0-9a-f]+\.js$/.test(p));
  const check = asked.findIndex((p) => p.startsWith('/api/'));
  expect(entry).toBeGreaterThan(0);
  expect(check).toBeGreaterThan(entry);
  const between = asked.slice(entry + 1, check);
  expect(between.map((p) => p.replace(/[.-][0-9a-f]{32}\./, '.'))).toEqual(
    expect.arrayContaining([
      '/_expo/static/js/web/AppAuthorizationScreen.js',
      '/assets/assets/fonts/ionicons-subset.ttf',
      '/assets/assets/images/avatar.png',
      '/_expo/static/js/web/lockData.js',
    ]),
  );
  expect(between.filter((p) => /\/__common-/.test(p))).toHaveLength(1);
  expect(between).toHaveLength(5);
  // Every file the lock needs was asked for then: nothing more once it is on screen.
  expect(asked.slice(check).filter((p) => !p.startsWith('/api/'))).toEqual([]);
});

test('while the stored token is being checked the lock is drawn out of sight: it shows, asks and writes nothing until the answer', async ({
  page,
  request,
}) => {
  const u = await registerUser(request);
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '1234')) });
  const release = await holdBack(page, '**/api/v1/agent/wallet/balance');
  const api: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/api/')) api.push(pathname);
  });
  await page.goto('/');
  await expect.poll(() => api).toEqual(['/api/v1/agent/wallet/balance']);

  // Drawn, yet not on screen: the splash is.
  await expect(page.getByText('Welcome Back', { exact: true })).toHaveCount(1);
  await stillFrames(page);
  await expect(page.getByText('Welcome Back', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('splash-screen').filter({ visible: true })).toBeVisible();
  // None of its effects ran: no load of the lock's data, and the address is as it was typed.
  expect(api).toEqual(['/api/v1/agent/wallet/balance']);
  expect(new URL(page.url()).pathname).toBe('/');

  release();
  await expectLock(page);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  // Once shown, the lock loads its data, and leads home.
  await expect.poll(() => api.length).toBeGreaterThan(1);
  await typePin(page, '1234');
  await expectDashboard(page);
});
