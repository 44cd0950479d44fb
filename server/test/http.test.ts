/*
 * Exercises the sandbox server's HTTP edge: the shape of its failures, the cross-origin headers,
 * the pages at the root, the life of a database file and the cost of refusing long input. Each
 * test starts its own server through startSandbox with just the settings it needs, and closes it
 * in the test or in an after hook. Requests go through app.inject where raw payloads or headers
 * matter, and through the call helper where a status and a parsed body are enough.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { api, call, signIn, startSandbox } from './helpers';

test('every failure is an envelope with a message: unknown routes, bad JSON, big bodies, wrong media type', async (t) => {
  const app = await startSandbox({ bodyLimitBytes: 1024 });
  t.after(() => app.close());
  // A case with a message pins the exact text, the others need just some non-empty text. Bodies
  // are ready-made strings, so broken JSON reaches the server as written. The oversized body is
  // 5,015 bytes against the limit of 1,024. [1,2] and null do parse as JSON, yet a login body must
  // be refused for them too.
  const cases = [
    { method: 'GET' as const, url: api('no-such-thing'), status: 404 },
    { method: 'POST' as const, url: '/elsewhere', status: 404 },
    {
      method: 'POST' as const,
      url: api('auth/login'),
      payload: '{"username":',
      type: 'application/json',
      status: 400,
      message: 'The request body is not valid JSON',
    },
    {
      method: 'POST' as const,
      url: api('auth/login'),
      payload: JSON.stringify({ username: 'x'.repeat(5000) }),
      type: 'application/json',
      status: 413,
      message: 'The request body is too large',
    },
    {
      method: 'POST' as const,
      url: api('auth/login'),
      payload: 'username=demo',
      type: 'application/x-www-form-urlencoded',
      status: 415,
      message: 'Send the request body as JSON',
    },
    { method: 'POST' as const, url: api('auth/login'), payload: '[1,2]', type: 'application/json', status: 400 },
    { method: 'POST' as const, url: api('auth/login'), payload: 'null', type: 'application/json', status: 400 },
    // A broken percent escape is refused by the router itself, before any route or hook.
    {
      method: 'GET' as const,
      url: api('v2/transactions%E0%A4%A'),
      status: 400,
      message: 'The address of the request is not valid',
    },
    {
      method: 'GET' as const,
      url: '/sandbox/outbox/%E0%A4%A/attachment',
      status: 400,
      message: 'The address of the request is not valid',
    },
  ];
  for (const c of cases) {
    const response = await app.inject({
      method: c.method,
      url: c.url,
      payload: c.payload,
      headers: c.type ? { 'content-type': c.type } : {},
    });
    // Several cases share the login address, so the payload is needed in the failure text to tell
    // them apart.
    assert.equal(response.statusCode, c.status, c.url + ' ' + c.payload);
    const body = response.json();
    // Sorting takes the order of the keys out of the comparison, which is otherwise exact: an
    // extra key fails it, and so does a failure that leaves out data.
    assert.deepEqual(Object.keys(body).sort(), ['data', 'message'], `${c.url}: ${response.body}`);
    assert.equal(typeof body.message, 'string');
    assert.ok(body.message.length > 0);
    assert.doesNotMatch(body.message, /at .*\.ts|Error:/, 'no stack traces');
    if (c.message) assert.equal(body.message, c.message);
  }
});

test('a named origin may call the API, with the Authorization header, and preflights are answered', async (t) => {
  const app = await startSandbox({ corsOrigins: ['http://192.168.1.5:8081'] });
  t.after(() => app.close());
  // An origin is scheme, host and port together, so this has to equal the configured entry, port
  // included.
  const origin = 'http://192.168.1.5:8081';
  const preflight = await app.inject({
    method: 'OPTIONS',
    url: api('wallet/balance'),
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,content-type',
    },
  });
  assert.equal(preflight.statusCode, 204);
  assert.equal(preflight.headers['access-control-allow-origin'], origin);
  // The preflight asks for its headers in lower case and these patterns are case-sensitive, so
  // merely echoing the requested list would not pass.
  assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
  assert.match(String(preflight.headers['access-control-allow-headers']), /Content-Type/);
  // Refusals carry the headers too, or the browser hides their message from the app.
  const refused = await app.inject({ method: 'GET', url: api('wallet/balance'), headers: { origin } });
  assert.equal(refused.statusCode, 401);
  assert.equal(refused.headers['access-control-allow-origin'], origin);
  // The last escape, %A, has one hex digit, so the address cannot be decoded. Hooks do not run for
  // such a request, so the origin header has to be set on this path separately.
  const badAddress = await app.inject({ method: 'GET', url: api('wallet/balance%E0%A4%A'), headers: { origin } });
  assert.equal(badAddress.statusCode, 400);
  assert.equal(badAddress.headers['access-control-allow-origin'], origin);
  // The same broken address from an origin that is not on the list must not get the header, so the
  // path for bad addresses has to consult the list as well.
  const foreign = await app.inject({
    method: 'GET',
    url: api('wallet/balance%E0%A4%A'),
    headers: { origin: 'http://x.example' },
  });
  assert.equal(foreign.headers['access-control-allow-origin'], undefined);
});

test('without a built web app the root explains how to build it', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const root = await app.inject({ method: 'GET', url: '/' });
  assert.equal(root.statusCode, 200);
  assert.match(root.body, /npm run build:web/);
});

test('a built web app is served at / with unknown page paths falling back to index.html', async (t) => {
  // A new directory for each run, filled before the server starts, so the pages are there whether
  // they are looked up at start or on request.
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'payzora-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Payzora web</title>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  const app = await startSandbox({ webRoot });
  t.after(async () => {
    // The server is closed before the directory it serves from is removed.
    await app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });
  // The fallback is for page paths alone. /Dashboard/History has no file and gets index.html,
  // while a missing script under /_expo, an unknown API route and an unknown /kelvora page stay
  // 404 with a JSON message. With a wider fallback a browser would receive HTML where it asked for
  // a script.
  const cases = [
    { url: '/', status: 200, body: /Payzora web/ },
    { url: '/Dashboard/History', status: 200, body: /Payzora web/ },
    { url: '/_expo/app.js', status: 200, body: /console\.log/ },
    { url: '/_expo/missing.js', status: 404, body: /"message"/ },
    { url: api('unknown'), status: 404, body: /"message"/ },
    { url: '/kelvora/unknown-page', status: 404, body: /"message"/ },
    { url: '/kelvora/fund', status: 200, body: /userTokenKey/ },
  ];
  for (const c of cases) {
    const response = await app.inject({ method: 'GET', url: c.url });
    assert.equal(response.statusCode, c.status, c.url);
    assert.match(response.body, c.body, c.url);
  }
});

test('a database file survives a restart and keeps its data', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'payzora-db-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // The nested directory is not created here, so opening the database has to create it.
  const dbPath = path.join(dir, 'nested', 'sandbox.db');
  const first = await startSandbox({ dbPath });
  const registered = await call(first, 'POST', api('auth/register'), {
    body: {
      email: 'keep@example.com',
      username: 'keeper',
      password: 'secret12',
      firstName: 'K',
      lastName: 'P',
      phone: '08031234567',
    },
  });
  assert.equal(registered.status, 200);
  await first.close();
  // An SQLite file starts with these 15 characters and a zero byte, so the slice stops just before
  // that byte.
  assert.equal(fs.readFileSync(dbPath).subarray(0, 15).toString(), 'SQLite format 3');
  const second = await startSandbox({ dbPath });
  t.after(() => second.close());
  const mode = second.sandbox.db.pragma('journal_mode', { simple: true });
  assert.equal(mode, 'wal');
  // Four accounts come from seeding and keeper from the registration above. Ordering by id puts
  // keeper last, and a second seeding could not go unnoticed in the exact list.
  const users = second.sandbox.db.prepare('SELECT username FROM users ORDER BY id').all() as { username: string }[];
  assert.deepEqual(
    users.map((u) => u.username),
    ['demo', 'ada', 'tunde', 'empty', 'keeper'],
    'seeded once, not again on restart',
  );
  // The token was issued by the first server, so whatever is needed to accept it must not live in
  // that process's memory alone.
  assert.equal(
    (await call(second, 'GET', api('wallet/balance'), { token: registered.body.data.authorization.token })).status,
    200,
  );
});

test('long texts are refused at once, without stalling the server on pattern checks', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  // Shapes on which a backtracking pattern takes time growing with the square of the length.
  const longEmail = `a@${'.'.repeat(60_000)}@`;
  // A proper start and a wrong end: a pattern has to cross all 60,000 spaces before it can fail at
  // the x.
  const longExpiry = `01${' '.repeat(60_000)}x`;
  const card = { card_number: '5060995123456789', expiry: '12/40', cvv: '123', amount: '1000' };
  const cases: [string, string | undefined, object, string][] = [
    [
      'auth/register',
      undefined,
      { email: longEmail, username: 'longmail', password: 'secret12', firstName: 'L', lastName: 'M', phone: '08031234567' },
      'Enter a valid email address',
    ],
    ['auth/otp-reset-password', undefined, { email: longEmail, otp: '123456' }, 'Enter a valid email address'],
    ['statement', token, { email: longEmail, startDate: '2026-01-01', endDate: '2026-01-02' }, 'Enter a valid email address'],
    ['fund/card', token, { ...card, expiry: longExpiry }, 'Enter the expiry date as MM/YY'],
  ];
  // Inside this loop path is the route under test and hides the path module.
  for (const [path, bearer, body, message] of cases) {
    const started = Date.now();
    const answer = await call(app, 'POST', api(path), { token: bearer, body });
    const elapsed = Date.now() - started;
    assert.deepEqual([answer.status, answer.body.message], [400, message], path);
    // A linear check of 60,000 characters fits easily into a second, whereas quadratic work means
    // on the order of 3.6 billion steps.
    assert.ok(elapsed < 1000, `${path} took ${elapsed} ms`);
  }
});
