/*
 * Takes one user through sign-in, logout, password reset and a second sign-in, collecting along
 * the way each token, PIN, password and code involved. These are searched for in the page's
 * console output and in browser storage, once while the first session is open and again at the
 * end.
 */
import { expect, test } from '@playwright/test';

import { openSignIn, resetCodeFor, signInToDashboard } from './account-support';
import { openProfile } from './lock';
import { consoleOf, expectNoSecrets } from './secrets';
import { readStorage, registerUser } from './support';

// What a person types or is given to prove who they are stays out of the console and out of
// readable storage: the session record is kept encrypted, nothing else holds it.
test('secrets: a sign-in, a sign-out and a password reset leave no token, PIN, password or code in the clear', async ({
  page,
  request,
}) => {
  // Listening has to start before the app is opened, since lines written earlier would not be
  // collected.
  const lines = consoleOf(page);
  const u = await registerUser(request, 'hush');
  await openSignIn(page);
  await signInToDashboard(page, u.username, u.password, '4826');
  // With no session stored, the fallback object gives an undefined token and the next check fails,
  // so the search cannot pass for want of a token.
  const token = JSON.parse((await readStorage(page, 'user_session')) ?? '{}').token as string;
  expect(token).toBeTruthy();
  // This search runs before the logout, while the first session's data is still in storage.
  await expectNoSecrets(page, lines, { token, PIN: '4826', password: u.password });

  await openProfile(page);
  await page.getByRole('button', { name: 'Log out' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await page.getByText('Forgot Password?', { exact: true }).click();
  await page.getByPlaceholder('Username').filter({ visible: true }).fill(u.username);
  await page.getByRole('button', { name: 'Reset Password' }).filter({ visible: true }).click();
  await expect(page.getByText('Password OTP', { exact: false })).toBeVisible();
  const code = await resetCodeFor(request, u.email);
  await page.getByPlaceholder('*****').filter({ visible: true }).fill(code);
  await page.getByRole('button', { name: 'Continue' }).filter({ visible: true }).click();
  const fresh = 'quiet-new-7';
  await page.getByPlaceholder('New password', { exact: true }).filter({ visible: true }).fill(fresh);
  await page.getByPlaceholder('Confirm new password', { exact: true }).filter({ visible: true }).fill(fresh);
  await page.getByRole('button', { name: 'Reset Password' }).filter({ visible: true }).click();
  await expect(page.getByText("Let's Sign you in.", { exact: true }).filter({ visible: true })).toBeVisible();
  // A different PIN is set this time, so a leak can be traced to the first or the second sign-in.
  await signInToDashboard(page, u.username, fresh, '7391');
  const second = JSON.parse((await readStorage(page, 'user_session')) ?? '{}').token as string;

  // The console lines cover the whole run, while storage is read as it stands now, so this also
  // shows whether anything of the first session stayed behind.
  await expectNoSecrets(page, lines, {
    'first token': token,
    'second token': second,
    'first PIN': '4826',
    'second PIN': '7391',
    'old password': u.password,
    'new password': fresh,
    'reset code': code,
  });
});
