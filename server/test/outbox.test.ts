/*
 * Causes mail through ordinary API calls, then reads it back through the outbox's JSON list, HTML
 * page and attachment route. Each test starts its own sandbox and closes it afterwards, so the
 * exact lists expected here hold only the mail that the test itself caused.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { api, call, registerUser, startSandbox } from './helpers';

test('the outbox lists sent mail newest first, as JSON and as a page, filterable by recipient', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  // Registering sends a mail that carries the first name, so the markup in it reaches the outbox
  // page checked at the end.
  await registerUser(app, { email: 'first@example.com', firstName: '<b>Bold</b>' });
  await call(app, 'POST', api('auth/reset-password'), { body: { username: 'ada' } });

  const all = (await app.inject({ method: 'GET', url: '/sandbox/outbox.json' })).json();
  assert.equal(typeof all.message, 'string');
  assert.deepEqual(
    all.data.map((m: { to: string }) => m.to),
    ['ada@payzora.example', 'first@example.com'],
  );
  for (const mail of all.data) {
    // Sorting makes the order of the fields irrelevant, while an added or missing field still
    // fails.
    assert.deepEqual(Object.keys(mail).sort(), [
      'attachmentName',
      'attachmentRemoved',
      'body',
      'createdAt',
      'id',
      'subject',
      'to',
    ]);
  }
  assert.match(all.data[0].body, /Your password reset code is \d{6}\./);

  // The capitals differ from the registered address on purpose: the filter must ignore case.
  const filtered = (await app.inject({ method: 'GET', url: '/sandbox/outbox.json?to=First@Example.com' })).json();
  assert.deepEqual(
    filtered.data.map((m: { to: string }) => m.to),
    ['first@example.com'],
  );

  const page = await app.inject({ method: 'GET', url: '/sandbox/outbox' });
  assert.equal(page.statusCode, 200);
  assert.match(String(page.headers['content-type']), /^text\/html/);
  assert.ok(page.body.indexOf('ada@payzora.example') < page.body.indexOf('first@example.com'), 'newest first');
  assert.match(page.body, /Your password reset code is \d{6}/);
  assert.ok(page.body.includes('&lt;b&gt;Bold&lt;/b&gt;') && !page.body.includes('<b>Bold</b>'), 'mail text is escaped');
});

test('attachments download by mail id; a mail without one is a 404 envelope', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token } = await registerUser(app, { email: 'files@example.com' });
  await call(app, 'POST', api('statement'), {
    token,
    body: { email: 'files@example.com', startDate: '2026-01-01T00:00:00.000Z', endDate: '2026-01-31T00:00:00.000Z' },
  });
  // Taking the two mails apart by position relies on newest-first order, with the statement sent
  // after the welcome mail.
  const [statement, welcome] = (await app.inject({ method: 'GET', url: '/sandbox/outbox.json' })).json().data;
  assert.equal(statement.attachmentName, 'statement-2026-01-01-to-2026-01-31.csv');
  assert.equal(welcome.attachmentName, null);
  const file = await app.inject({ method: 'GET', url: `/sandbox/outbox/${statement.id}/attachment` });
  assert.equal(file.statusCode, 200);
  assert.match(String(file.headers['content-type']), /^text\/csv/);
  assert.match(file.body, /^Date \(Lagos\),Reference/);
  const page = await app.inject({ method: 'GET', url: '/sandbox/outbox' });
  assert.ok(page.body.includes(`/sandbox/outbox/${statement.id}/attachment`));
  // Three ways to have no attachment get the same answer: a real mail without a file, an id no
  // mail has, and an id that is not a number.
  for (const url of [
    `/sandbox/outbox/${welcome.id}/attachment`,
    '/sandbox/outbox/999/attachment',
    '/sandbox/outbox/abc/attachment',
  ]) {
    const missing = await app.inject({ method: 'GET', url });
    assert.equal(missing.statusCode, 404, url);
    assert.equal(missing.json().message, 'This mail has no attachment');
  }
});
