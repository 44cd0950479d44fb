/*
 * Checks that a checkout request carrying an Idempotency-Key takes effect once. Each test starts a
 * fresh server, funds new users through richUser, sends purchases with the call helper and judges
 * the outcome by the wallet balance, in some tests also by the number of transaction rows.
 * PURCHASES drives the replay tests, and its first entry, a data plan costing ₦140, is the
 * purchase the later tests reuse. Balances are set in kobo but read back as naira text, so 10_000
 * naira goes in as 1,000,000 and comes out as 10000.00.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { api, balanceOf, call, registerUser, setBalance, startSandbox } from './helpers';
import { FIXTURE_PHONES } from '../fixtures';
import type { SandboxServer } from '../app';

/**
 * The balance is set directly after registering. The test with twenty requests counts exactly one
 * row for such a user, so this setup must not leave a transaction of its own.
 */
async function richUser(app: SandboxServer, naira = 10_000) {
  const { token, user } = await registerUser(app);
  setBalance(app, user.username, naira * 100);
  return { token, user };
}

/**
 * Counts rows of every type and status for the user, refunds included. COUNT gives a row even when
 * nothing matches, so a user without history yields 0.
 */
function rowsOf(app: SandboxServer, username: string): number {
  return (
    app.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM transactions t JOIN users u ON u.id = t.user_id WHERE u.username = ?')
      .get(username) as { n: number }
  ).n;
}

// One purchase of each kind, with what the first answer leaves in the wallet (₦10,000 to start).
const PURCHASES: { kind: string; path: string; body: Record<string, unknown>; after: string; status: number }[] = [
  {
    kind: 'data',
    path: 'checkout/data',
    body: { service: 'Data', serviceId: 101, mobile_number: FIXTURE_PHONES.success, validate_number: false },
    after: '9860.00',
    status: 200,
  },
  {
    kind: 'airtime',
    path: 'checkout/airtime',
    body: { service: 'Airtime', serviceId: 501, amount: '1000', mobile_number: FIXTURE_PHONES.success, validate_number: false },
    after: '9020.00',
    status: 200,
  },
  {
    kind: 'pending airtime',
    path: 'checkout/airtime',
    body: {
      service: 'Airtime',
      serviceId: 501,
      amount: '100',
      mobile_number: FIXTURE_PHONES.pendingThenSuccess,
      validate_number: false,
    },
    after: '9902.00',
    status: 200,
  },
  {
    kind: 'refused and refunded airtime',
    path: 'checkout/airtime',
    body: { service: 'Airtime', serviceId: 501, amount: '100', mobile_number: FIXTURE_PHONES.failed, validate_number: false },
    after: '10000.00',
    status: 422,
  },
  {
    kind: 'electricity',
    path: 'checkout/electricity',
    body: { service: 'Electricity', serviceId: 601, meter_number: '45012345678', amount: '1000', meter_type: 'Prepaid' },
    after: '9000.00',
    status: 200,
  },
  {
    kind: 'result checker',
    path: 'checkout/result_check',
    body: { service: 'ResultCheck', serviceId: 802, quantity: '2' },
    after: '7400.00',
    status: 200,
  },
];

for (const p of PURCHASES) {
  test(`a repeated Idempotency-Key of a ${p.kind} purchase, sent again, gets the first answer and moves no money`, async (t) => {
    const app = await startSandbox();
    t.after(() => app.close());
    const { token, user } = await richUser(app);
    // Spaces become hyphens because a key with spaces is refused: "pending airtime" gives
    // key-pending-airtime-1.
    const headers = { 'idempotency-key': `key-${p.kind.replace(/ /g, '-')}-1` };
    const first = await call(app, 'POST', api(p.path), { token, body: p.body, headers });
    assert.equal(first.status, p.status, first.body.message);
    // Counted after the first answer instead of being fixed, so the check does not depend on how
    // many rows a kind of purchase writes.
    const rows = rowsOf(app, user.username);
    const again = await call(app, 'POST', api(p.path), { token, body: p.body, headers });
    assert.equal(again.status, first.status);
    // The whole body has to match, not just the status. For the refunded airtime this means the
    // 422 is repeated, not that the purchase is tried a second time.
    assert.deepEqual(again.body, first.body);
    // Airtime of ₦1,000 costs ₦980 and leaves 9020.00; a second charge would leave 8040.00. The
    // refunded purchase ends where it began, at 10000.00.
    assert.equal(await balanceOf(app, token), p.after);
    assert.equal(rowsOf(app, user.username), rows);
  });
}

test('twenty requests with one key sent at the same moment make one purchase and all get its answer', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token, user } = await richUser(app);
  const body = PURCHASES[0].body;
  const headers = { 'idempotency-key': 'same-moment-key' };
  // All twenty calls are started before any answer is awaited, so a repeat can arrive while the
  // first purchase is still running and no stored answer exists yet.
  const answers = await Promise.all(
    Array.from({ length: 20 }, () => call(app, 'POST', api('checkout/data'), { token, body, headers })),
  );
  assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
  assert.equal(new Set(answers.map((a) => a.body.data.ref)).size, 1);
  // One charge of ₦140 leaves 9860.00; twenty would have taken ₦2,800 and left 7200.00.
  assert.equal(await balanceOf(app, token), '9860.00');
  assert.equal(rowsOf(app, user.username), 1);
});

test('a new key, or none, is a new purchase', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token } = await richUser(app);
  const body = PURCHASES[0].body;
  await call(app, 'POST', api('checkout/data'), { token, body, headers: { 'idempotency-key': 'first-purchase' } });
  await call(app, 'POST', api('checkout/data'), { token, body, headers: { 'idempotency-key': 'second-purchase' } });
  await call(app, 'POST', api('checkout/data'), { token, body });
  // Three charges of ₦140 make ₦420. The bodies are identical, so it is the key alone that marks a
  // request as a repeat.
  assert.equal(await balanceOf(app, token), '9580.00');
});

test("one user's key does not answer another user's purchase", async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const ada = await richUser(app);
  const bola = await richUser(app);
  // Both users send the same key and the same body, which leaves the account as the only
  // difference between the requests.
  const options = { body: PURCHASES[0].body, headers: { 'idempotency-key': 'shared-key-1' } };
  await call(app, 'POST', api('checkout/data'), { token: ada.token, ...options });
  const other = await call(app, 'POST', api('checkout/data'), { token: bola.token, ...options });
  assert.equal(other.status, 200);
  assert.equal(await balanceOf(app, bola.token), '9860.00');
  assert.notEqual(other.body.data.ref, undefined);
});

test('a key used for one purchase is refused for a different one, which moves no money', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token } = await richUser(app);
  const headers = { 'idempotency-key': 'reused-key-1' };
  await call(app, 'POST', api('checkout/data'), { token, body: PURCHASES[0].body, headers });
  // Just the phone number differs, so a key is tied to the content of the purchase and not only to
  // the route and the user.
  const other = await call(app, 'POST', api('checkout/data'), {
    token,
    body: { ...PURCHASES[0].body, mobile_number: '08031112222' },
    headers,
  });
  assert.equal(other.status, 422);
  assert.match(other.body.message, /already used for another purchase/);
  assert.equal(await balanceOf(app, token), '9860.00');
});

test('a refusal before any money moves keeps no answer, so the same key may try again', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  // The wallet starts at zero, so the purchase is refused before a charge. That differs from the
  // refunded airtime above, where money had moved and the refusal is kept as the answer.
  const { token, user } = await richUser(app, 0);
  const headers = { 'idempotency-key': 'retry-after-topup' };
  const poor = await call(app, 'POST', api('checkout/data'), { token, body: PURCHASES[0].body, headers });
  assert.equal(poor.status, 400);
  setBalance(app, user.username, 1_000 * 100);
  // The same key now buys: ₦1,000 less ₦140 leaves 860.00. Had the 400 been stored, it would come
  // back here in spite of the top-up.
  const paid = await call(app, 'POST', api('checkout/data'), { token, body: PURCHASES[0].body, headers });
  assert.equal(paid.status, 200, paid.body.message);
  assert.equal(await balanceOf(app, token), '860.00');
});

// Too few characters, spaces, 129 characters, and a semicolon. The title takes at most 20
// characters of the key, which keeps the long one readable.
for (const bad of ['short', 'has spaces in it', 'x'.repeat(129), 'semi;colon-key']) {
  test(`a malformed Idempotency-Key (${bad.slice(0, 20)}) is refused and moves no money`, async (t) => {
    const app = await startSandbox();
    t.after(() => app.close());
    const { token } = await richUser(app);
    const answer = await call(app, 'POST', api('checkout/data'), {
      token,
      body: PURCHASES[0].body,
      headers: { 'idempotency-key': bad },
    });
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, /Idempotency-Key must be/);
    assert.equal(await balanceOf(app, token), '10000.00');
  });
}
