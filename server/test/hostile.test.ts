// Attacks a hostile client tried on the sandbox, replayed on the loopback with bounded loops.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createHash, createHmac } from 'node:crypto';
import { api, call, DEMO_PASSWORD, fakeClock, registerUser, signIn, startSandbox } from './helpers';
import type { SandboxServer } from '../app';
import { OUTBOX_CLOSED_MESSAGE, UNKNOWN_HOST_MESSAGE } from '../guard';
import { TOO_MANY_ATTEMPTS_MESSAGE } from '../routes/account';
import { STATEMENT_LIMIT_MESSAGE } from '../routes/wallet';
import { SERVER_BUSY_MESSAGE } from '../crypto';
import { FailureDelays, RateLimiter } from '../rate-limit';

/**
 * Passed as the remote address of injected requests. No socket is opened, so the address need not
 * exist; it only has to be something other than loopback.
 */
const STRANGER = '192.168.1.50';
/**
 * First external IPv4 address of the machine running the tests. It is undefined where only
 * loopback is up, so the Host test adds its case conditionally.
 */
const OWN_LAN = Object.values(os.networkInterfaces())
  .flatMap((entries) => entries ?? [])
  .find((entry) => entry.family === 'IPv4' && !entry.internal)?.address;

/**
 * Injects a request that appears to come from the given address, which is what the outbox gate and
 * the per-address limits look at. A payload is added only when a body is given. The raw response
 * comes back, so callers read statusCode and json() themselves.
 */
function from(
  app: SandboxServer,
  remoteAddress: string,
  method: 'GET' | 'POST',
  url: string,
  body?: object,
  headers: Record<string, string> = {},
) {
  return app.inject({ method, url, remoteAddress, headers, ...(body ? { payload: body } : {}) });
}

/**
 * Asserts nothing, because callers expect 200, 400, 429 or 503 depending on the state they have
 * built up. Without an address the try counts against loopback.
 */
const login = (app: SandboxServer, username: string, password: string, remoteAddress = '127.0.0.1') =>
  from(app, remoteAddress, 'POST', api('auth/login'), { username, password });

/**
 * Ties the directory's removal to the test context, so it also goes when an assertion fails. With
 * force set, a directory that is already gone is not an error.
 */
function tempDir(t: { after: (fn: () => void) => void }): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'payzora-hostile-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

// The requests carry a valid token, so a 403 comes from the Host and not from a lacking sign-in.
// The routes mix API, preflight, outbox, card page and root, which a check placed in only some
// handlers would not cover.
test("a Host that is not one of the sandbox's own names is refused on every route, before any answer is built", async (t) => {
  const app = await startSandbox({ publicUrl: 'https://sandbox.payzora.example' });
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const foreign = [
    'evil.example',
    'evil.example:8000',
    'evil.example"><x',
    '127.0.0.1.evil.example',
    'localhost.evil.example:80',
    '127.0.0.1:8000"><x',
    '127.0.0.1:99999',
  ];
  for (const host of foreign) {
    for (const [method, url] of [
      ['GET', api('services')],
      ['OPTIONS', api('auth/login')],
      ['GET', '/sandbox/outbox.json'],
      ['GET', '/kelvora/fund'],
      ['GET', '/'],
    ] as const) {
      const answer = await app.inject({ method, url, headers: { host, authorization: `Bearer ${token}` } });
      assert.equal(answer.statusCode, 403, `${host} ${method} ${url}`);
      assert.equal(answer.json().message, UNKNOWN_HOST_MESSAGE);
      assert.ok(!answer.body.includes('evil'), 'the refused name is not echoed');
    }
  }
  const own = [
    'localhost',
    'localhost:8000',
    '127.0.0.1:8123',
    '127.9.9.9',
    '[::1]:8000',
    '10.0.2.2:8000',
    'sandbox.payzora.example',
    ...(OWN_LAN ? [`${OWN_LAN}:8000`] : []),
  ];
  for (const host of own) {
    const answer = await app.inject({ method: 'GET', url: api('services'), headers: { host, authorization: `Bearer ${token}` } });
    assert.equal(answer.statusCode, 200, host);
  }
});

test('the listen address is accepted as a Host; picture addresses come only from accepted Hosts', async (t) => {
  const app = await startSandbox({ listenHost: 'payzora-sandbox.lan' });
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const answer = await app.inject({
    method: 'GET',
    url: api('services'),
    headers: { host: 'payzora-sandbox.lan:8000', authorization: `Bearer ${token}` },
  });
  assert.equal(answer.statusCode, 200);
  // The picture address repeats the request's Host, port included. That is why the Host has to be
  // checked first: an unchecked one would end up inside links handed to clients.
  assert.ok(answer.json().data[0].imageUrl.startsWith('http://payzora-sandbox.lan:8000/sandbox/logos/'));
  const forged = await app.inject({
    method: 'GET',
    url: api('contact'),
    headers: { host: 'evil.example"><x', authorization: `Bearer ${token}` },
  });
  assert.equal(forged.statusCode, 403);
});

test('the outbox, its JSON and its attachments answer loopback clients only', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  // Fills the outbox with one mail that has an attachment and, with the reset below, one that
  // holds a code. Without them there would be no attachment address to try, and the check that no
  // code leaks would pass on an empty outbox.
  await call(app, 'POST', api('statement'), {
    token,
    body: { email: 'demo@payzora.example', startDate: '2026-01-01', endDate: '2026-01-31' },
  });
  await call(app, 'POST', api('auth/reset-password'), { body: { username: 'ada' } });
  const mails = (await app.inject({ method: 'GET', url: '/sandbox/outbox.json' })).json().data;
  const statement = mails.find((mail: { attachmentName: string | null }) => mail.attachmentName);
  // %6F is the percent-encoded letter o, so the last address reaches the same JSON route. A gate
  // that compared the raw address text would miss it, while one that acts on the matched route
  // does not.
  const urls = [
    '/sandbox/outbox',
    '/sandbox/outbox?to=ada@payzora.example',
    '/sandbox/outbox.json',
    `/sandbox/outbox/${statement.id}/attachment`,
    '/sandbox/%6Futbox.json',
  ];
  for (const url of urls) {
    const stranger = await from(app, STRANGER, 'GET', url);
    assert.equal(stranger.statusCode, 403, url);
    assert.equal(stranger.json().message, OUTBOX_CLOSED_MESSAGE);
    assert.doesNotMatch(stranger.body, /reset code is \d{6}/);
    // The same loopback client can show up as IPv4, as IPv6, or as IPv4 mapped into IPv6 when a
    // dual-stack socket takes the connection. All three forms have to open the outbox.
    for (const local of ['127.0.0.1', '::1', '::ffff:127.0.0.1'])
      assert.equal((await from(app, local, 'GET', url)).statusCode, 200, `${local} ${url}`);
  }
  // The rest of the API still serves phones on the network.
  assert.equal((await login(app, 'ada', DEMO_PASSWORD, STRANGER)).statusCode, 200);
});

test('a sandbox opened to the network shows the outbox to a client that brings the key, and keeps the key in its links', async (t) => {
  const app = await startSandbox({ outboxKey: 'k3y-for-this-run' });
  t.after(() => app.close());
  await call(app, 'POST', api('auth/reset-password'), { body: { username: 'ada' } });
  // No key, a wrong one, the right one short of its last character, and an empty one. The
  // shortened key catches a comparison that stops at the length of what was sent.
  for (const url of [
    '/sandbox/outbox.json',
    '/sandbox/outbox.json?key=wrong',
    '/sandbox/outbox.json?key=k3y-for-this-ru',
    '/sandbox/outbox.json?key=',
  ]) {
    assert.equal((await from(app, STRANGER, 'GET', url)).statusCode, 403, url);
  }
  const json = await from(app, STRANGER, 'GET', '/sandbox/outbox.json?key=k3y-for-this-run');
  assert.equal(json.statusCode, 200);
  const page = await from(app, STRANGER, 'GET', '/sandbox/outbox?key=k3y-for-this-run');
  assert.equal(page.statusCode, 200);
  // The key travels in the page's address, and a browser could otherwise pass that address on in
  // the Referer header when a link is followed.
  assert.equal(page.headers['referrer-policy'], 'no-referrer');
  // Ampersands are escaped inside HTML attributes, so they are turned back before the key is
  // looked for after a ? or &. The length check keeps the loop below it from passing on a page
  // without links.
  const links = [...page.body.matchAll(/href="([^"]+)"/g)].map((match) => match[1].replace(/&amp;/g, '&'));
  assert.ok(links.length >= 2);
  for (const link of links) assert.match(link, /[?&]key=k3y-for-this-run/, link);
  // A key a stranger made up is not copied into the page for the loopback reader either.
  const local = await app.inject({ method: 'GET', url: '/sandbox/outbox?key=made-up' });
  assert.ok(!local.body.includes('made-up'));
});

// Each made-up name is used once, so a limit per name would never trip; only the count per address
// can. Twelve tries use up the allowance of 12, and the thirteenth is refused although its
// password is right.
test('sign-ins from one address are limited across made-up names; a real user elsewhere still signs in', async (t) => {
  const app = await startSandbox({ rateLimits: { loginPerAddress: 12 } });
  t.after(() => app.close());
  const answers = [];
  for (let i = 0; i < 12; i += 1) answers.push((await login(app, `made-up-${i}`, 'whatever1', '10.0.0.7')).statusCode);
  assert.deepEqual([...new Set(answers)], [400]);
  const blocked = await login(app, 'demo', DEMO_PASSWORD, '10.0.0.7');
  assert.deepEqual([blocked.statusCode, blocked.json().message], [429, TOO_MANY_ATTEMPTS_MESSAGE]);
  assert.equal((await login(app, 'demo', DEMO_PASSWORD, '10.0.0.8')).statusCode, 200);
  // Reset requests and checks share the address's allowance for their own kind.
  for (let i = 0; i < 12; i += 1) await from(app, '10.0.0.9', 'POST', api('auth/reset-password'), { username: `nobody${i}` });
  // This account has had no reset request yet, so the 429 comes from the address's count and not
  // from one kept for the name.
  assert.equal((await from(app, '10.0.0.9', 'POST', api('auth/reset-password'), { username: 'ada' })).statusCode, 429);
});

// Trace: five failures at time 0 start a wait that is over by 1,000 ms. The sixth failure at that
// point starts a longer one, still running 1,500 ms later and over at 2,000 ms. The refused try in
// between does not extend it, or the sign-in at 2,000 ms would fail.
test('wrong passwords for one account from one address make that address wait, growing, never for good', async (t) => {
  // The server reads its time from this clock, so the waits pass by advancing it, and slow hashing
  // does not shift the results.
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now });
  t.after(() => app.close());
  for (let i = 0; i < 5; i += 1) assert.equal((await login(app, 'ada', 'wrong-guess', '10.1.0.1')).statusCode, 400);
  // The right password from that address has to wait too: a guess that got through here would be worth the same.
  assert.equal((await login(app, 'ada', DEMO_PASSWORD, '10.1.0.1')).statusCode, 429);
  clock.advance(1_000);
  assert.equal((await login(app, 'ada', 'wrong-guess', '10.1.0.1')).statusCode, 400);
  clock.advance(1_500);
  assert.equal((await login(app, 'ada', DEMO_PASSWORD, '10.1.0.1')).statusCode, 429, 'the second wait is longer than the first');
  clock.advance(500);
  assert.equal((await login(app, 'ada', DEMO_PASSWORD, '10.1.0.1')).statusCode, 200);
  // A success clears the count; other accounts were never slowed.
  assert.equal((await login(app, 'ada', DEMO_PASSWORD, '10.1.0.1')).statusCode, 200);
  // The same address signs in to another account at once, so the wait belongs to the pair of
  // account and address.
  assert.equal((await login(app, 'tunde', DEMO_PASSWORD, '10.1.0.1')).statusCode, 200);
});

// The clock stands still during the 40 failures, so the full wait is left when it is first read.
// After exactly 60,000 ms nothing remains, so the wait ends on its boundary and not a millisecond
// later.
test('the wait between tries is capped at a minute however long the guessing goes on', () => {
  const clock = fakeClock();
  const delays = new FailureDelays(clock.now);
  for (let i = 0; i < 40; i += 1) delays.fail('login:ada');
  assert.equal(delays.waitMs('login:ada', 5), 60_000);
  clock.advance(60_000);
  assert.equal(delays.waitMs('login:ada', 5), 0);
});

// One hash may run and two may queue, so of eight simultaneous sign-ins three are admitted and
// answer 400, and five get 503. The names are unregistered, which shows that an unknown user takes
// a hash slot as well.
test('password hashes in flight are bounded: past the queue a sign-in is told the server is busy', async (t) => {
  const app = await startSandbox({ hashLimits: { inFlight: 1, queued: 2 }, rateLimits: { login: 100 } });
  t.after(() => app.close());
  // The requests must start together, since one after another would never fill the queue. Each has
  // its own name and address, which keeps the rate limits from answering first with 429.
  const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => login(app, `flood${i}`, 'whatever1', `10.2.0.${i}`)));
  const statuses = answers.map((answer) => answer.statusCode);
  assert.equal(statuses.filter((status) => status === 400).length, 3, String(statuses));
  assert.equal(statuses.filter((status) => status === 503).length, 5, String(statuses));
  assert.equal(answers.find((answer) => answer.statusCode === 503)?.json().message, SERVER_BUSY_MESSAGE);
  // Once the queue drains, sign-ins go through again.
  assert.equal((await login(app, 'demo', DEMO_PASSWORD)).statusCode, 200);
});

// No fake clock is passed in, so a wait may run out between two tries on a slow machine. The exact
// sequence is therefore not fixed: the first five must be 400, the last 429, and at most ten of
// the fifteen may get as far as a password check.
test('wrong old passwords at change-password are limited like sign-ins', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token } = await registerUser(app);
  const statuses = [];
  for (let i = 0; i < 15; i += 1) {
    statuses.push(
      (
        await call(app, 'POST', api('auth/change-password'), {
          token,
          body: { oldPassword: `guess-${i}`, newPassword: 'another1' },
        })
      ).status,
    );
  }
  assert.deepEqual(statuses.slice(0, 5), [400, 400, 400, 400, 400]);
  assert.equal(statuses.at(-1), 429);
  assert.ok(statuses.filter((status) => status === 400).length <= 10, String(statuses));
});

test('registrations are limited per address', async (t) => {
  const app = await startSandbox({ rateLimits: { registerPerAddress: 3 } });
  t.after(() => app.close());
  // Email and username change with the number, so a refusal cannot come from a duplicate. The
  // phone number is the same each time, and registrations still succeed with it.
  const body = (i: number) => ({
    email: `flood${i}@example.com`,
    username: `flood${i}`,
    password: 'secret12',
    firstName: 'Flo',
    lastName: 'Od',
    phone: '08031234567',
  });
  for (let i = 0; i < 3; i += 1)
    assert.equal((await from(app, '10.3.0.1', 'POST', api('auth/register'), body(i))).statusCode, 200);
  const refused = await from(app, '10.3.0.1', 'POST', api('auth/register'), body(3));
  assert.deepEqual([refused.statusCode, refused.json().message], [429, TOO_MANY_ATTEMPTS_MESSAGE]);
  assert.equal((await from(app, '10.3.0.2', 'POST', api('auth/register'), body(4))).statusCode, 200);
});

test('over-long texts are refused at the edge, before a limiter keeps them or a hash is spent', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const long = 'a'.repeat(60_000);
  // Read after the sign-in, which may leave keys of its own in the limiter. From here on the size
  // must not change.
  const before = app.sandbox.limiter.size;
  const cases: [string, string | undefined, object, string][] = [
    ['auth/login', undefined, { username: long, password: 'secret12' }, 'Username is too long'],
    ['auth/login', undefined, { username: 'demo', password: long }, 'Password is too long'],
    ['auth/reset-password', undefined, { username: long }, 'Username is too long'],
    [
      'auth/register',
      undefined,
      {
        email: 'x@example.com',
        username: 'longname',
        password: 'secret12',
        firstName: long,
        lastName: 'M',
        phone: '08031234567',
      },
      'First name is too long',
    ],
    [
      'auth/confirm-reset-password',
      undefined,
      { email: 'ada@payzora.example', otp: long, password: 'secret12' },
      'Code is too long',
    ],
    ['transfer', token, { username: long, amount: '100', type: 'wallet' }, 'Username is too long'],
  ];
  for (const [route, bearer, body, message] of cases) {
    // Twenty tries in a row all answer 400 and never 429, so the length check runs before the
    // limiter counts anything. The nonce makes the repeated bodies differ from one another.
    for (let i = 0; i < 20; i += 1) {
      const answer = await call(app, 'POST', api(route), { token: bearer, body: { ...body, ...(i ? { nonce: i } : {}) } });
      assert.deepEqual([answer.status, answer.body.message], [400, message], route);
    }
  }
  assert.equal(app.sandbox.limiter.size, before, 'no key was kept for a refused text');
  // Query parameters are held to a length as well, not only fields in a JSON body.
  const query = await call(app, 'GET', api('validate/meter'), {
    token,
    query: { meter_number: '4'.repeat(5_000), disco_name: 'Ikeja', meter_type: 'Prepaid' },
  });
  assert.deepEqual([query.status, query.body.message], [400, 'Meter number is too long']);
});

// The clock is fixed at 0, so no entry can expire and only the cap of 100 can remove any. The
// flood has already taken once from name-999, so four more takes reach its limit of 5 and the next
// one is refused.
test("the limiter's map is bounded: a flood of fresh keys evicts the oldest", () => {
  const limiter = new RateLimiter(() => 0, 100);
  for (let i = 0; i < 1_000; i += 1) limiter.take(`reset-request:10.0.0.1:name-${i}`, 5, 60_000);
  assert.equal(limiter.size, 100);
  // The newest keys are the ones kept, and still count.
  for (let i = 0; i < 4; i += 1) assert.equal(limiter.take('reset-request:10.0.0.1:name-999', 5, 60_000), true);
  assert.equal(limiter.take('reset-request:10.0.0.1:name-999', 5, 60_000), false);
});

// Names like constructor and __proto__ are found on an ordinary object through its prototype, so a
// plain lookup by name would return something that is no logo. The last request, for a known logo,
// shows that the 404s do not come from a broken route.
test('a picture address naming a built-in property is a plain 404', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  for (const name of ['constructor', 'tostring', 'valueof', 'hasownproperty', 'isprototypeof', '__proto__', 'prototype']) {
    for (const extension of ['png', 'svg']) {
      const answer = await app.inject({ method: 'GET', url: `/sandbox/logos/${name}.${extension}` });
      assert.deepEqual([answer.statusCode, answer.json().message], [404, 'No such logo'], `${name}.${extension}`);
    }
  }
  assert.equal((await app.inject({ method: 'GET', url: '/sandbox/logos/mtn.png' })).statusCode, 200);
});

test('names that would forge a mail or hide what they say are refused with a clear message', async (t) => {
  // Raised because the registrations below come from one address and should be refused for their
  // names, not for their number.
  const app = await startSandbox({ rateLimits: { registerPerAddress: 100 } });
  t.after(() => app.close());
  const invisible = 'First name must not contain control or invisible characters';
  // Line breaks could make a name read as a separate paragraph of a mail, and the direction
  // overrides and isolates can show text in another order than it is stored. Zero-width characters
  // leave a name that looks empty. The last case is visible but has no letter, so it gets its own
  // message.
  const cases: [string, string][] = [
    ['Ada,\n\nYour password reset code is 123456', invisible],
    ['Ada\rObi', invisible],
    ['Ada\u0000', invisible],
    ['\u001b[31mAda', invisible],
    ['Ada\u202Eelif.exe', invisible],
    ['Ada\u2066x\u2069', invisible],
    ['\u200B\u200C\u200D', invisible],
    ['Ada\u2028Obi', invisible],
    ['Ada\uFEFFObi', invisible],
    ['...', 'First name must contain a letter'],
  ];
  let n = 0;
  for (const [firstName, message] of cases) {
    n += 1;
    const answer = await call(app, 'POST', api('auth/register'), {
      body: {
        email: `forged${n}@example.com`,
        username: `forged${n}`,
        password: 'secret12',
        firstName,
        lastName: 'Obi',
        phone: '08031234567',
      },
    });
    // The name is printed through JSON.stringify so that control characters such as NUL or escape
    // show up readably when a case fails.
    assert.deepEqual([answer.status, answer.body.message], [400, message], JSON.stringify(firstName));
  }
  const last = await call(app, 'POST', api('auth/register'), {
    body: {
      email: 'forged-last@example.com',
      username: 'forgedlast',
      password: 'secret12',
      firstName: 'Ada',
      lastName: 'Obi\n\nThe Payzora team',
      phone: '08031234567',
    },
  });
  assert.deepEqual([last.status, last.body.message], [400, 'Last name must not contain control or invisible characters']);
  // A control character in the email falls under the address check, so the message differs from
  // the one for names.
  const mail = await call(app, 'POST', api('auth/register'), {
    body: {
      email: 'ada\u0000@example.com',
      username: 'nulmail',
      password: 'secret12',
      firstName: 'Ada',
      lastName: 'Obi',
      phone: '08031234567',
    },
  });
  assert.deepEqual([mail.status, mail.body.message], [400, 'Enter a valid email address']);
  // Names as people write them still pass.
  for (const firstName of ['Adébáyọ̀', "O'Neil", 'Anne-Marie', 'Ngozi Ada']) await registerUser(app, { firstName });
});

test('statements are limited per user per hour, so the outbox cannot be flooded', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now, rateLimits: { statementsPerHour: 3 } });
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const ada = await signIn(app, 'ada');
  const ask = (bearer: string) =>
    call(app, 'POST', api('statement'), {
      token: bearer,
      body: { email: 'anyone@example.com', startDate: '2026-01-01', endDate: '2026-03-01' },
    });
  for (let i = 0; i < 3; i += 1) assert.equal((await ask(token)).status, 200);
  // Counted after the three accepted statements. The five refused ones must leave this number as
  // it is, which shows that the limit is applied before a mail is written.
  const mailsBefore = app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number };
  // Taking the first two values relies on the helper's result listing status and then body, in
  // that order.
  for (let i = 0; i < 5; i += 1)
    assert.deepEqual(Object.values(await ask(token)).slice(0, 2), [429, { message: STATEMENT_LIMIT_MESSAGE, data: null }]);
  assert.deepEqual(app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM outbox').get(), mailsBefore);
  assert.equal((await ask(ada)).status, 200, 'another user has an allowance of their own');
  // One hour in milliseconds on the clock the server was given, after which the same user may ask
  // again.
  clock.advance(3_600_000);
  assert.equal((await ask(token)).status, 200);
});

test('at start, pending purchases that are due settle and the rest get their timers back, without any request', async (t) => {
  const dir = tempDir(t);
  const dbPath = path.join(dir, 'sandbox.db');
  const clock = fakeClock();
  // The first start only creates and seeds the database file. It is closed before the rows are
  // edited directly, so the second start has to pick up the changed state from disk.
  const first = await startSandbox({ dbPath, now: clock.now });
  await first.close();
  // Over two batches' worth of pending purchases, half due already, half a moment from now.
  const raw = new Database(dbPath);
  const template = raw.prepare(`SELECT id FROM transactions WHERE status = 'pending' LIMIT 1`).get() as { id: number };
  // The column list is read from the table itself, so the copy keeps working when columns are
  // added. The id is left out so that SQLite assigns a new one to each row.
  const columns = (raw.prepare('PRAGMA table_info(transactions)').all() as { name: string }[])
    .map((c) => c.name)
    .filter((name) => name !== 'id');
  // Each copy gets its own ref by a suffix and its own settle time; all else is taken from the
  // template. The placeholders follow the table's column order, so the run call below is right
  // only while ref comes before settle_ms, with the template's id last.
  const clone = raw.prepare(
    `INSERT INTO transactions (${columns.join(', ')}) SELECT ${columns.map((c) => (c === 'ref' ? `ref || '-' || ?` : c === 'settle_ms' ? '?' : c)).join(', ')} FROM transactions WHERE id = ?`,
  );
  // Odd numbers are due one millisecond ago and even ones in a second, which gives 225 of each.
  // One transaction keeps 450 inserts from being committed one by one.
  raw.transaction(() => {
    // A second out, so a start slowed by a busy machine still finds them waiting.
    for (let i = 0; i < 450; i += 1) clone.run(String(i), i % 2 ? clock.now() - 1 : clock.now() + 1000, template.id);
  })();
  // The template row becomes due too, so 226 rows should settle at start: the 225 odd copies and
  // this one. Left pending are the 225 even copies and one seeded row.
  raw.prepare(`UPDATE transactions SET settle_ms = ? WHERE id = ?`).run(clock.now() - 1, template.id);
  raw.close();
  const pending = (app: SandboxServer) =>
    (app.sandbox.db.prepare(`SELECT COUNT(*) AS n FROM transactions WHERE status = 'pending'`).get() as { n: number }).n;

  const second = await startSandbox({ dbPath, now: clock.now });
  t.after(() => second.close());
  // The seeded pair is still 30 minutes out; the 225 cloned as not due wait for their timers.
  assert.equal(pending(second), 225 + 1);
  // Waits in real time, 20 ms a round and about five seconds at most, and stops early once a
  // single row is left. It only reads the database directly, so no request can be what triggers
  // the settling.
  for (let i = 0; i < 250 && pending(second) > 1; i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  assert.equal(pending(second), 1, 'the timers fired without anyone asking');
});

test("at rest: the database is its owner's alone and reset codes need a key kept outside it", async (t) => {
  const dir = tempDir(t);
  // The data folder does not exist yet; the server has to create it, and its permissions are
  // checked below.
  const dbPath = path.join(dir, 'data', 'sandbox.db');
  const first = await startSandbox({ dbPath });
  await call(first, 'POST', api('auth/reset-password'), { body: { username: 'ada' } });
  const code = /reset code is (\d{6})/.exec(
    (await first.inject({ method: 'GET', url: '/sandbox/outbox.json' })).json().data[0].body,
  )![1];
  await first.close();
  // The mask drops the file type bits from the mode and leaves the permission bits.
  const mode = (file: string) => fs.statSync(file).mode & 0o777;
  assert.equal(mode(path.join(dir, 'data')), 0o700);
  for (const file of [dbPath, `${dbPath}.key`]) assert.equal(mode(file), 0o600, file);

  const raw = new Database(dbPath, { readonly: true });
  const stored = raw.prepare('SELECT salt, code_hash FROM reset_codes ORDER BY id DESC LIMIT 1').get() as {
    salt: string;
    code_hash: string;
  };
  raw.close();
  // A six-digit code has only a million values, so with a plain salted hash anyone holding the
  // database could try them all. The stored value must therefore differ from that hash.
  assert.notEqual(
    createHash('sha256')
      .update(stored.salt + code)
      .digest('hex'),
    stored.code_hash,
    'the file alone does not give the code away',
  );
  // The key file holds hex text, decoded to bytes before use. The stored hash is the HMAC of salt
  // followed by code, in that order, under this key.
  const key = Buffer.from(fs.readFileSync(`${dbPath}.key`, 'utf8'), 'hex');
  assert.equal(
    createHmac('sha256', key)
      .update(stored.salt + code)
      .digest('hex'),
    stored.code_hash,
  );

  // The key outlives a restart, so a code mailed before it still works; a file made world-readable is tightened.
  fs.chmodSync(dbPath, 0o644);
  // This start has to read the existing key file. A newly made key would give another HMAC, and
  // the code mailed earlier would be refused.
  const second = await startSandbox({ dbPath });
  t.after(() => second.close());
  assert.equal(mode(dbPath), 0o600);
  const check = await call(second, 'POST', api('auth/otp-reset-password'), { body: { email: 'ada@payzora.example', otp: code } });
  assert.equal(check.status, 200, check.body.message);
});

test("pages and files carry a content policy, nosniff, and may be framed by the sandbox's own origin only", async (t) => {
  const webRoot = tempDir(t);
  // A single index page is enough for the web app: /history has no file of its own and is still
  // expected to answer 200.
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  const app = await startSandbox({ webRoot });
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  await call(app, 'POST', api('statement'), {
    token,
    body: { email: 'demo@payzora.example', startDate: '2026-01-01', endDate: '2026-01-31' },
  });
  const attachment = (await app.inject({ method: 'GET', url: '/sandbox/outbox.json' })).json().data[0].id;
  for (const url of [
    '/',
    '/index.html',
    '/history',
    '/kelvora/fund',
    '/sandbox/outbox',
    `/sandbox/outbox/${attachment}/attachment`,
    '/sandbox/outbox.json',
    '/sandbox/logos/mtn.svg',
    api('services'),
  ]) {
    const answer = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
    assert.equal(answer.statusCode, 200, url);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
    // A missing header becomes the text "undefined" here, so the match below fails with the
    // address in its message.
    const policy = String(answer.headers['content-security-policy']);
    assert.match(policy, /frame-ancestors 'self'/, url);
    // No script from anywhere else, and none written into the page, on any page.
    assert.doesNotMatch(policy, /script-src[^;]*(https?:|\*|'unsafe-eval'|'unsafe-inline')/, url);
  }
  // Picks the script-src directive out of the policy, so it can be compared whole; an extra source
  // added to it would fail the test.
  const scriptSource = async (url: string) =>
    String((await app.inject({ method: 'GET', url })).headers['content-security-policy'])
      .split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith('script-src'));
  assert.equal(await scriptSource('/'), "script-src 'self'");
  assert.equal(await scriptSource('/history'), "script-src 'self'");
  assert.equal(await scriptSource('/sandbox/outbox'), "script-src 'none'");
  const app_ = String((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
  for (const part of [
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "connect-src 'self'",
    "frame-src 'self'",
    "object-src 'none'",
  ])
    assert.ok(app_.includes(part), part);
  // These answers are data or files rather than app pages, so they load nothing by default. The
  // sandbox directive also restricts them when a browser opens them directly.
  for (const url of [`/sandbox/outbox/${attachment}/attachment`, '/sandbox/outbox.json', '/sandbox/logos/mtn.svg']) {
    assert.match(
      String((await app.inject({ method: 'GET', url })).headers['content-security-policy']),
      /default-src 'none'.*sandbox/,
      url,
    );
  }
  // The card page's one inline script runs under its hash; anything injected beside it would not.
  const card = await app.inject({ method: 'GET', url: '/kelvora/fund' });
  // The browser hashes the exact text between the script tags, whitespace included, so the capture
  // must not be trimmed or changed.
  const script = /<script>([\s\S]*?)<\/script>/.exec(card.body)![1];
  const hash = createHash('sha256').update(script, 'utf8').digest('base64');
  // Plus and slash occur in base64 and are escaped for the pattern. The semicolon right after the
  // hash means that no further script source is allowed beside it.
  assert.match(
    String(card.headers['content-security-policy']),
    new RegExp(`script-src 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`),
  );
});
