import { expect, type Page } from '@playwright/test';

import { dumpBrowserStorage } from './support';

/** Everything the page writes to its console from now on, with uncaught errors. */
export function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return lines;
}

/**
 * Fails when a secret the user typed or was given shows in the console or in readable browser
 * storage. Secrets are named, so a failure says which one leaked and where.
 */
export async function expectNoSecrets(page: Page, lines: string[], secrets: Record<string, string>) {
  const stored = await dumpBrowserStorage(page);
  // A short secret (a PIN, a code) counts only as a number of its own, not inside a longer one.
  const holds = (text: string, secret: string) =>
    secret.length >= 8 ? text.includes(secret) : new RegExp(`(^|\\D)${secret}(\\D|$)`).test(text);
  const leaks: string[] = [];
  for (const [what, secret] of Object.entries(secrets)) {
    if (!secret) continue;
    if (lines.some((l) => holds(l, secret))) leaks.push(`${what} in the console`);
    if (holds(stored, secret)) leaks.push(`${what} in browser storage`);
  }
  expect(leaks).toEqual([]);
}
