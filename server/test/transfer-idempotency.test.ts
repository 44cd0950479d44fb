import { test } from 'node:test';
import assert from 'node:assert/strict';
import { api, balanceOf, call, registerUser, setBalance, startSandbox } from './helpers';
import type { SandboxServer } from '../app';

/** A sender with ₦10,000 and a recipient with nothing. */
async function pair(app: SandboxServer) {
  const sender = await registerUser(app);
  const recipient = await registerUser(app);
  setBalance(app, sender.user.username, 10_000 * 100);
  return { sender, recipient };
}

function rowsOf(app: SandboxServer, username: string): number {
  return (
    app.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM transactions t JOIN users u ON u.id = t.user_id WHERE u.username = ?')
      .get(username) as { n: number }
  ).n;
}

test('a transfer sent again with its Idempotency-Key gets the first answer and moves no more money', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { sender, recipient } = await pair(app);
  const options = { token: sender.token, body: { username: recipient.user.username, amount: '1500' } };
  const headers = { 'idempotency-key': 'transfer-once-1' };
  const first = await call(app, 'POST', api('transfer'), { ...options, headers });
  assert.equal(first.status, 200, first.body.message);
  const again = await call(app, 'POST', api('transfer'), { ...options, headers });
  assert.equal(again.status, 200);
  assert.deepEqual(again.body, first.body);
  assert.equal(await balanceOf(app, sender.token), '8500.00');
  assert.equal(await balanceOf(app, recipient.token), '1500.00');
  assert.equal(rowsOf(app, sender.user.username), 1);
  assert.equal(rowsOf(app, recipient.user.username), 1);
});

test('twenty transfers with one key sent at the same moment make one transfer and all get its answer', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { sender, recipient } = await pair(app);
  const options = {
    token: sender.token,
    body: { username: recipient.user.username, amount: '100' },
    headers: { 'idempotency-key': 'transfer-same-moment' },
  };
  const answers = await Promise.all(Array.from({ length: 20 }, () => call(app, 'POST', api('transfer'), options)));
  assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
  assert.equal(new Set(answers.map((a) => a.body.data.transaction.ref)).size, 1);
  assert.equal(await balanceOf(app, sender.token), '9900.00');
  assert.equal(await balanceOf(app, recipient.token), '100.00');
  assert.equal(rowsOf(app, sender.user.username), 1);
});

test('transfers with different keys, or none, are each made', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { sender, recipient } = await pair(app);
  const options = { token: sender.token, body: { username: recipient.user.username, amount: '100' } };
  const answers = await Promise.all([
    call(app, 'POST', api('transfer'), { ...options, headers: { 'idempotency-key': 'transfer-key-a' } }),
    call(app, 'POST', api('transfer'), { ...options, headers: { 'idempotency-key': 'transfer-key-b' } }),
    call(app, 'POST', api('transfer'), options),
  ]);
  assert.deepEqual(
    answers.map((a) => a.status),
    [200, 200, 200],
  );
  assert.equal(await balanceOf(app, sender.token), '9700.00');
  assert.equal(await balanceOf(app, recipient.token), '300.00');
});

test('a transfer key used again for another amount, another recipient or a purchase is refused and moves no money', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { sender, recipient } = await pair(app);
  const other = await registerUser(app);
  const headers = { 'idempotency-key': 'transfer-reused-1' };
  await call(app, 'POST', api('transfer'), {
    token: sender.token,
    body: { username: recipient.user.username, amount: '100' },
    headers,
  });
  for (const body of [
    { username: recipient.user.username, amount: '200' },
    { username: other.user.username, amount: '100' },
  ]) {
    const answer = await call(app, 'POST', api('transfer'), { token: sender.token, body, headers });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.message, 'This Idempotency-Key was already used for another transfer; start a new transfer');
  }
  const purchase = await call(app, 'POST', api('checkout/data'), {
    token: sender.token,
    body: { service: 'Data', serviceId: 101, mobile_number: '08031234567', validate_number: true },
    headers,
  });
  assert.equal(purchase.status, 422);
  assert.equal(await balanceOf(app, sender.token), '9900.00');
  assert.equal(await balanceOf(app, other.token), '0.00');
});

test('a refused transfer keeps no answer, so the same key may try again once the money is there', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { sender, recipient } = await pair(app);
  setBalance(app, sender.user.username, 0);
  const options = {
    token: sender.token,
    body: { username: recipient.user.username, amount: '100' },
    headers: { 'idempotency-key': 'transfer-after-topup' },
  };
  const poor = await call(app, 'POST', api('transfer'), options);
  assert.equal(poor.status, 400);
  assert.equal(poor.body.message, 'Insufficient balance');
  setBalance(app, sender.user.username, 500 * 100);
  const paid = await call(app, 'POST', api('transfer'), options);
  assert.equal(paid.status, 200, paid.body.message);
  assert.equal(await balanceOf(app, sender.token), '400.00');
});

test('a malformed Idempotency-Key on a transfer is refused and moves no money', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { sender, recipient } = await pair(app);
  const answer = await call(app, 'POST', api('transfer'), {
    token: sender.token,
    body: { username: recipient.user.username, amount: '100' },
    headers: { 'idempotency-key': 'bad key' },
  });
  assert.equal(answer.status, 400);
  assert.match(answer.body.message, /Idempotency-Key must be/);
  assert.equal(await balanceOf(app, sender.token), '10000.00');
});
