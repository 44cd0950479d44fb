/*
 * Sends bursts of overlapping HTTP requests at a listening sandbox server and checks that wallet
 * balances stay right. Balances are planted directly with setBalance, the requests go out together
 * through Promise.all, and the outcome is then read from the database as well as from the answers.
 * Amounts in the database are whole kobo, 100 to the naira, and the transactions table must agree
 * with the balances.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { api, registerUser, setBalance, startSandbox } from './helpers';

test('50 purchases at once on a wallet that affords exactly 10: exactly 10 succeed', async (t) => {
  // A script's burst, past the allowance a person gets: the race, not the allowance, is under test.
  const app = await startSandbox({ rateLimits: { moneyCallsPerWindow: 1000 } });
  t.after(() => app.close());
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const { token, user } = await registerUser(app);
  const catalogue = (await (
    await fetch(`${base}${api('services')}`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { data: unknown };
  const services = catalogue.data as {
    id: number;
    category: string;
    details: { name: string; amount: string };
  }[];
  const plan = services.find((s) => s.category === 'MTN SME' && s.details.name === '1GB - 30 Days')!;
  // Rounding is needed because the product can miss the whole number: 19.99 * 100 gives
  // 1998.9999999999998.
  const priceKobo = Math.round(Number(plan.details.amount) * 100);
  const startKobo = priceKobo * 10;
  setBalance(app, user.username, startKobo);

  const lowest = { kobo: startKobo };
  const watch = app.sandbox.db.prepare('SELECT balance_kobo FROM users WHERE id = ?');
  const answers = await Promise.all(
    Array.from({ length: 50 }, async (_, i) => {
      // The index gives each request its own number, 08031234500 to 08031234549, so no two
      // purchases are identical.
      const response = await fetch(`${base}${api('checkout/data')}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          service: 'Data',
          serviceId: plan.id,
          mobile_number: `0803123${4500 + i}`,
          validate_number: false,
        }),
      });
      // Sampled as each answer arrives, while others may still be in progress, so a dip below zero
      // that is later made good can still show.
      lowest.kobo = Math.min(lowest.kobo, (watch.get(user.id) as { balance_kobo: number }).balance_kobo);
      return { status: response.status, body: (await response.json()) as { message: string } };
    }),
  );
  const succeeded = answers.filter((a) => a.status === 200);
  const refused = answers.filter((a) => a.status !== 200);
  assert.equal(succeeded.length, 10);
  assert.equal(refused.length, 40);
  // The Set folds the 40 refusals into their distinct texts, so one refusal for another reason
  // would add an entry and fail.
  assert.deepEqual([...new Set(refused.map((a) => `${a.status} ${a.body.message}`))], ['400 Insufficient balance']);
  assert.ok(lowest.kobo >= 0);

  const finalKobo = (watch.get(user.id) as { balance_kobo: number }).balance_kobo;
  assert.equal(finalKobo, 0);
  // Debits count as positive here and credits as negative. A count of 10 also shows that the
  // refused purchases left no rows.
  const ledger = app.sandbox.db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(CASE direction WHEN 'debit' THEN amount_kobo ELSE -amount_kobo END), 0) AS spent FROM transactions WHERE user_id = ?`,
    )
    .get(user.id) as { n: number; spent: number };
  assert.equal(ledger.n, 10);
  assert.equal(ledger.spent, startKobo - finalKobo);
  // Each successful purchase saw a different balance: no two read the same "before".
  const befores = app.sandbox.db.prepare('SELECT balance_before_kobo AS b FROM transactions WHERE user_id = ?').all(user.id) as {
    b: number;
  }[];
  assert.equal(new Set(befores.map((r) => r.b)).size, 10);
});

test('concurrent transfers between two wallets keep the total money constant', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const a = await registerUser(app);
  const b = await registerUser(app);
  setBalance(app, a.user.username, 1_000_00);
  setBalance(app, b.user.username, 1_000_00);
  const transfer = (from: string, to: string) =>
    fetch(`${base}${api('transfer')}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${from}`, 'content-type': 'application/json' },
      body: JSON.stringify({ username: to, amount: '150' }),
    }).then((r) => r.status);
  // Odd indexes send from a to b and even ones from b to a, 20 each way. Which are refused may
  // depend on order, so no count is asserted.
  const statuses = await Promise.all(
    Array.from({ length: 40 }, (_, i) => (i % 2 ? transfer(a.token, b.user.username) : transfer(b.token, a.user.username))),
  );
  assert.ok(statuses.every((s) => s === 200 || s === 400));
  const balances = app.sandbox.db.prepare('SELECT balance_kobo FROM users WHERE id IN (?, ?)').all(a.user.id, b.user.id) as {
    balance_kobo: number;
  }[];
  assert.equal(
    balances.reduce((sum, r) => sum + r.balance_kobo, 0),
    2_000_00,
  );
  // The sum alone would accept one wallet below zero balanced by the other.
  assert.ok(balances.every((r) => r.balance_kobo >= 0));
  for (const user of [a.user, b.user]) {
    // The sign is the reverse of the purchase test: credits add. The planted 100,000 kobo is added
    // separately below, so a net of -30,000 must match a balance of 70,000.
    const ledger = app.sandbox.db
      .prepare(
        `SELECT COALESCE(SUM(CASE direction WHEN 'credit' THEN amount_kobo ELSE -amount_kobo END), 0) AS net FROM transactions WHERE user_id = ?`,
      )
      .get(user.id) as { net: number };
    const balance = (
      app.sandbox.db.prepare('SELECT balance_kobo FROM users WHERE id = ?').get(user.id) as { balance_kobo: number }
    ).balance_kobo;
    assert.equal(1_000_00 + ledger.net, balance);
  }
});
