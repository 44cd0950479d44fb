import { expect, test, type Page } from '@playwright/test';

import { openSignIn, signInToDashboard } from './account-support';
import { registerUser } from './support';

// Every other journey sets the pages' script policy aside to inject its helpers; here the
// browser enforces it, as a user's browser does.
test.use({ bypassCSP: false });

/** Every refusal the page's policy makes, and every console line that reports one. */
async function refusalsOf(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) seen.push(`console: ${m.text()}`);
  });
  await page.exposeFunction('__policyRefused', (line: string) => seen.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __policyRefused(line: string): void }).__policyRefused(
        `${e.violatedDirective} refused ${e.blockedURI || 'inline'}`,
      );
    });
  });
  return seen;
}

test('with its script policy in force the app starts, signs in and opens the dashboard, and the policy refuses an inline script', async ({
  page,
  request,
}) => {
  const refusals = await refusalsOf(page);
  const first = await page.goto('/');
  const policy = first?.headers()['content-security-policy'] ?? '';
  expect(policy.split(';').map((d) => d.trim())).toContain("script-src 'self'");
  await expect(page.getByText('Welcome to Payzora', { exact: true })).toBeVisible();
  expect(refusals).toEqual([]);

  // The screens behind the first one come as script files of their own, under the same policy.
  const u = await registerUser(request, 'policy');
  await openSignIn(page);
  await signInToDashboard(page, u.username, u.password);
  expect(refusals).toEqual([]);

  // The policy is in force, not only sent: a script written into the page does not run.
  await page
    .evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__inlineRan = true';
      document.head.appendChild(s);
    })
    .catch(() => undefined);
  await expect.poll(() => refusals.some((r) => r.startsWith('script-src'))).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined();
});
