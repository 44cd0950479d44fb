/*
 * Walks through password recovery: ask for a code, read it from the outbox, check it, then confirm
 * it with a new password. Around that path the tests pin down when a code stops working, namely by
 * use, by age, by wrong guesses or by too many requests. Each test has its own sandbox, so codes,
 * counters and changed passwords do not carry over.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { api, call, DEMO_PASSWORD, fakeClock, signIn, startSandbox } from './helpers';
import type { SandboxServer } from '../app';

/** Reads the newest reset code mailed to an address, as a tester would from the outbox. */
async function latestCode(app: SandboxServer, email: string): Promise<string> {
  const outbox = await app.inject({ method: 'GET', url: `/sandbox/outbox.json?to=${encodeURIComponent(email)}` });
  // The outbox lists newest mail first, so the first match is the latest code, even when several
  // were requested.
  const mail = outbox.json().data.find((m: { subject: string }) => /reset code/i.test(m.subject));
  const match = /\b(\d{6})\b/.exec(mail.body);
  assert.ok(match, 'the mail carries a six-digit code');
  return match[1];
}

test('full recovery: code by mail, check, new password, old sessions end', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  // Signing in before the reset gives a token from a session that the reset has to end.
  const oldToken = await signIn(app, 'ada');
  const request = await call(app, 'POST', api('auth/reset-password'), { body: { username: 'ada' } });
  assert.equal(request.status, 200);
  // The request named only the user; the answer supplies the e-mail address that the next two
  // steps need.
  assert.deepEqual(request.body.data, { email: 'ada@payzora.example' });
  const code = await latestCode(app, 'ada@payzora.example');

  // Checking does not use the code up: the same one must still work for the confirmation that
  // follows.
  const checked = await call(app, 'POST', api('auth/otp-reset-password'), { body: { otp: code, email: 'ada@payzora.example' } });
  assert.deepEqual([checked.status, checked.body.message], [200, 'Code verified']);

  const confirmed = await call(app, 'POST', api('auth/confirm-reset-password'), {
    body: { email: 'ada@payzora.example', otp: code, password: 'brand-new-pass' },
  });
  assert.deepEqual([confirmed.status, confirmed.body.message], [200, 'Password reset successful, please login']);

  const stale = await call(app, 'GET', api('wallet/balance'), { token: oldToken });
  assert.equal(stale.status, 401, 'a reset ends every session of the account');
  assert.equal((await call(app, 'POST', api('auth/login'), { body: { username: 'ada', password: DEMO_PASSWORD } })).status, 400);
  assert.equal(
    (await call(app, 'POST', api('auth/login'), { body: { username: 'ada', password: 'brand-new-pass' } })).status,
    200,
  );

  // The code is spent.
  const reused = await call(app, 'POST', api('auth/confirm-reset-password'), {
    body: { email: 'ada@payzora.example', otp: code, password: 'another-pass' },
  });
  assert.deepEqual([reused.status, reused.body.message], [400, 'Invalid or expired code']);
});

test('a reset can be asked for by user name or e-mail; unknown accounts are a 404', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  // An empty name is refused as bad input with 400, while a well-formed but unknown one gets 404.
  const cases = [
    { username: 'tunde', status: 200, email: 'tunde@payzora.example' },
    { username: 'tunde@payzora.example', status: 200, email: 'tunde@payzora.example' },
    { username: 'nobody-here', status: 404 },
    { username: '', status: 400 },
  ];
  for (const c of cases) {
    const answer = await call(app, 'POST', api('auth/reset-password'), { body: { username: c.username } });
    assert.equal(answer.status, c.status, c.username);
    if (c.status === 200) assert.equal(answer.body.data.email, c.email);
    if (c.status === 404) assert.equal(answer.body.message, 'No account found with that username');
  }
});

test('the reset code is stored only as a salted hash', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  await call(app, 'POST', api('auth/reset-password'), { body: { username: 'demo' } });
  const code = await latestCode(app, 'demo@payzora.example');
  // Only one code was requested, so one row is enough. Each column is turned into text and
  // searched, so the plain code would be found wherever it was stored.
  const row = app.sandbox.db.prepare('SELECT * FROM reset_codes').get() as Record<string, unknown>;
  assert.ok(!Object.values(row).some((value) => String(value).includes(code)));
});

test('a code expires after ten minutes', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now });
  t.after(() => app.close());
  await call(app, 'POST', api('auth/reset-password'), { body: { username: 'demo' } });
  const code = await latestCode(app, 'demo@payzora.example');
  // The limit is exclusive: at 599,999 ms the code still passes, and at 600,000 ms it is refused.
  clock.advance(10 * 60_000 - 1);
  assert.equal(
    (await call(app, 'POST', api('auth/otp-reset-password'), { body: { otp: code, email: 'demo@payzora.example' } })).status,
    200,
  );
  clock.advance(1);
  const late = await call(app, 'POST', api('auth/otp-reset-password'), { body: { otp: code, email: 'demo@payzora.example' } });
  assert.deepEqual([late.status, late.body.message], [400, 'Invalid or expired code']);
  // The confirmation must test the age itself, since a client can call it without a check
  // beforehand.
  const confirm = await call(app, 'POST', api('auth/confirm-reset-password'), {
    body: { email: 'demo@payzora.example', otp: code, password: 'newpass1' },
  });
  assert.equal(confirm.status, 400);
});

test('five wrong codes from one address close the code to that address, so even the right one is then refused there', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  await call(app, 'POST', api('auth/reset-password'), { body: { username: 'demo' } });
  const code = await latestCode(app, 'demo@payzora.example');
  // Keeps the guess wrong even if the generated code happens to be 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  const messages: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    const answer = await call(app, 'POST', api('auth/otp-reset-password'), {
      body: { otp: wrong, email: 'demo@payzora.example' },
    });
    assert.equal(answer.status, 400);
    messages.push(answer.body.message);
  }
  // The fifth wrong guess already gets the closing message; the four before it get the ordinary
  // refusal.
  assert.deepEqual(messages, [...Array(4).fill('Invalid or expired code'), 'Too many wrong attempts, request a new code']);
  // Both routes must honour the closed state, otherwise the correct code could still be used
  // through the other one. They share one body here, though only the confirmation needs the
  // password.
  for (const path of ['auth/otp-reset-password', 'auth/confirm-reset-password']) {
    const right = await call(app, 'POST', api(path), {
      body: { otp: code, email: 'demo@payzora.example', password: 'newpass1' },
    });
    assert.deepEqual([right.status, right.body.message], [400, 'Too many wrong attempts, request a new code'], path);
  }
  // A new code starts afresh for that address, while the earlier one stays closed to it.
  await call(app, 'POST', api('auth/reset-password'), { body: { username: 'demo' } });
  const fresh = await latestCode(app, 'demo@payzora.example');
  assert.equal(
    (await call(app, 'POST', api('auth/otp-reset-password'), { body: { otp: fresh, email: 'demo@payzora.example' } })).status,
    200,
  );
});

test('asking again keeps the earlier code valid, and either one resets the password once', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  await call(app, 'POST', api('auth/reset-password'), { body: { username: 'demo' } });
  const first = await latestCode(app, 'demo@payzora.example');
  await call(app, 'POST', api('auth/reset-password'), { body: { username: 'demo' } });
  const second = await latestCode(app, 'demo@payzora.example');
  // Both codes are checked before either is used, which shows that the second request did not
  // cancel the first.
  for (const otp of [first, second]) {
    const check = await call(app, 'POST', api('auth/otp-reset-password'), { body: { otp, email: 'demo@payzora.example' } });
    assert.equal(check.status, 200, otp);
  }
  // Confirming with the older code also ends the newer one, as the check below shows.
  const confirm = await call(app, 'POST', api('auth/confirm-reset-password'), {
    body: { otp: first, email: 'demo@payzora.example', password: 'newpass1' },
  });
  assert.equal(confirm.status, 200);
  // Two generated codes can be equal by chance; then there is no separate second code to test.
  if (first !== second) {
    const late = await call(app, 'POST', api('auth/otp-reset-password'), {
      body: { otp: second, email: 'demo@payzora.example' },
    });
    assert.equal(late.status, 400);
  }
});

test('reset-code checks are rate limited per address and e-mail address', async (t) => {
  // A limit of 3 lets three checks through to an ordinary 400, and the fourth gets 429.
  const app = await startSandbox({ rateLimits: { resetCheck: 3 } });
  t.after(() => app.close());
  await call(app, 'POST', api('auth/reset-password'), { body: { username: 'demo' } });
  const statuses: number[] = [];
  for (let i = 0; i < 4; i += 1) {
    // A five-digit code is refused as well, yet it still counts towards the limit.
    statuses.push(
      (await call(app, 'POST', api('auth/otp-reset-password'), { body: { otp: '12345', email: 'demo@payzora.example' } })).status,
    );
  }
  assert.deepEqual(statuses, [400, 400, 400, 429]);
  // Another route and another spelling of the e-mail address still meet the limit, so both routes
  // share one count and capitals do not open a new one.
  const limited = await call(app, 'POST', api('auth/confirm-reset-password'), {
    body: { otp: '123456', email: 'DEMO@payzora.example', password: 'newpass1' },
  });
  assert.deepEqual([limited.status, limited.body.message], [429, 'Too many attempts, please try again in a minute']);
});

test('the confirmation validates the new password before touching the code', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  await call(app, 'POST', api('auth/reset-password'), { body: { username: 'demo' } });
  const code = await latestCode(app, 'demo@payzora.example');
  const short = await call(app, 'POST', api('auth/confirm-reset-password'), {
    body: { email: 'demo@payzora.example', otp: code, password: '123' },
  });
  assert.deepEqual([short.status, short.body.message], [400, 'New password must be at least 6 characters']);
  // Six characters is exactly the minimum. The same code succeeds here, so the refused attempt
  // with the short password did not spend it.
  const ok = await call(app, 'POST', api('auth/confirm-reset-password'), {
    body: { email: 'demo@payzora.example', otp: code, password: '123456' },
  });
  assert.equal(ok.status, 200);
});
