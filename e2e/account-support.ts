import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { alertDialog, expectDashboard, typePin } from './lock';

/** From a first start, past the onboarding slides, to the sign-in screen. */
export async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText("Let's Sign you in.", { exact: true })).toBeVisible();
}

/** Signs in through the screen, sets a first PIN and opens the dashboard with it. */
export async function signInToDashboard(page: Page, username: string, password: string, pin = '2580') {
  await page.getByPlaceholder('Username').filter({ visible: true }).fill(username);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).filter({ visible: true }).click();
  await expect(page.getByText('Setup a pass code', { exact: true })).toBeVisible();
  await typePin(page, pin);
  await alertDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await typePin(page, pin);
  await expectDashboard(page);
  // The sign-in notice fades by itself; screens photographed next should not lie under it.
  await expect(page.getByText('Login successful', { exact: true })).not.toBeInViewport({ timeout: 15_000 });
}

type Mail = { id: number; to: string; subject: string; body: string; createdAt: string };

/** The reset code in the newest mail to an address. */
export async function resetCodeFor(request: APIRequestContext, email: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const res = await request.get(`/sandbox/outbox.json?to=${encodeURIComponent(email)}`);
      const json = (await res.json()) as Mail[] | { data?: Mail[] };
      const all = Array.isArray(json) ? json : (json.data ?? []);
      const mails = all.filter((m) => m.to === email && /reset code/i.test(m.subject));
      mails.sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
      code = mails[0]?.body.match(/\b(\d{6})\b/)?.[1];
      return code;
    })
    .toBeTruthy();
  return code as string;
}

/** Waits for a toast line, so the screenshot that follows holds it. */
export async function expectNotice(page: Page, text: string) {
  await expect(page.getByText(text, { exact: true })).toBeInViewport();
}
