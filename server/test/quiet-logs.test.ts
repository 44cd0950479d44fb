/*
 * Runs the sandbox as a child process, takes an account through registration, sign-in and password
 * reset over HTTP, and collects whatever the child writes. Only at the end is the collected text
 * searched for the secrets used on the way, wrong guesses included. The steps build on each other:
 * the token comes from the sign-in, and the code from the outbox.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

/**
 * Two levels above this folder; the child runs there, so the relative path server/main.ts
 * resolves.
 */
const root = path.resolve(__dirname, '..', '..');

// The sandbox as it is started by hand, so what it prints is what a person at the terminal sees.
test('the sandbox prints no token, password or reset code while users register, sign in and reset', async (t) => {
  // Port 0 lets the system pick a free port, which is why the address must be read from the start
  // line.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_DB: ':memory:', SANDBOX_HOST: '127.0.0.1', SANDBOX_PORT: '0', SANDBOX_WEB_ROOT: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(() => child.kill('SIGTERM'));
  let printed = '';
  // These listeners are attached before the one that looks for the start line, so each chunk is
  // already in the text when it is searched.
  child.stdout.on('data', (b: Buffer) => (printed += b.toString()));
  child.stderr.on('data', (b: Buffer) => (printed += b.toString()));

  const base = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start line in: ${printed}`)), 30_000);
    const look = () => {
      const m = printed.match(/sandbox on (http:\/\/127\.0\.0\.1:\d+)/);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout.on('data', look);
    // An early exit fails at once instead of waiting out the 30 seconds. After the start line this
    // rejection has no effect, because the promise is already settled.
    child.on('exit', (code) => reject(new Error(`sandbox left with ${code}: ${printed}`)));
  });
  const post = async (route: string, body: unknown, token?: string) => {
    const res = await fetch(`${base}/api/v1/agent/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as { data?: Record<string, unknown> } };
  };

  const username = `quiet${Date.now().toString(36)}`;
  const email = `${username}@mail.payzora.example`;
  const password = 'Hush-first-9';
  const newPassword = 'Hush-second-7';
  const made = await post('auth/register', {
    email,
    username,
    password,
    firstName: 'Ngozi',
    lastName: 'Eze',
    phone: '08031234567',
  });
  assert.equal(made.status, 200, JSON.stringify(made.json));
  const signedIn = await post('auth/login', { username, password });
  assert.equal(signedIn.status, 200, JSON.stringify(signedIn.json));
  const token = (signedIn.json.data?.authorization as { token: string }).token;
  // A wrong password is a path that might log what it refused.
  assert.equal((await post('auth/login', { username, password: 'Wrong-guess-1' })).status >= 400, true);

  assert.equal((await post('auth/reset-password', { username })).status, 200);
  const mails = (await (await fetch(`${base}/sandbox/outbox.json?to=${encodeURIComponent(email)}`)).json()) as
    { body: string }[] | { data: { body: string }[] };
  const list = Array.isArray(mails) ? mails : mails.data;
  // A mail without a code maps to undefined, and find(Boolean) skips it.
  const code = list.map((m) => m.body.match(/reset code is (\d{6})/)?.[1]).find(Boolean);
  assert.ok(code, 'the reset mail reached the outbox');
  assert.equal((await post('auth/otp-reset-password', { email, otp: code })).status, 200);
  assert.equal((await post('auth/confirm-reset-password', { email, otp: code, password: newPassword })).status, 200);
  assert.equal((await post('auth/login', { username, password: newPassword })).status, 200);
  assert.equal(
    (await post('auth/change-password', { oldPassword: 'Not-mine-3', newPassword: password }, token)).status >= 400,
    true,
  );

  // Give any late write a moment to land before reading what was printed.
  await new Promise((r) => setTimeout(r, 200));
  // Proves that output was really captured; with an empty text, each check below would pass
  // without showing anything.
  assert.match(printed, /sandbox on/);
  for (const [what, secret] of [
    ['token', token],
    ['password', password],
    ['new password', newPassword],
    ['wrong password', 'Wrong-guess-1'],
    ['wrong old password', 'Not-mine-3'],
    ['reset code', code as string],
  ] as const) {
    assert.equal(printed.includes(secret), false, `the ${what} was printed:\n${printed}`);
  }
});
