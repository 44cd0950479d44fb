/*
 * Takes a new user from the card page to the identity form, first with values the form rejects and
 * then with a BVN alone. The outcome is checked three times over: by the notice on screen, by the
 * body the app sent, and by asking the server for the user's record.
 */
import { expect, test } from '@playwright/test';

import { expectNotice, openSignIn, signInToDashboard } from './account-support';
import { readStorage, registerUser, shot } from './support';

// No control of the app opens the identity upload: the card-funding page opens it by its route
// name, and that is the way a user gets there.
test('identity upload: reached from the card page, rules on the device, then the server records the BVN', async ({
  page,
  request,
}, info) => {
  const u = await registerUser(request, 'kyc');
  await openSignIn(page);
  await signInToDashboard(page, u.username, u.password);
  await page.getByRole('button', { name: 'Add money', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Card / Bank Account' }).filter({ visible: true }).click();
  const card = page.frameLocator('iframe[title="Card funding"]');
  await expect(card.locator('#form-view')).toBeVisible();
  await card.getByRole('button', { name: 'Verify your identity with your BVN' }).click();
  await expect(page.getByText('Please upload your BVN information', { exact: true })).toBeVisible();
  await shot(page, info, '1-upload');

  const field = (p: string) => page.getByPlaceholder(p, { exact: true }).filter({ visible: true });
  await field('Enter BVN').fill('1234567890');
  await field('Enter NIN').fill('123');
  // The sign and ten digits make 11 characters, so this value breaks only the digits rule. The BVN
  // has 10 digits and the NIN 3, which accounts for the two length messages expected below.
  await field('Enter Phone Number').fill('+2348031234');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Must be exactly 11 digits', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Must be only digits', { exact: true })).toBeVisible();
  await shot(page, info, '2-messages');

  const sent: unknown[] = [];
  page.on('request', (r) => {
    // The method is compared too, so that a read of the same path would not count as a submission.
    if (r.url().endsWith('/user/kyc') && r.method() === 'POST') sent.push(r.postDataJSON());
  });
  await field('Enter BVN').fill('12345678901');
  // The NIN and the phone number may stay empty: clearing them removes their messages and the form
  // can be sent.
  await field('Enter NIN').fill('');
  await field('Enter Phone Number').fill('');
  await expect(page.getByText('Must be exactly 11 digits', { exact: true })).toHaveCount(0);
  await shot(page, info, '3-filled');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectNotice(page, 'BVN information uploaded successfully');
  await expect(page.getByText('My Balance', { exact: true }).filter({ visible: true })).toBeVisible();
  await shot(page, info, '4-uploaded');
  // One submission only, in which the empty fields travel as empty strings instead of being left
  // out.
  expect(sent).toEqual([{ bvn: '12345678901', nin: '', phone_number: '' }]);

  // The session the app stored supplies the token, so the record read next belongs to the user who
  // is signed in.
  const token = JSON.parse((await readStorage(page, 'user_session')) ?? '{}').token;
  const kyc = await request.get('/api/v1/agent/user/kyc', { headers: { Authorization: `Bearer ${token}` } });
  expect((await kyc.json()).data.is_bvn_uploaded).toBe(true);
});
