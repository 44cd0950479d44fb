/*
 * Records the path of each script the browser requests and counts those belonging to each tab. The
 * counts are checked before any tab is opened, after each first opening, and once more when all
 * the tabs are visited again. The file patterns allow any hexadecimal hash in the name, so a new
 * build does not break them.
 */
import { expect, test, type Page } from '@playwright/test';

import { openSignIn, signInToDashboard } from './account-support';
import { registerUser } from './support';
import { openTab } from './tabs';

// Each tab's code is its own file: it arrives when the tab is first opened, not with the
// dashboard, and coming back to a tab fetches nothing again.
const TABS = [
  { label: 'History', file: /\/History-[0-9a-f]+\.js$/, shows: (p: Page) => p.getByText('Transactions', { exact: true }) },
  { label: 'Service', file: /\/Services-[0-9a-f]+\.js$/, shows: (p: Page) => p.getByRole('button', { name: 'Data Bundles' }) },
  { label: 'Contact us', file: /\/Information-[0-9a-f]+\.js$/, shows: (p: Page) => p.getByText('Support', { exact: true }) },
];

test("after sign-in each tab's code arrives when the tab is first opened", async ({ page, request }) => {
  const scripts: string[] = [];
  // Attached before the first page opens, so scripts that come with sign-in or the dashboard are
  // counted too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  const u = await registerUser(request, 'tabcode');
  await openSignIn(page);
  await signInToDashboard(page, u.username, u.password);
  await expect(page.getByText('My Balance', { exact: true }).filter({ visible: true })).toBeVisible();
  // Waits for the network to go quiet, so a tab file fetched late in the background would still
  // spoil the zero counts below.
  await page.waitForLoadState('networkidle');
  const fetched = (file: RegExp) => scripts.filter((s) => file.test(s)).length;
  for (const tab of TABS) expect(fetched(tab.file), `${tab.label} before it was opened`).toBe(0);

  for (const [i, tab] of TABS.entries()) {
    await openTab(page, tab.label);
    await expect(tab.shows(page).filter({ visible: true }).first()).toBeVisible();
    expect(fetched(tab.file), tab.label).toBe(1);
    // Opening History checks that Service and Contact us are still at 0; for the last tab the
    // slice is empty.
    for (const later of TABS.slice(i + 1)) expect(fetched(later.file), `${later.label} while ${tab.label} opened`).toBe(0);
  }

  // Marks where the second round begins, so that only scripts requested from here on are compared.
  const before = scripts.length;
  await openTab(page, 'Home');
  for (const tab of TABS) await openTab(page, tab.label);
  await page.waitForLoadState('networkidle');
  expect(scripts.slice(before)).toEqual([]);
});
