/*
 * Checks that the Contact us tab shows the title of each entry the server returns, and that
 * tapping one with an https link opens that link in a new page. The list is read from the API
 * first, with the same account's token, so the expectations follow the server's data.
 */
import { expect, test } from '@playwright/test';

import { openSignIn, signInToDashboard } from './account-support';
import { registerUser, shot } from './support';
import { openTab } from './tabs';

test("Contact us lists the sandbox's support links and opens one", async ({ page, request, context }, info) => {
  const u = await registerUser(request, 'contact');
  const sent = (await (await request.get('/api/v1/agent/contact', { headers: { Authorization: `Bearer ${u.token}` } })).json())
    .data as Array<{ title: string; link: string }>;
  // With an empty list the loop over the titles would pass without checking anything.
  expect(sent.length).toBeGreaterThan(0);
  await openSignIn(page);
  await signInToDashboard(page, u.username, u.password);

  await openTab(page, 'Contact us');
  await expect(page.getByText('Account', { exact: true })).toBeVisible();
  await expect(page.getByText('Request Statement & Reports', { exact: true })).toBeVisible();
  for (const c of sent) await expect(page.getByText(c.title, { exact: true })).toBeVisible();
  await shot(page, info, '1-contact-us');

  // The list must hold at least one https link; without one `web` is undefined and reading its
  // link throws.
  const web = sent.find((c) => c.link.startsWith('https:')) as { title: string; link: string };
  // The operator's site is not on this machine: a stand-in page answers for it.
  await context.route(`${new URL(web.link).origin}/**`, (r) => r.fulfill({ contentType: 'text/html', body: 'help' }));
  // The wait starts before the click so the event cannot be missed. Like the route, it is set on
  // the context because the new tab is not `page`.
  const opened = context.waitForEvent('page');
  await page.getByText(web.title, { exact: true }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(web.link);
  // The link opened beside the app, which stays where it was.
  await expect(page.getByText('Request Statement & Reports', { exact: true })).toBeVisible();
});
