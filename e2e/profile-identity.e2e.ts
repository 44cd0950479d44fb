/*
 * Checks the identity row on Profile for a user without verification and for one already verified.
 * The first test sends the BVN through the app's own form and sees the row change; the second
 * sends it straight to the API, waits for approval and only then opens the app.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNotice } from './account-support';
import { expectDashboard, openProfile, typePin } from './lock';
import { registerUser, seedStorage, sessionOf } from './support';
import { shotNarrowToo } from './transfer-support';

const API = '/api/v1/agent';

/**
 * Seeds a session with a PIN, so the app opens at the lock and needs no sign-in, and ends on
 * Profile. The seeding has to come before goto, as the app reads the session when it starts.
 */
async function profileOf(page: Page, u: Awaited<ReturnType<typeof registerUser>>) {
  await seedStorage(page, { user_session: JSON.stringify(sessionOf(u, '2580')) });
  await page.goto('/');
  await typePin(page, '2580');
  await expectDashboard(page);
  await openProfile(page);
}

const identityRow = (page: Page) => page.getByTestId('profile-identity').filter({ visible: true });

test('a user not yet verified finds the upload from Profile, and sees it pending once sent', async ({ page, request }, info) => {
  const u = await registerUser(request, 'idnew');
  await profileOf(page, u);
  await expect(identityRow(page)).toHaveAccessibleName('Verify identity, Not started');
  await expect(page.getByRole('button', { name: 'Refer & Earn' }).filter({ visible: true })).toBeVisible();
  await shotNarrowToo(page, info, '1-not-started');

  await identityRow(page).click();
  await expect(page.getByText('Please upload your BVN information', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Enter BVN', { exact: true }).filter({ visible: true }).fill('22212345678');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectNotice(page, 'BVN information uploaded successfully');
  // Submitting leads back to the dashboard, so Profile is opened again to read the new status.
  await expectDashboard(page);
  await openProfile(page);
  await expect(identityRow(page)).toHaveAccessibleName('Verify identity, Pending');
  await shotNarrowToo(page, info, '2-pending');
});

test('a verified user sees it, and is not offered the upload; Refer & Earn opens the programme', async ({
  page,
  request,
}, info) => {
  const u = await registerUser(request, 'idok');
  // Uses the user's own token outside the page, with the fields other than the BVN left empty. The
  // app is not open yet, so this test does not depend on the upload form.
  const sent = await request.post(`${API}/user/kyc`, {
    headers: { Authorization: `Bearer ${u.token}` },
    data: { bvn: '22212345678', nin: '', phone_number: '' },
  });
  expect(sent.ok()).toBeTruthy();
  // The sandbox's review passes after its delay.
  await expect
    .poll(async () => {
      const res = await request.get(`${API}/user/kyc`, { headers: { Authorization: `Bearer ${u.token}` } });
      return (await res.json()).data.status;
    })
    .toBe('verified');
  // Opened only once the API answers "verified", so the row is not caught while the review is
  // still pending.
  await profileOf(page, u);
  await expect(identityRow(page)).toHaveAccessibleName('Verify identity, Verified');
  // The row keeps its accessible name but no longer has the button role, which is how the test
  // tells that the upload is not offered.
  await expect(page.getByRole('button', { name: /Verify identity/ })).toHaveCount(0);
  await shotNarrowToo(page, info, '1-verified');

  await page.getByRole('button', { name: 'Refer & Earn' }).filter({ visible: true }).click();
  await expect(page.getByTestId('invite-friends').filter({ visible: true })).toBeVisible();
});
