/*
 * Takes one newly registered account through the change-password form in a single session:
 * messages for empty fields, two refusals, a success, then sign-out and sign-in. Each stage leaves
 * its input in the form for the next, so the steps depend on their order. `u.password` stays the
 * old password throughout, and 'changed-pass1' is the new one.
 */
import { expect, test } from '@playwright/test';

import { expectNotice, openSignIn, signInToDashboard } from './account-support';
import { alertDialog, expectDashboard, openProfile } from './lock';
import { registerUser, shot } from './support';

test('change of password from the profile, then sign-in with the new one', async ({ page, request }, info) => {
  const u = await registerUser(request, 'chpw');
  await openSignIn(page);
  await signInToDashboard(page, u.username, u.password);
  await openProfile(page);
  await page.getByRole('button', { name: 'Change Password' }).filter({ visible: true }).click();
  await expect(page.getByText('Please provide the details below', { exact: true })).toBeVisible();
  await shot(page, info, '1-change-password');

  // Exact matching matters here: 'New Password' is also part of 'Confirm New Password', and a
  // loose match would find both fields and fail.
  const field = (p: string) => page.getByPlaceholder(p, { exact: true }).filter({ visible: true });
  const submit = page.getByRole('button', { name: 'Change Password' }).filter({ visible: true });

  // One character typed anywhere brings up the messages of the fields still empty.
  await field('New Password').fill('n');
  await expect(page.getByText('Your old is Required', { exact: true })).toBeVisible();
  await expect(page.getByText('Confirm new password is required', { exact: true })).toBeVisible();
  // 'New Password' holds "n", so its own message must be absent while the two empty fields show
  // theirs.
  await expect(page.getByText('New password is required', { exact: true })).toHaveCount(0);
  await shot(page, info, '2-messages');

  const dialog = alertDialog(page);
  await field('Old Password').fill(u.password);
  await field('New Password').fill('changed-pass1');
  // The trailing space is the only difference, so the comparison has to be made on the text as
  // typed, without trimming.
  await field('Confirm New Password').fill('changed-pass1 ');
  await submit.click();
  await expect(
    dialog.getByText('Please check the input new password and confirm password are not the same', { exact: true }),
  ).toBeVisible();
  await shot(page, info, '3-mismatch');
  await dialog.getByRole('button', { name: 'OK' }).click();

  // 'New Password' still holds 'changed-pass1' from the step above. Once the confirmation matches
  // it, the old password is the only thing left to refuse.
  await field('Old Password').fill('not-my-password');
  await field('Confirm New Password').fill('changed-pass1');
  await submit.click();
  await expect(dialog.getByText('Old password is incorrect', { exact: true })).toBeVisible();
  await shot(page, info, '4-refused');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The refusal must not clear the form, because the next attempt refills only 'Old Password'.
  await expect(field('New Password')).toHaveValue('changed-pass1');

  await field('Old Password').fill(u.password);
  await submit.click();
  await expect(dialog.getByText('Password changed successfully', { exact: true })).toBeVisible();
  // Checked while the alert is still open: the dashboard has to be showing behind it before OK is
  // pressed.
  await expect(page.getByText('My Balance', { exact: true }).filter({ visible: true })).toBeVisible();
  await shot(page, info, '5-changed-over-dashboard');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expectDashboard(page);

  // Still signed in; sign out and come back with the new password.
  await openProfile(page);
  await page.getByRole('button', { name: 'Log out' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByPlaceholder('Username').filter({ visible: true }).fill(u.username);
  // The old password goes first and must be refused; otherwise a sign-in with the new one would
  // not show that the old one stopped working.
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(u.password);
  await page.getByRole('button', { name: 'Sign In' }).filter({ visible: true }).click();
  await expectNotice(page, 'Invalid username or password');
  await signInToDashboard(page, u.username, 'changed-pass1', '1470');
  await shot(page, info, '6-dashboard-again');
});
