/*
 * One journey asks for an account statement through the form and then checks the mail it produced.
 * It tries a start day outside the limit, picks a range inside it, and follows the request from
 * the page to the sandbox outbox. The days on both sides come from lagosDay, which adds one hour
 * to UTC before cutting off the time: 23:30 UTC on 3 May is already 4 May there. The browser's
 * time zone is set to match, so picker, server and test agree on the day.
 */
import { expect, test } from '@playwright/test';

import { buyerOnDashboard } from './purchase-support';
import { openTab } from './tabs';
import { alertTitled, shotNarrowToo } from './transfer-support';

// The sandbox reads statement days in Lagos time; the phone here keeps the same clock.
test.use({ timezoneId: 'Africa/Lagos' });

/** The Lagos calendar day `daysAgo` days before now, as "YYYY-MM-DD". */
const lagosDay = (daysAgo: number) => new Date(Date.now() + 3_600_000 - daysAgo * 86_400_000).toISOString().slice(0, 10);

test('statement: a range picked within the limits is mailed to the outbox for exactly those days', async ({
  page,
  request,
}, info) => {
  const u = await buyerOnDashboard(page, request, 'stmt');
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/agent/statement') bodies.push(r.postDataJSON());
  });
  await openTab(page, 'Contact us');
  await page.getByText('Request Statement & Reports', { exact: true }).click();
  await expect(page.getByTestId('account-statement').filter({ visible: true })).toBeVisible();
  const email = page.getByPlaceholder('Enter your Email Address', { exact: true });
  // The form starts with the user's own address, and the journey sends it unchanged.
  await expect(email).toHaveValue(u.email);
  await shotNarrowToo(page, info, '1-form');

  // The start may not lie more than three months back.
  await page.getByRole('button', { name: /^Start date / }).click();
  const day = page.getByLabel('Date', { exact: true });
  // Three calendar months are at most 92 days, so 120 days back is out of range in any season, and
  // 10 is well inside.
  await day.fill(lagosDay(120));
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeDisabled();
  await day.fill(lagosDay(10));
  await shotNarrowToo(page, info, '2-start-picker');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(lagosDay(10), { exact: true })).toBeVisible();

  await page.getByRole('button', { name: /^End Date / }).click();
  await page.getByLabel('Date', { exact: true }).fill(lagosDay(0));
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await page.getByTestId('statement-button').filter({ visible: true }).click();
  const sent = alertTitled(page, 'Account Statement');
  await expect(
    sent.getByText(`Account Statement have been successfully sent to ${u.email} please check your Inbox`),
  ).toBeVisible();
  await shotNarrowToo(page, info, '3-sent');
  const [body] = bodies as { email: string; startDate: string; endDate: string }[];
  expect(body.email).toBe(u.email);
  // These patterns check only the form, a UTC timestamp with milliseconds. Which days were covered
  // is checked below, by the attachment's name.
  expect(body.startDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  expect(body.endDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

  const outbox = await request.get(`/sandbox/outbox.json?to=${encodeURIComponent(u.email)}`);
  const mails = (await outbox.json()).data as { subject: string; attachmentName: string | null }[];
  // attachmentName is null for a mail without an attachment; such mails are passed over.
  const statement = mails.find((m) => m.attachmentName?.startsWith('statement-'));
  expect(statement?.attachmentName).toBe(`statement-${lagosDay(10)}-to-${lagosDay(0)}.csv`);

  // Back on the tab container, on the tab it was left at.
  await sent.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('account-statement')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Contact us' })).toHaveAttribute('aria-selected', 'true');
});
