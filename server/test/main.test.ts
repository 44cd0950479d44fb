/*
 * Starts the program with a demo password set in its environment, then checks what it prints and
 * whether it answers. The server's address is taken from the printed sign-in line, so the later
 * requests also prove that this line tells the truth.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { startMain } from './helpers';

test('main.ts reads its settings from the environment, prints the sign-in line and serves sign-ins', async (t) => {
  const out = await startMain(t, { SANDBOX_DEMO_PASSWORD: 'open-sesame' }, /Payzora sandbox on .*\n/);
  // The non-null assertion relies on the returned output already holding this line.
  const line = /Payzora sandbox on .*\n/.exec(out)![0].trim();
  // A password chosen in the settings is not echoed; only the default demo one would be.
  const match =
    /^Payzora sandbox on (http:\/\/127\.0\.0\.1:(\d+)) — sign in as demo \/ \(the password in SANDBOX_DEMO_PASSWORD\)$/.exec(
      line,
    );
  assert.ok(match, line);
  assert.ok(!line.includes('open-sesame'), line);
  const response = await fetch(`${match[1]}/api/v1/agent/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'open-sesame' }),
  });
  assert.equal(response.status, 200);
  const root_ = await fetch(`${match[1]}/`);
  assert.match(await root_.text(), /npm run build:web/);
});
