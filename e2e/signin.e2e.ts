/*
 * Two journeys drive the sign-in and registration forms in the browser and compare what is typed
 * with what is sent. The first takes a user made through the API and tries the form blank, with a
 * wrong password, then with the right one; the second fills the registration form in the page
 * itself. Both collect request bodies in arrays filled by page listeners, so a listener has to be
 * attached before the press whose request it should catch.
 */
import { expect, test } from '@playwright/test';

import { expectNotice, openSignIn, signInToDashboard } from './account-support';
import { apiRequests, readStorage, registerUser, shot } from './support';

test('sign-in with a user name typed with spaces and capitals reaches the dashboard', async ({ page, request }, info) => {
  const u = await registerUser(request, 'signin');
  await openSignIn(page);
  await shot(page, info, '1-sign-in');

  await page.getByRole('button', { name: 'Sign In' }).filter({ visible: true }).click();
  await expect(page.getByText('Username cannot be blank', { exact: true })).toBeVisible();
  await expect(page.getByText('Password cannot be blank', { exact: true })).toBeVisible();
  await shot(page, info, '2-sign-in-empty');

  // A wrong password is refused by the server and the typed values stay.
  const requests = apiRequests(page);
  // registerUser makes the name lower case, so this differs from the account's name in both case
  // and spacing: "signinabc" would be typed as "  SIGNINABC ".
  await page.getByPlaceholder('Username').filter({ visible: true }).fill(`  ${u.username.toUpperCase()} `);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill('wrong-one');
  await page.getByRole('button', { name: 'Sign In' }).filter({ visible: true }).click();
  await expectNotice(page, 'Invalid username or password');
  await expect(page.getByPlaceholder('Username').filter({ visible: true })).toHaveValue(`  ${u.username.toUpperCase()} `);
  await shot(page, info, '3-sign-in-refused');

  await page.getByRole('button', { name: 'Show password' }).click();
  // Holds for a type of "text" as well as for no type attribute at all.
  await expect(page.getByPlaceholder('Password').filter({ visible: true })).not.toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(page.getByPlaceholder('Password').filter({ visible: true })).toHaveAttribute('type', 'password');

  // Started after the refused attempt, so it holds the body of the next sign-in alone.
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/login')) sent.push(r.postDataJSON());
  });
  await signInToDashboard(page, `  ${u.username.toUpperCase()} `, u.password);
  // The name has lost its spaces and capitals by the time it leaves the page, while the password
  // goes out as typed.
  expect(sent).toEqual([{ username: u.username, password: u.password }]);
  // This list has been recording since before the wrong password: one refused login and one
  // accepted make 2. The blank press came earlier and is not covered.
  expect(requests.filter((r) => r.endsWith('/auth/login'))).toHaveLength(2);
  // A missing record becomes null, and the optional chaining below then fails the expectation on
  // undefined instead of throwing.
  const stored = JSON.parse((await readStorage(page, 'user_session')) ?? 'null');
  expect(stored?.user?.username).toBe(u.username);
  await shot(page, info, '4-dashboard');
});

test('registration shows its messages only after "Continue", then signs the new user in', async ({ page }, info) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('Get Started', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Full Name').filter({ visible: true }).fill('Ada');
  await page.getByPlaceholder('Password').filter({ visible: true }).fill('123');
  // "Ada" is a single name and "123" is under six characters, so both fields already break a rule
  // here, before "Continue" is pressed.
  await expect(page.getByText('Enter at least 2 names', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Continue' }).filter({ visible: true }).click();
  // The phone, email and user name were left empty, which accounts for the three "Please fill in"
  // messages.
  for (const m of [
    'Enter at least 2 names',
    'Please fill in your phone number',
    'Please fill in your email address',
    'Please fill in your username',
    'Password must be at least 6 characters',
  ]) {
    await expect(page.getByText(m, { exact: true })).toBeVisible();
  }
  await shot(page, info, '1-register-messages');

  // Time and process id in base 36 keep names apart between runs and between parallel workers.
  const stamp = `${Date.now().toString(36)}${process.pid.toString(36)}`;
  const username = `reg${stamp}`.slice(0, 30);
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/register')) sent.push(r.postDataJSON());
  });
  await page.getByPlaceholder('Full Name').filter({ visible: true }).fill('Ada Chioma Obi');
  await page.getByPlaceholder('Phone Number').filter({ visible: true }).fill('08031234567');
  await page
    .getByPlaceholder('Email Address')
    .filter({ visible: true })
    .fill(`  ${username.toUpperCase()}@Mail.Payzora.Example `);
  await page.getByPlaceholder('Username').filter({ visible: true }).fill(username);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill('secret123');
  // The message goes once the field is corrected, without another press of "Continue".
  await expect(page.getByText('Enter at least 2 names', { exact: true })).toHaveCount(0);
  await shot(page, info, '2-register-filled');
  await page.getByRole('button', { name: 'Continue' }).filter({ visible: true }).click();
  await expect(page.getByText('Setup a pass code', { exact: true })).toBeVisible();
  // The pass code screen is awaited first, so the request has been recorded by now. The email
  // arrives trimmed and in lower case, and the first two words of "Ada Chioma Obi" become
  // firstName and lastName.
  expect(sent).toEqual([
    {
      email: `${username}@mail.payzora.example`,
      username,
      password: 'secret123',
      firstName: 'Ada',
      lastName: 'Chioma',
      phone: '08031234567',
    },
  ]);
});
