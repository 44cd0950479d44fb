/*
 * Walks a newly registered user through password recovery in the app: asking for a code, entering
 * it, choosing a new password and signing in with it. Each step is first given an input that is
 * refused, then a good one, so the test also shows that a refusal leaves the user on the same
 * step. The reset request is paused on its way to the server, and the flow goes on only after the
 * test releases it.
 */
import { expect, test } from '@playwright/test';

import { expectNotice, openSignIn, resetCodeFor, signInToDashboard } from './account-support';
import { registerUser, shot } from './support';

test('password recovery with the mailed code, then sign-in with the new password', async ({ page, request }, info) => {
  const u = await registerUser(request, 'recover');
  await openSignIn(page);
  await page.getByText('Forgot Password?', { exact: true }).click();
  await expect(page.getByText('Your Username:', { exact: true })).toBeVisible();
  await shot(page, info, '1-request');

  // An empty user name is stopped on the device.
  await page.getByRole('button', { name: 'Reset Password' }).filter({ visible: true }).click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Please fill in you username', { exact: true })).toBeVisible();
  await shot(page, info, '2-request-empty');
  await dialog.getByRole('button', { name: 'OK' }).click();

  // The request is held back a moment so the covering layer can be seen and tried.
  let hold: (() => void) | undefined;
  // The handler stores the promise's resolve function in hold and waits, so the request stays
  // pending until hold is called. The route has to be in place before the button that sends the
  // request is pressed.
  await page.route('**/api/v1/agent/auth/reset-password', async (route) => {
    await new Promise<void>((r) => (hold = r));
    await route.continue();
  });
  // The name is typed in capitals, so the steps that follow also show that recovery accepts it in
  // another case than the registered one.
  await page.getByPlaceholder('Username').filter({ visible: true }).fill(u.username.toUpperCase());
  await page.getByRole('button', { name: 'Reset Password' }).filter({ visible: true }).click();
  await expect(page.getByText('Loading..', { exact: true })).toBeVisible();
  await shot(page, info, '3-request-loading');
  // Force skips the check that nothing covers the button, so the click is really tried while the
  // layer is up. A click that fails or runs past two seconds is swallowed, because what counts is
  // the state of the page afterwards.
  await page
    .getByRole('button', { name: 'Go back' })
    .filter({ visible: true })
    .click({ force: true, timeout: 2000 })
    .catch(() => undefined);
  // The request reaches the handler some time after the click, so this waits until hold is set;
  // releasing earlier would do nothing and leave the request stuck.
  await expect.poll(() => hold !== undefined).toBe(true);
  // The layer took the touch: still on step 1, still covered.
  await expect(page.getByText('Loading..', { exact: true })).toBeVisible();
  // Had the back button worked, the sign-in screen with this heading would be showing.
  await expect(page.getByText("Let's Sign you in.", { exact: true })).toBeHidden();
  hold?.();

  await expect(page.getByText('Password OTP', { exact: false })).toBeVisible();
  await expect(page.getByText('Loading..', { exact: true })).toHaveCount(0);
  // The code is fetched after the second step appears, when the released request has been
  // answered.
  const code = await resetCodeFor(request, u.email);

  await page.getByPlaceholder('*****').filter({ visible: true }).fill('000000');
  await page.getByRole('button', { name: 'Continue' }).filter({ visible: true }).click();
  await expectNotice(page, 'Invalid or expired code');
  // The refused code stays in the field, and the next fill replaces it.
  await expect(page.getByPlaceholder('*****').filter({ visible: true })).toHaveValue('000000');
  await shot(page, info, '4-code-refused');

  await page.getByPlaceholder('*****').filter({ visible: true }).fill(code);
  await shot(page, info, '5-code');
  await page.getByRole('button', { name: 'Continue' }).filter({ visible: true }).click();

  await expect(page.getByText('Please fill in a new password to change your password', { exact: true })).toBeVisible();
  await page.getByPlaceholder('New password', { exact: true }).filter({ visible: true }).fill('brand-new-1');
  await page.getByPlaceholder('Confirm new password', { exact: true }).filter({ visible: true }).fill('brand-new-2');
  await page.getByRole('button', { name: 'Reset Password' }).filter({ visible: true }).click();
  await expectNotice(page, 'Password are not the same');
  await shot(page, info, '6-confirm-mismatch');
  // Just the confirmation is typed again; the first field still holds brand-new-1, so the two now
  // match.
  await page.getByPlaceholder('Confirm new password', { exact: true }).filter({ visible: true }).fill('brand-new-1');
  await page.getByRole('button', { name: 'Reset Password' }).filter({ visible: true }).click();

  await expectNotice(page, 'Password reset successful, please login');
  await expect(page.getByText("Let's Sign you in.", { exact: true })).toBeVisible();
  await shot(page, info, '7-back-at-sign-in');

  // The old password is gone; the new one opens the account.
  const old = await request.post('/api/v1/agent/auth/login', { data: { username: u.username, password: u.password } });
  // Signing in through the API with the registration password has to be refused with status 400.
  expect(old.status()).toBe(400);
  await signInToDashboard(page, u.username, 'brand-new-1');
  await shot(page, info, '8-dashboard');
});
