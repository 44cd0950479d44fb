import { test } from 'node:test';
import assert from 'node:assert/strict';
import { api, balanceOf, call, fakeClock, registerUser, setBalance, signIn, startSandbox } from './helpers';
import type { SandboxServer } from '../app';

interface Tx {
  ref: string;
  name: string;
  createdAt: string;
  transactionType: string;
  status: string;
  amount: string;
  details: { balance: { before: string; after: string } };
}

async function allPages(
  app: SandboxServer,
  token: string,
  searchQuery = '',
): Promise<{ pages: { currentPage: number; nextPage: number | null; transactions: Tx[] }[]; all: Tx[] }> {
  const pages = [];
  for (let page = 1; ; page += 1) {
    const answer = await call(app, 'GET', api('v2/transactions'), { token, query: { page: String(page), searchQuery } });
    assert.equal(answer.status, 200);
    pages.push(answer.body.data);
    if (answer.body.data.nextPage === null) break;
    assert.equal(answer.body.data.nextPage, page + 1);
  }
  return { pages, all: pages.flatMap((p) => p.transactions) };
}

test('history pages: 20 a page, newest first, every row exactly once, null after the last', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const { pages, all } = await allPages(app, token);
  assert.equal(all.length, 600);
  assert.equal(pages.length, 30);
  assert.ok(pages.slice(0, -1).every((p) => p.transactions.length === 20));
  pages.forEach((p, index) => assert.equal(p.currentPage, index + 1));
  assert.equal(new Set(all.map((tx) => tx.ref)).size, 600);
  for (let i = 1; i < all.length; i += 1) assert.ok(all[i - 1].createdAt >= all[i].createdAt, `order at ${i}`);
  const beyond = await call(app, 'GET', api('v2/transactions'), { token, query: { page: '31', searchQuery: '' } });
  assert.deepEqual([beyond.body.data.transactions.length, beyond.body.data.nextPage], [0, null]);
  const defaulted = await call(app, 'GET', api('v2/transactions'), { token });
  assert.equal(defaulted.body.data.currentPage, 1);
});

test('the demo history mixes kinds and statuses and its balances chain to the wallet balance', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const { all } = await allPages(app, token);
  const kinds = new Set(all.map((tx) => tx.transactionType));
  for (const kind of [
    'DATA_ORDER',
    'AIRTIME_ORDER',
    'ELECTRICITY_ORDER',
    'CABLE_ORDER',
    'RESULT_CHECK_ORDER',
    'TRANSFER',
    'WALLET_FUNDING',
    'REFUND',
  ]) {
    assert.ok(kinds.has(kind), kind);
  }
  assert.deepEqual(new Set(all.map((tx) => tx.status)), new Set(['success', 'pending', 'failed']));
  assert.equal(all[0].details.balance.after, await balanceOf(app, token));
  const oldest = [...all].reverse();
  assert.equal(oldest[0].details.balance.before, '0.00');
  for (let i = 1; i < oldest.length; i += 1)
    assert.equal(oldest[i].details.balance.before, oldest[i - 1].details.balance.after, `chain at ${i}`);
  const spanDays = (Date.parse(all[0].createdAt) - Date.parse(all[all.length - 1].createdAt)) / 86_400_000;
  assert.ok(spanDays > 150 && spanDays < 185, `spread over about six months, got ${spanDays}`);
});

test('the seeded content is the same on every fresh database', async (t) => {
  const first = await startSandbox({ now: () => Date.parse('2026-01-10T08:00:00.000Z') });
  const second = await startSandbox({ now: () => Date.parse('2026-01-10T08:00:00.000Z') });
  t.after(() => Promise.all([first.close(), second.close()]));
  const dump = (app: SandboxServer) =>
    app.sandbox.db.prepare('SELECT ref, name, amount_kobo, status, details_json, created_at FROM transactions ORDER BY id').all();
  assert.deepEqual(dump(first), dump(second));
});

test('the other demo users: ada, tunde and empty', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const cases = [
    { username: 'ada', balance: '50000.00', min: 3, max: 20 },
    { username: 'tunde', balance: '1000.00', min: 1, max: 10 },
    { username: 'empty', balance: '0.00', min: 0, max: 0 },
  ];
  for (const c of cases) {
    const token = await signIn(app, c.username);
    assert.equal(await balanceOf(app, token), c.balance, c.username);
    const { all } = await allPages(app, token);
    assert.ok(all.length >= c.min && all.length <= c.max, `${c.username}: ${all.length}`);
  }
});

test('search matches the recipient number or the reference, as a substring without regard to case', async (t) => {
  // A fixed clock fixes the references, which hold digits that a number search could also hit.
  const app = await startSandbox({ now: () => Date.parse('2026-03-15T10:00:00.000Z') });
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const { all } = await allPages(app, token);
  const bought = new Set(all.filter((tx) => tx.name.endsWith('-08031234567')).map((tx) => tx.ref));
  // Refunds are found under the number they were bought for.
  const own = all.filter((tx) => bought.has(tx.ref) || bought.has((tx.details as { refunded_ref?: string }).refunded_ref ?? ''));
  assert.ok(bought.size > 0 && own.length > bought.size);
  const byNumber = (await allPages(app, token, '08031234567')).all;
  assert.deepEqual(
    byNumber.map((tx) => tx.ref),
    own.map((tx) => tx.ref),
  );
  const partial = (await allPages(app, token, '0803123')).all;
  assert.ok(
    partial.length >= own.length &&
      partial.every((tx) => tx.name.includes('0803123') || tx.ref.includes('0803123') || tx.transactionType === 'REFUND'),
  );
  const target = all[137];
  const byRef = (await allPages(app, token, target.ref.slice(-8).toLowerCase())).all;
  assert.ok(byRef.some((tx) => tx.ref === target.ref));
  // LIKE wildcards are searched for literally.
  for (const query of ['%', '0803%567', 'no-such-thing']) {
    assert.equal((await allPages(app, token, query)).all.length, 0, query);
  }
  const underscored = (await allPages(app, token, '_')).all;
  assert.ok(underscored.length > 0 && underscored.length < 100);
  assert.ok(underscored.every((tx) => tx.transactionType === 'TRANSFER' && tx.name.includes('_')));
});

test('bad pages are a 400 with a message', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  for (const page of ['0', '-1', 'abc', '1.5', '']) {
    const answer = await call(app, 'GET', api('v2/transactions'), { token, query: { page, searchQuery: '' } });
    assert.equal(answer.status, 400, page);
    assert.equal(answer.body.message, 'Page must be a whole number from 1');
  }
});

test('statistics over Lagos days, in a fixed order of labels', async (t) => {
  const clock = fakeClock(Date.parse('2026-03-15T10:00:00.000Z'));
  const app = await startSandbox({ now: clock.now });
  t.after(() => app.close());
  const { token, user } = await registerUser(app);
  const other = await registerUser(app);
  // 23:30 UTC on the 14th is already the 15th in Lagos.
  clock.advance(-(10 * 60 + 30) * 60_000);
  await call(app, 'POST', api('fund/card'), {
    token,
    body: { card_number: '5060995123456789', expiry: '12/30', cvv: '123', amount: '20000' },
  });
  clock.advance((10 * 60 + 30) * 60_000);
  const services = (await call(app, 'GET', api('services'), { token })).body.data as {
    id: number;
    category: string;
    details: { name: string };
  }[];
  const plan = services.find((s) => s.category === 'MTN SME' && s.details.name === '1GB - 30 Days')!.id;
  await call(app, 'POST', api('checkout/data'), {
    token,
    body: { service: 'Data', serviceId: plan, mobile_number: '08031234567', validate_number: false },
  });
  await call(app, 'POST', api('checkout/data'), {
    token,
    body: { service: 'Data', serviceId: plan, mobile_number: '08030000002', validate_number: false },
  });
  await call(app, 'POST', api('checkout/data'), {
    token,
    body: { service: 'Data', serviceId: plan, mobile_number: '08030000001', validate_number: false },
  });
  setBalance(app, other.user.username, 100_00);
  await call(app, 'POST', api('transfer'), { token: other.token, body: { username: user.username, amount: '100' } });
  await call(app, 'POST', api('transfer'), { token, body: { username: other.user.username, amount: '50' } });

  const answer = await call(app, 'GET', api('statistic'), { token, query: { start: '2026-03-15', end: '2026-03-15' } });
  assert.equal(answer.status, 200);
  assert.deepEqual(Object.keys(answer.body.data), [
    'Total transactions',
    'Successful',
    'Pending',
    'Failed',
    'Total spent',
    'Total funded',
    'Transfers received',
    'Refunds',
  ]);
  assert.deepEqual(answer.body.data, {
    'Total transactions': 7,
    Successful: 5,
    Pending: 1,
    Failed: 1,
    'Total spent': '₦600.00',
    'Total funded': '₦20,000.00',
    'Transfers received': '₦100.00',
    Refunds: '₦275.00',
  });
  const dayBefore = await call(app, 'GET', api('statistic'), { token, query: { start: '2026-03-14', end: '2026-03-14' } });
  assert.equal(dayBefore.body.data['Total transactions'], 0, 'the 23:30 UTC funding belongs to the Lagos 15th');
  const wide = await call(app, 'GET', api('statistic'), { token, query: { start: '2026-01-01', end: '2026-12-31' } });
  assert.equal(wide.body.data['Total transactions'], 7);
});

test('statistics refuse bad and reversed dates', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const cases = [
    { start: '2026-03-16', end: '2026-03-15', message: 'The start date must not be after the end date' },
    { start: '2026-02-30', end: '2026-03-15', message: 'Start date must be a date like 2026-01-31' },
    { start: '2026-03-01', end: '15/03/2026', message: 'End date must be a date like 2026-01-31' },
    { start: '', end: '2026-03-15', message: 'Start date is required' },
  ];
  for (const c of cases) {
    const answer = await call(app, 'GET', api('statistic'), { token, query: { start: c.start, end: c.end } });
    assert.deepEqual([answer.status, answer.body.message], [400, c.message], JSON.stringify(c));
  }
});

test('a statement goes to the outbox as a CSV of whole Lagos days', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const { all } = await allPages(app, token);
  const end = new Date(all[0].createdAt);
  const start = new Date(end.getTime() - 30 * 86_400_000);
  const answer = await call(app, 'POST', api('statement'), {
    token,
    body: { email: 'Books@Example.com', startDate: start.toISOString(), endDate: end.toISOString() },
  });
  assert.equal(answer.status, 200);
  assert.equal(answer.body.message, 'Statement has been sent to books@example.com');
  const outbox = (await app.inject({ method: 'GET', url: '/sandbox/outbox.json?to=books@example.com' })).json();
  assert.equal(outbox.data.length, 1);
  const mail = outbox.data[0];
  const lagos = (d: Date) => new Date(d.getTime() + 3_600_000).toISOString().slice(0, 10);
  assert.equal(mail.attachmentName, `statement-${lagos(start)}-to-${lagos(end)}.csv`);
  const file = await app.inject({ method: 'GET', url: `/sandbox/outbox/${mail.id}/attachment` });
  assert.equal(file.statusCode, 200);
  assert.match(String(file.headers['content-disposition']), /attachment; filename="statement-/);
  const lines = file.body.trim().split('\r\n');
  assert.equal(lines[0], 'Date (Lagos),Reference,Type,Description,Status,Debit,Credit,Balance after');
  const fromDay = Date.parse(`${lagos(start)}T00:00:00+01:00`);
  const expected = all.filter((tx) => Date.parse(tx.createdAt) >= fromDay);
  assert.equal(lines.length - 1, expected.length);
  assert.ok(lines.slice(1).every((line) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2},PZ/.test(line)));
  // Picking the same instant twice, as the app does by default, covers that whole day.
  const sameInstant = await call(app, 'POST', api('statement'), {
    token,
    body: { email: 'books@example.com', startDate: end.toISOString(), endDate: end.toISOString() },
  });
  assert.equal(sameInstant.status, 200);
  assert.ok(sameInstant.body.data.transactions >= 1);
});

test('statement requests are validated', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const good = { email: 'demo@payzora.example', startDate: '2026-01-01T09:00:00.000Z', endDate: '2026-01-31T09:00:00.000Z' };
  const cases: [object, string][] = [
    [{ ...good, email: '' }, 'Email is required'],
    [{ ...good, email: 'not-mail' }, 'Enter a valid email address'],
    [{ ...good, startDate: 'yesterday' }, 'Start date must be a date'],
    [{ ...good, endDate: undefined }, 'End date is required'],
    [{ ...good, startDate: '2026-02-01T00:00:00.000Z' }, 'The start date must not be after the end date'],
    [{ ...good, startDate: '2024-01-01T00:00:00.000Z' }, 'A statement can cover at most one year'],
    // Instants JavaScript can read but whose Lagos day is not an ordinary four-digit year.
    [{ ...good, startDate: '0050-01-01', endDate: '0050-01-02' }, 'Start date must be a date'],
    [{ ...good, startDate: '0000-01-01' }, 'Start date must be a date'],
    [{ ...good, endDate: '9999-12-31T23:30:00.000Z' }, 'End date must be a date'],
  ];
  for (const [body, message] of cases) {
    const answer = await call(app, 'POST', api('statement'), { token, body });
    assert.deepEqual([answer.status, answer.body.message], [400, message], JSON.stringify(body));
  }
});

test('transfer verification names the recipient; unknown users and oneself are refused', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const cases = [
    { username: 'ada', status: 200, data: { firstName: 'Ada', lastName: 'Obi', username: 'ada' } },
    { username: 'ADA', status: 200, data: { firstName: 'Ada', lastName: 'Obi', username: 'ada' } },
    { username: 'ghost', status: 404, message: 'User not found' },
    { username: 'Demo', status: 400, message: 'You cannot transfer to yourself' },
    { username: '', status: 400, message: 'Username is required' },
  ];
  for (const c of cases) {
    const answer = await call(app, 'GET', api('transfer/verify'), { token, query: { username: c.username, type: 'wallet' } });
    assert.equal(answer.status, c.status, c.username);
    if (c.data) assert.deepEqual(answer.body.data, c.data);
    else assert.equal(answer.body.message, c.message);
  }
  const bank = await call(app, 'GET', api('transfer/verify'), { token, query: { username: 'ada', type: 'bank' } });
  assert.equal(bank.status, 400);
});

test('a transfer moves money between wallets and records both sides', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const demo = await signIn(app, 'demo');
  const ada = await signIn(app, 'ada');
  const answer = await call(app, 'POST', api('transfer'), { token: demo, body: { username: 'Ada', amount: '1500.50' } });
  assert.equal(answer.status, 200);
  assert.equal(answer.body.message, 'Transfer successful');
  assert.equal(answer.body.data.availableBalance, '248499.50');
  assert.equal(await balanceOf(app, demo), '248499.50');
  assert.equal(await balanceOf(app, ada), '51500.50');
  const sent = (await call(app, 'GET', api('v2/transactions'), { token: demo })).body.data.transactions[0];
  const received = (await call(app, 'GET', api('v2/transactions'), { token: ada })).body.data.transactions[0];
  assert.deepEqual([sent.transactionType, sent.amount, sent.name], ['TRANSFER', '1500.50', 'Transfer to ada']);
  assert.deepEqual([received.transactionType, received.amount, received.name], ['TRANSFER', '1500.50', 'Transfer from demo']);
  assert.deepEqual(received.details.balance, { before: '50000.00', after: '51500.50' });
  assert.notEqual(sent.ref, received.ref);
});

test('transfers refuse bad amounts, oneself, strangers and overdrafts without moving money', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const tunde = await signIn(app, 'tunde');
  const cases: [object, number, string][] = [
    [{ username: 'ada', amount: '1000.01' }, 400, 'Insufficient balance'],
    [{ username: 'ada', amount: '0' }, 400, 'Enter an amount greater than zero'],
    [{ username: 'ada', amount: '0.00' }, 400, 'Enter an amount greater than zero'],
    [{ username: 'ada', amount: '-5' }, 400, 'Enter the amount in digits, e.g. 1500 or 1500.50'],
    [{ username: 'ada', amount: '1,000' }, 400, 'Enter the amount in digits, e.g. 1500 or 1500.50'],
    [{ username: 'ada', amount: '10.999' }, 400, 'Enter the amount in digits, e.g. 1500 or 1500.50'],
    [{ username: 'ada', amount: 'ten' }, 400, 'Enter the amount in digits, e.g. 1500 or 1500.50'],
    [{ username: 'ada' }, 400, 'Amount is required'],
    [{ username: 'tunde', amount: '10' }, 400, 'You cannot transfer to yourself'],
    [{ username: 'ghost', amount: '10' }, 404, 'User not found'],
  ];
  for (const [body, status, message] of cases) {
    const answer = await call(app, 'POST', api('transfer'), { token: tunde, body });
    assert.deepEqual([answer.status, answer.body.message], [status, message], JSON.stringify(body));
  }
  assert.equal(await balanceOf(app, tunde), '1000.00');
  const exact = await call(app, 'POST', api('transfer'), { token: tunde, body: { username: 'ada', amount: 1000 } });
  assert.equal(exact.status, 200, 'a number amount and the whole balance are fine');
  assert.equal(await balanceOf(app, tunde), '0.00');
});

test('a transfer is atomic: when the credit side fails, the debit is undone too', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const demo = await signIn(app, 'demo');
  const ada = await signIn(app, 'ada');
  const count = () => (app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;
  const rowsBefore = count();
  // Make the recipient's half of the transfer fail after the sender's half is written.
  app.sandbox.db
    .exec(`CREATE TRIGGER break_credit BEFORE INSERT ON transactions WHEN NEW.direction = 'credit' AND NEW.transaction_type = 'TRANSFER'
    BEGIN SELECT RAISE(ABORT, 'credit refused'); END`);
  const originalWrite = process.stderr.write;
  process.stderr.write = (() => true) as typeof process.stderr.write;
  let answer;
  try {
    answer = await call(app, 'POST', api('transfer'), { token: demo, body: { username: 'ada', amount: '5000' } });
  } finally {
    process.stderr.write = originalWrite;
  }
  assert.equal(answer.status, 500);
  assert.equal(answer.body.message, 'Something went wrong on our side, please try again');
  assert.equal(await balanceOf(app, demo), '250000.00');
  assert.equal(await balanceOf(app, ada), '50000.00');
  assert.equal(count(), rowsBefore);
});

test('the bench users come only when asked for, with 20 and 5,000 rows, and leave the demo users as they were', async (t) => {
  const now = () => Date.parse('2026-01-10T08:00:00.000Z');
  const plain = await startSandbox({ now });
  const bench = await startSandbox({ now, benchUsers: true });
  t.after(() => Promise.all([plain.close(), bench.close()]));
  const counts = (app: SandboxServer) =>
    Object.fromEntries(
      (
        app.sandbox.db
          .prepare(
            'SELECT u.username AS name, COUNT(t.id) AS rows FROM users u LEFT JOIN transactions t ON t.user_id = u.id GROUP BY u.id',
          )
          .all() as { name: string; rows: number }[]
      ).map((r) => [r.name, r.rows]),
    );
  const demo = { demo: 600, ada: 8, tunde: 4, empty: 0 };
  assert.deepEqual(counts(plain), demo);
  assert.deepEqual(counts(bench), { ...demo, bench20: 20, bench5000: 5_000 });
  const dump = (app: SandboxServer) =>
    app.sandbox.db
      .prepare(
        `SELECT ref, name, amount_kobo, status, details_json, created_at FROM transactions
         WHERE user_id IN (SELECT id FROM users WHERE username NOT LIKE 'bench%') ORDER BY id`,
      )
      .all();
  assert.deepEqual(dump(bench), dump(plain));
  for (const username of ['bench20', 'bench5000']) {
    const token = await signIn(bench, username);
    assert.equal(await balanceOf(bench, token), '50000.00', username);
  }
  const { all } = await allPages(bench, await signIn(bench, 'bench20'));
  const oldest = [...all].reverse();
  assert.equal(oldest[0].details.balance.before, '0.00');
  for (let i = 1; i < oldest.length; i += 1) assert.equal(oldest[i].details.balance.before, oldest[i - 1].details.balance.after);
});
