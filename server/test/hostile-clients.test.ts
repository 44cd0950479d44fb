// A second round of attacks by hostile clients, each replayed on the loopback with bounded loops.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Database from 'better-sqlite3';
import { api, call, DEMO_PASSWORD, fakeClock, registerUser, signIn, startMain, startSandbox } from './helpers';
import type { SandboxServer } from '../app';
import { FOREIGN_ORIGIN_MESSAGE } from '../app';
import { OUTBOX_CLOSED_MESSAGE } from '../guard';
import { RESET_MAIL_LIMIT_MESSAGE, TOO_MANY_ATTEMPTS_MESSAGE } from '../routes/account';
import { MONEY_CALL_LIMIT_MESSAGE } from '../idempotency';

/**
 * An address that exists on no interface is fine here: it goes to `inject` as `remoteAddress`,
 * which hands it to the server without opening a socket. Tests that go through `send` need
 * loopback addresses instead.
 */
const ATTACKER = '10.66.0.1';

/**
 * Works like `call` in the helpers, but takes the sender's address and returns the raw inject
 * response, so callers read `statusCode` and `json()`. Headers given in the options are spread
 * last and win over the bearer token. Without a body no `payload` is set at all.
 */
function from(
  app: SandboxServer,
  remoteAddress: string,
  method: 'GET' | 'POST' | 'OPTIONS',
  url: string,
  options: { body?: object; headers?: Record<string, string>; token?: string } = {},
) {
  return app.inject({
    method,
    url,
    remoteAddress,
    headers: { ...(options.token ? { authorization: `Bearer ${options.token}` } : {}), ...options.headers },
    ...(options.body ? { payload: options.body } : {}),
  });
}

/**
 * Resolves whatever the status is, unlike `signIn`, which throws on anything but 200. The tests
 * below depend on that to tell a wrong password (400) from a refused try (429).
 */
const login = (app: SandboxServer, username: string, password: string, remoteAddress: string) =>
  from(app, remoteAddress, 'POST', api('auth/login'), { body: { username, password } });

/**
 * Reads through the outbox route, so it works where that route answers a local caller without a
 * key; it sends none. The list comes newest first, which the statement-file test relies on.
 * Encoding the address keeps a `+` from being decoded as a space.
 */
async function mailsTo(app: SandboxServer, email: string): Promise<{ id: number; subject: string; body: string }[]> {
  return (await app.inject({ method: 'GET', url: `/sandbox/outbox.json?to=${encodeURIComponent(email)}` })).json().data;
}

/**
 * Picks the mails by subject, then takes the six digits out of the body, in the outbox's order.
 * The `!` makes a reset mail without a code throw here, instead of quietly shortening the list.
 */
async function resetCodes(app: SandboxServer, email: string): Promise<string[]> {
  return (await mailsTo(app, email))
    .filter((mail) => /reset code/i.test(mail.subject))
    .map((mail) => /reset code is (\d{6})/.exec(mail.body)![1]);
}

/**
 * Gives a well-formed six-digit code that is surely wrong. Four candidates suffice for up to three
 * live codes, since each code can rule out one candidate at most; with four live codes the result
 * could be undefined.
 */
const otherThan = (codes: string[]) => ['000000', '111111', '222222', '333333'].find((code) => !codes.includes(code))!;

function tempDir(t: { after: (fn: () => void) => void }): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'payzora-hostile-clients-'));
  // Registered as soon as the directory exists, so it is removed even when an assertion fails
  // later. It is recursive because the database can have other files beside it, such as its key.
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

// ---------------------------------------------------------------------------------------------
// Sign-in: wrong passwords slow their sender, never the owner elsewhere.

test('an attacker paced to the wait never keeps the owner out from another address, and is slowed all along', async (t) => {
  // Waits are measured on this clock, so more than half an hour of them passes without real
  // waiting, and nothing elapses between two requests unless the test calls `advance`.
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now });
  t.after(() => app.close());
  // The attacker spends its free tries first, then sends a wrong password the moment it is let
  // through; the owner signs in from another address while the attacker's wait runs.
  for (let i = 0; i < 5; i += 1) assert.equal((await login(app, 'ada', 'wrong-guess', '127.0.0.1')).statusCode, 400);
  // Taken after the five free tries, so the time measured below covers just the guesses that had
  // to wait.
  const startedMs = clock.now();
  let wrongTries = 0;
  for (let round = 0; round < 50; round += 1) {
    // The owner signs in at the start of each round, while the guesser's wait may still run. The
    // success must not clear that wait: if it did, every guess would pass right after the
    // six-second step and the total would stay near 300 seconds.
    const owner = await login(app, 'ada', DEMO_PASSWORD, '127.0.0.2');
    assert.equal(owner.statusCode, 200, `round ${round}: ${owner.body}`);
    clock.advance(6_000);
    // Ends when a guess is judged (400) instead of refused (429); any other status fails the
    // assertion. The clock moves one second per refusal, so refused tries must not push the wait
    // on just as fast, or the loop would never finish.
    for (;;) {
      const guess = await login(app, 'ada', 'wrong-guess', '127.0.0.1');
      if (guess.statusCode === 400) break;
      assert.equal(guess.statusCode, 429);
      clock.advance(1_000);
    }
    wrongTries += 1;
  }
  // Free tries, then waits doubling to a minute: 50 guesses cost the attacker over half an hour,
  // where unhindered they would have taken the five minutes of the owner's sign-ins.
  assert.equal(wrongTries, 50);
  // The fixed steps add up to 50 × 6 s = 300 s. Passing 30 minutes therefore takes more than 1,500
  // one-second refusals in the inner loop, over 30 per round on average.
  assert.ok(clock.now() - startedMs > 30 * 60_000, `${(clock.now() - startedMs) / 60_000} minutes`);
  // On its own, without pauses, the attacker's sixth try is refused.
  const statuses = [];
  for (let i = 0; i < 8; i += 1) statuses.push((await login(app, 'tunde', `guess-${i}`, ATTACKER)).statusCode);
  assert.deepEqual(statuses, [400, 400, 400, 400, 400, 429, 429, 429]);
});

test('guessing from many addresses leaves strangers one free try each; the owner is never refused the right password', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now });
  t.after(() => app.close());
  assert.equal((await login(app, 'ada', DEMO_PASSWORD, '10.0.0.1')).statusCode, 200);
  for (let i = 0; i < 5; i += 1) assert.equal((await login(app, 'ada', 'wrong-guess', `10.1.0.${i}`)).statusCode, 400);
  // A new stranger to the account gets one try, then waits.
  assert.equal((await login(app, 'ada', 'wrong-guess', '10.2.0.1')).statusCode, 400);
  // Refused after one failure of its own, where a single address in the test above had five. The
  // difference comes from the failures other addresses made on the same account.
  assert.equal((await login(app, 'ada', 'wrong-guess', '10.2.0.1')).statusCode, 429);
  // The owner's own address keeps its allowance: a slip, then the right password.
  assert.equal((await login(app, 'ada', 'a-slip', '10.0.0.1')).statusCode, 400);
  assert.equal((await login(app, 'ada', DEMO_PASSWORD, '10.0.0.1')).statusCode, 200);
  // From an address never seen before, the right password is let in at once.
  assert.equal((await login(app, 'ada', DEMO_PASSWORD, '10.3.0.1')).statusCode, 200);
});

test('one address trying many names is slowed as a whole', async (t) => {
  // Lowered to six so that a short loop reaches the limit. The names in the loop all differ, so no
  // account sees more than one failure and the refusal can come from the address total alone.
  const app = await startSandbox({ rateLimits: { addressFreeFailures: 6 } });
  t.after(() => app.close());
  for (let i = 0; i < 6; i += 1) assert.equal((await login(app, `user-${i}`, 'Password1', ATTACKER)).statusCode, 400);
  // This password is wrong for `ada` too, so 429 in place of 400 shows that the try was refused
  // before the password decided the answer. It is also the first try on this name.
  const refused = await login(app, 'ada', 'Password1', ATTACKER);
  assert.deepEqual([refused.statusCode, refused.json().message], [429, TOO_MANY_ATTEMPTS_MESSAGE]);
  // The refusal above belongs to the address, not to the name it was trying: the account still
  // opens from elsewhere.
  assert.equal((await login(app, 'ada', DEMO_PASSWORD, '10.0.0.2')).statusCode, 200);
});

test('change-password draws on the sign-in budget of its account and address, both ways', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const change = (token: string, oldPassword: string, address: string) =>
    from(app, address, 'POST', api('auth/change-password'), { token, body: { oldPassword, newPassword: 'another1' } });

  // Wrong sign-ins, then the right old password from the same address: it waits like a sign-in.
  const first = await registerUser(app);
  for (let i = 0; i < 5; i += 1) assert.equal((await login(app, first.user.username, 'guess', '127.0.0.1')).statusCode, 400);
  // The old password is right here, so the five failed sign-ins alone cause the 429. The next line
  // sends the same password and token from another address and succeeds, which also shows that the
  // refused call changed nothing.
  assert.equal((await change(first.token, first.password, '127.0.0.1')).statusCode, 429);
  assert.equal((await change(first.token, first.password, '10.4.0.1')).statusCode, 200);

  // Wrong old passwords, then a sign-in from the same address: it waits too; elsewhere it does not.
  const second = await registerUser(app);
  for (let i = 0; i < 5; i += 1) assert.equal((await change(second.token, `guess-${i}`, '127.0.0.1')).statusCode, 400);
  assert.equal((await login(app, second.user.username, second.password, '127.0.0.1')).statusCode, 429);
  assert.equal((await login(app, second.user.username, second.password, '10.4.0.2')).statusCode, 200);
});

// ---------------------------------------------------------------------------------------------
// The outbox and the limits behind a proxy on this machine.

interface Seen {
  /**
   * Zero when the response carries no status code, so a comparison with a real status fails
   * plainly.
   */
  status: number;
  body: string;
}

/** One request over real sockets, sent from a chosen loopback address. */
function send(
  port: number,
  method: string,
  url: string,
  options: { localAddress?: string; headers?: Record<string, string>; body?: object } = {},
): Promise<Seen> {
  // Rejects on connection errors only. An HTTP refusal such as 403 or 429 resolves like any other
  // answer, because those statuses are what the tests look at.
  return new Promise((resolve, reject) => {
    // Without a body this stays undefined: no content type is set below, and `end` closes the
    // request with nothing in it.
    const payload = options.body ? JSON.stringify(options.body) : undefined;
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        localAddress: options.localAddress,
        headers: { ...(payload ? { 'content-type': 'application/json' } : {}), ...options.headers },
      },
      (response) => {
        let body = '';
        // Lets the stream decode across chunk borders. A character of several bytes, such as ₦,
        // would otherwise be garbled when a chunk ends inside it.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** A small reverse proxy, as a tunnel or nginx on this machine would be: it adds the visitor's address. */
async function startProxy(t: { after: (fn: () => Promise<void>) => void }, targetPort: number): Promise<number> {
  const proxy = http.createServer((incoming, outgoing) => {
    const forwarded = [incoming.headers['x-forwarded-for'], incoming.socket.remoteAddress].filter(Boolean).join(', ');
    // No `localAddress` is set, so the server sees each proxied request arrive from 127.0.0.1. The
    // socket alone thus makes a visitor look local, and the header is the one sign that somebody
    // else is behind it.
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: targetPort,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, 'x-forwarded-for': forwarded },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    // Turns a failed connection to the server into an answer, so that `send` resolves with 502
    // instead of waiting for a response that never comes.
    upstream.on('error', () => outgoing.writeHead(502).end());
    // Carries the body over and also ends the upstream request, which a GET without a body needs
    // just as much: until it is ended, the server's answer would not be complete.
    incoming.pipe(upstream);
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun;
  // `address()` must therefore wait for this promise.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => proxy.close(() => resolve())));
  return (proxy.address() as AddressInfo).port;
}

/**
 * `inject` never opens a port, so tests that go through `send` or the proxy must call this first.
 * A TCP server's address is an object, not a string, which is what the cast states.
 */
async function listening(app: SandboxServer): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}

test('visitors through a proxy on this machine are not local: the outbox refuses them and any forwarded request', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const port = await listening(app);
  const proxyPort = await startProxy(t, port);
  // Puts a real code in the outbox before anyone asks for it. Otherwise the check that no code
  // shows in the visitor's answer would pass on an empty outbox.
  await call(app, 'POST', api('auth/reset-password'), { body: { username: 'ada' } });

  for (const url of ['/sandbox/outbox', '/sandbox/outbox.json?to=ada@payzora.example']) {
    const visitor = await send(proxyPort, 'GET', url, { localAddress: '127.0.0.2' });
    assert.equal(visitor.status, 403, url);
    assert.equal(JSON.parse(visitor.body).message, OUTBOX_CLOSED_MESSAGE);
    assert.doesNotMatch(visitor.body, /reset code is/);
  }
  // Sent straight to the server, with no proxy between. Each header names the loopback address
  // itself, so a check that merely looked for a foreign address in it would let these through;
  // carrying the header at all must be enough for a 403.
  const forwarded: Record<string, string>[] = [
    { 'x-forwarded-for': '127.0.0.1' },
    { forwarded: 'for=127.0.0.1' },
    { 'x-real-ip': '127.0.0.1' },
  ];
  for (const headers of forwarded) {
    assert.equal((await send(port, 'GET', '/sandbox/outbox.json', { headers })).status, 403, JSON.stringify(headers));
  }
  // This machine's own browser, with no proxy between, still reads it.
  const local = await send(port, 'GET', '/sandbox/outbox.json');
  assert.equal(local.status, 200);
  assert.match(local.body, /reset code is \d{6}/);
});

test('with a public URL the outbox needs the key, even on this machine', async (t) => {
  const app = await startSandbox({ publicUrl: 'https://sandbox.payzora.example', outboxKey: 'printed-at-start' });
  t.after(() => app.close());
  await call(app, 'POST', api('auth/reset-password'), { body: { username: 'ada' } });
  // These injected requests come from the loopback address without forwarding headers, which is
  // enough to read the outbox when no public URL is set, as `mailsTo` does elsewhere.
  for (const url of ['/sandbox/outbox', '/sandbox/outbox.json', '/sandbox/outbox.json?key=wrong'])
    assert.equal((await app.inject({ method: 'GET', url })).statusCode, 403, url);
  assert.equal((await app.inject({ method: 'GET', url: '/sandbox/outbox.json?key=printed-at-start' })).statusCode, 200);
  // Built without a key, such a sandbox shows the outbox to nobody.
  const keyless = await startSandbox({ publicUrl: 'https://sandbox.payzora.example' });
  t.after(() => keyless.close());
  assert.equal((await keyless.inject({ method: 'GET', url: '/sandbox/outbox.json' })).statusCode, 403);
});

test('forwarded addresses count for the limits from a trusted proxy only, and cannot be forged through it', async (t) => {
  const limits = { loginPerAddress: 3 };
  const trusted = await startSandbox({ trustedProxies: ['127.0.0.1'], rateLimits: limits });
  t.after(() => trusted.close());
  const proxyPort = await startProxy(t, await listening(trusted));
  // Callers give a new name each time, so limits tied to one account cannot be what refuses them;
  // the count per address is the one being tested.
  const signInVia = (localAddress: string, name: string, headers: Record<string, string> = {}) =>
    send(proxyPort, 'POST', api('auth/login'), { localAddress, headers, body: { username: name, password: 'whatever1' } });

  for (let i = 0; i < 3; i += 1) {
    // The visitor makes up an address of its own each time; the proxy's word is the one believed.
    assert.equal((await signInVia('127.0.0.2', `made-up-${i}`, { 'x-forwarded-for': `10.9.0.${i}` })).status, 400);
  }
  assert.equal((await signInVia('127.0.0.2', 'made-up-x')).status, 429);
  assert.equal((await signInVia('127.0.0.3', 'made-up-y')).status, 400, 'another visitor has an allowance of its own');

  // Without the setting, forwarded addresses are nobody's word: a direct client cannot split its allowance.
  const plain = await startSandbox({ rateLimits: limits });
  t.after(() => plain.close());
  const port = await listening(plain);
  for (let i = 0; i < 3; i += 1) {
    const answer = await send(port, 'POST', api('auth/login'), {
      localAddress: '127.0.0.4',
      headers: { 'x-forwarded-for': `10.8.0.${i}` },
      body: { username: `made-up-${i}`, password: 'whatever1' },
    });
    assert.equal(answer.status, 400);
  }
  const spoofed = await send(port, 'POST', api('auth/login'), {
    localAddress: '127.0.0.4',
    headers: { 'x-forwarded-for': '10.8.0.99' },
    body: { username: 'made-up-z', password: 'whatever1' },
  });
  assert.equal(spoofed.status, 429);
});

test('main.ts with a public URL prints the outbox address with its key, and the outbox needs it', async (t) => {
  // The pattern includes the line break because output arrives in chunks: matching on the words
  // alone could resolve with the key cut short. The public URL is given with a trailing slash on
  // purpose, which the key pattern below checks.
  const out = await startMain(
    t,
    { SANDBOX_PUBLIC_URL: 'https://sandbox.payzora.example/', SANDBOX_TRUSTED_PROXIES: '127.0.0.1, 10.0.0.0/8' },
    /Mail outbox.*\n/,
  );
  // The process was started on port 0, so its real port can be learned only from what it prints.
  // That line has to come out before the outbox line, because the captured text ends where the
  // match was found.
  const port = /Payzora sandbox on http:\/\/127\.0\.0\.1:(\d+)/.exec(out)![1];
  // Allows exactly one slash between host and path, so the slash at the end of the setting must
  // not be doubled in the printed address.
  const key = /https:\/\/sandbox\.payzora\.example\/sandbox\/outbox\?key=([\w-]+)\n/.exec(out)?.[1];
  assert.ok(key, out);
  assert.doesNotMatch(out, /this machine only/);
  assert.equal((await send(Number(port), 'GET', '/sandbox/outbox.json')).status, 403);
  assert.equal((await send(Number(port), 'GET', `/sandbox/outbox.json?key=${key}`)).status, 200);
});

// ---------------------------------------------------------------------------------------------
// Password reset: no one can void the user's code, nor flood the user's mailbox.

test("someone else asking again and guessing wrong never uses up the user's reset code", async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const email = 'ada@payzora.example';
  assert.equal((await from(app, '127.0.0.2', 'POST', api('auth/reset-password'), { body: { username: 'ada' } })).statusCode, 200);
  // Read while this is the only reset mail, so it is certainly the user's own code. After the
  // second request the list holds two and could not tell whose is whose.
  const [mine] = await resetCodes(app, email);
  // The attacker asks for a code of its own, then guesses five times.
  assert.equal((await from(app, ATTACKER, 'POST', api('auth/reset-password'), { body: { username: email } })).statusCode, 200);
  const live = await resetCodes(app, email);
  const messages = [];
  // Every guess avoids both live codes, so each one is truly wrong. Four get the plain refusal;
  // the fifth already gets the closing message, and the sixth shows that it stays closed.
  for (let i = 0; i < 6; i += 1) {
    const guess = await from(app, ATTACKER, 'POST', api('auth/otp-reset-password'), { body: { email, otp: otherThan(live) } });
    messages.push(guess.json().message);
  }
  assert.deepEqual(messages, [
    ...Array(4).fill('Invalid or expired code'),
    ...Array(2).fill('Too many wrong attempts, request a new code'),
  ]);
  // Closed to the attacker's address, even for a right code.
  const closed = await from(app, ATTACKER, 'POST', api('auth/otp-reset-password'), { body: { email, otp: mine } });
  assert.equal(closed.json().message, 'Too many wrong attempts, request a new code');
  // The user's first code still works from the user's address, and sets the password.
  const check = await from(app, '127.0.0.2', 'POST', api('auth/otp-reset-password'), { body: { email, otp: mine } });
  // Checking a code does not use it up: the confirm call that follows sends the same one again and
  // must succeed.
  assert.equal(check.statusCode, 200, check.body);
  const confirm = await from(app, '127.0.0.2', 'POST', api('auth/confirm-reset-password'), {
    body: { email, otp: mine, password: 'brand-new1' },
  });
  assert.equal(confirm.statusCode, 200, confirm.body);
  // Once the password is reset, the other code mailed before it is void.
  const other = live.find((code) => code !== mine)!;
  // Comes from an address with no wrong guesses behind it, so the refusal means the code is void
  // and not that the sender has run out of tries.
  const late = await from(app, '10.5.0.1', 'POST', api('auth/otp-reset-password'), { body: { email, otp: other } });
  assert.deepEqual([late.statusCode, late.json().message], [400, 'Invalid or expired code']);
});

test('reset mails to one account are capped however it is named, from any address', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now });
  t.after(() => app.close());
  // Username and e-mail address in different letter case, all naming one account. Counting by the
  // text as typed would see `ada`, `Ada` and the address as different and let every request
  // through.
  const names = ['ada', 'ADA@payzora.example', 'Ada', 'ada@payzora.example', 'ada'];
  const statuses = [];
  for (const [i, username] of names.entries())
    statuses.push((await from(app, `10.7.0.${i}`, 'POST', api('auth/reset-password'), { body: { username } })).statusCode);
  assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
  const refused = await from(app, '10.7.1.1', 'POST', api('auth/reset-password'), { body: { username: 'ada' } });
  assert.equal(refused.json().message, RESET_MAIL_LIMIT_MESSAGE);
  const codes = await resetCodes(app, 'ada@payzora.example');
  // Three mails for six requests so far: a refused request sends nothing.
  assert.equal(codes.length, 3);
  // Every one of the three works, and once they have expired new mails may go.
  for (const otp of codes) {
    const check = await call(app, 'POST', api('auth/otp-reset-password'), { body: { email: 'ada@payzora.example', otp } });
    assert.equal(check.status, 200, otp);
  }
  // Ten minutes must be enough both for the old codes to expire and for the cap to open again.
  clock.advance(10 * 60_000);
  assert.equal((await from(app, '10.7.1.1', 'POST', api('auth/reset-password'), { body: { username: 'ada' } })).statusCode, 200);
  // Sent from the address that has just asked for `ada`, so the cap follows the account and not
  // the sender.
  assert.equal(
    (await from(app, '10.7.1.1', 'POST', api('auth/reset-password'), { body: { username: 'tunde' } })).statusCode,
    200,
  );
});

// ---------------------------------------------------------------------------------------------
// Growth: money calls, statements and their files are bounded.

test('money calls per user are bounded to what a person can do by hand; a repeat under its key is still answered', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now });
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  // Without a key each call is a new transfer, even with an identical body; with one, a repeat is
  // recognised.
  const transfer = (key?: string) =>
    call(app, 'POST', api('transfer'), {
      token,
      body: { username: 'ada', amount: '0.01' },
      headers: key ? { 'idempotency-key': key } : {},
    });
  const first = await transfer('one-kobo-transfer-0');
  assert.equal(first.status, 200);
  // Starts at 1 because the keyed transfer above was the first: 1 + 29 = 30 calls, all at one
  // instant of the fake clock. The next one is the thirty-first and is refused.
  for (let i = 1; i < 30; i += 1) assert.equal((await transfer()).status, 200, `transfer ${i}`);
  const over = await transfer();
  assert.deepEqual([over.status, over.body.message], [429, MONEY_CALL_LIMIT_MESSAGE]);
  // Checkouts and card payments share the allowance.
  const data = await call(app, 'POST', api('checkout/data'), {
    token,
    body: { service: 'Data', serviceId: 101, mobile_number: '08031234567' },
  });
  // No checkout has been made before this, so a separate allowance for checkouts would let it
  // through. The card payment below is refused for the same reason.
  assert.equal(data.status, 429);
  const card = await call(app, 'POST', api('fund/card'), {
    token,
    body: { card_number: '5060995123456789', expiry: '12/30', cvv: '123', amount: '1000' },
  });
  assert.equal(card.status, 429);
  // The app asking again about a transfer it made gets its answer, limit or not.
  const again = await transfer('one-kobo-transfer-0');
  assert.deepEqual([again.status, again.body], [200, first.body]);
  // Counts the sender's own rows of 1 kobo, which is the 0.01 sent each time. The result must be
  // 30: the refused call and the repeated key add none. It runs before `ada` pays `demo` below, so
  // that transfer cannot enter the count.
  const sent = app.sandbox.db
    .prepare(
      `SELECT COUNT(*) AS n FROM transactions t JOIN users u ON u.id = t.user_id WHERE u.username = 'demo' AND t.amount_kobo = 1`,
    )
    .get() as { n: number };
  assert.equal(sent.n, 30);
  // Another user has an allowance of their own; the user's comes back after a minute.
  assert.equal(
    (await call(app, 'POST', api('transfer'), { token: await signIn(app, 'ada'), body: { username: 'demo', amount: '0.01' } }))
      .status,
    200,
  );
  clock.advance(60_000);
  assert.equal((await transfer()).status, 200);
});

/** Adds `count` plain records to a user's history, one a minute, ending before the clock's day. */
function addHistory(app: SandboxServer, username: string, count: number, endMs: number): void {
  // Writes the rows straight into the table, since going through the API would meet the limit of
  // thirty money calls a minute. The balance kept in `users` is not touched.
  const { db } = app.sandbox;
  const user = db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number };
  const insert = db.prepare(
    `INSERT INTO transactions (user_id, ref, tx_id, transaction_type, direction, entity_type, name, description,
       amount_kobo, balance_before_kobo, balance_after_kobo, status, processor, payment_method, created_at, updated_at)
     VALUES (?, ?, ?, 'WALLET_FUNDING', 'credit', 'card', 'Card funding', 'Bulk record', 100, ?, ?, 'success', 'test', 'card', ?, ?)`,
  );
  // One transaction around all the inserts makes them a single commit, far quicker than 20,000
  // separate ones, and a failing insert leaves no partial history behind.
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      // Oldest first, the last one minute before `endMs`. With 20,000 rows and an end of 15 March
      // 10:00 UTC, they run from 1 March 12:40 to 15 March 09:59.
      const at = new Date(endMs - (count - i) * 60_000).toISOString();
      // Each row starts at the balance the one before it ended on, rising by 100 kobo from zero.
      // Row 19,999 ends at 2,000,000 kobo, the ₦20,000.00 that the statement mail must show as
      // closing balance.
      insert.run(user.id, `BULK-${username}-${i}`, `bulk-${i}`, i * 100, (i + 1) * 100, at, at);
    }
  })();
}

test('a 20,000-row statement is built a chunk at a time: other requests are answered while it is built', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now });
  t.after(() => app.close());
  const { token, user } = await registerUser(app);
  addHistory(app, user.username, 20_000, clock.now());
  let done = false;
  let turns = 0;
  // Queues itself again with `setImmediate`, so it runs about once per turn of the event loop and
  // counts how often the loop gets round. It must stop on `done`, or it would keep the process
  // busy for good.
  const countTurns = () => {
    turns += 1;
    if (!done) setImmediate(countTurns);
  };
  // Deliberately not awaited, so that the balance request runs alongside it. `finally` sets `done`
  // on failure as well, which also stops the counter.
  const statement = call(app, 'POST', api('statement'), {
    token,
    body: { email: user.email, startDate: '2026-01-01T00:00:00.000Z', endDate: '2026-03-15T00:00:00.000Z' },
  }).finally(() => {
    done = true;
  });
  setImmediate(countTurns);
  const balance = await call(app, 'GET', api('wallet/balance'), { token });
  assert.equal(balance.status, 200);
  // Must be checked before `statement` is awaited; afterwards `done` is true in any case and the
  // check would say nothing about the order of the answers.
  assert.equal(done, false, 'the balance was answered while the statement was still being built');
  const answer = await statement;
  assert.equal(answer.status, 200, answer.body.message);
  // The 599 rows dated after midnight UTC on 15 March lie past the `endDate` instant yet are
  // counted, so the end date stands for its whole day. The number also equals the default bound,
  // which shows that a statement may reach it exactly.
  assert.equal(answer.body.data.transactions, 20_000);
  assert.equal(answer.body.data.maxTransactions, 20_000);
  // A build in one piece would let the loop turn a handful of times; in chunks it turns once each.
  assert.ok(turns >= 20, `${turns} turns of the event loop`);
  const mail = (await mailsTo(app, user.email)).find((m) => m.subject.startsWith('Your Payzora statement'))!;
  const file = await app.inject({ method: 'GET', url: `/sandbox/outbox/${mail.id}/attachment` });
  // One header line plus 20,000 rows. `trim` removes the final line break, which would otherwise
  // add an empty piece to the split.
  assert.equal(file.body.trim().split('\r\n').length, 20_001);
  assert.match(mail.body, /\(20000 transactions\)/);
  assert.match(mail.body, /Opening balance: ₦0\.00\nClosing balance: ₦20,000\.00/);
});

test('a statement holds a bounded number of rows, and the answer says the bound', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now, statementMaxRows: 10 });
  t.after(() => app.close());
  const { token, user } = await registerUser(app);
  addHistory(app, user.username, 11, clock.now());
  const ask = (startDate: string) =>
    call(app, 'POST', api('statement'), { token, body: { email: user.email, startDate, endDate: '2026-03-15T00:00:00.000Z' } });
  const refused = await ask('2026-03-01T00:00:00.000Z');
  assert.deepEqual(
    [refused.status, refused.body.message, refused.body.data],
    [
      400,
      'A statement can hold at most 10 transactions and this period has 11; choose a shorter period',
      { maxTransactions: 10, transactions: 11 },
    ],
  );
  // A refused statement must leave no mail behind, so the row count has to be known before
  // anything is sent.
  assert.equal((await mailsTo(app, user.email)).filter((m) => m.subject.includes('statement')).length, 0);
  // With one record fewer the period is within the bound.
  app.sandbox.db.prepare(`DELETE FROM transactions WHERE ref = ?`).run(`BULK-${user.username}-0`);
  // Removing the oldest record leaves ten rows for a bound of ten, so the bound itself is still
  // allowed.
  const sent = await ask('2026-03-01T00:00:00.000Z');
  assert.equal(sent.status, 200, sent.body.message);
  assert.deepEqual([sent.body.data.transactions, sent.body.data.maxTransactions], [10, 10]);
});

test('statement files are kept for a time and only the newest few per account; the mails stay', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now, attachmentsPerAccount: 2, attachmentRetentionHours: 24 });
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const ask = () =>
    call(app, 'POST', api('statement'), {
      token,
      body: { email: 'files@example.com', startDate: '2026-03-01', endDate: '2026-03-14' },
    });
  // The clock does not move between the three, so their times are equal and cannot tell which is
  // the newest.
  for (let i = 0; i < 3; i += 1) assert.equal((await ask()).status, 200);
  const fileOf = async (id: number) => (await app.inject({ method: 'GET', url: `/sandbox/outbox/${id}/attachment` })).statusCode;
  const mails = await mailsTo(app, 'files@example.com');
  assert.equal(mails.length, 3);
  // The list is newest first, so with two files kept per account the last entry, the oldest mail,
  // is the one that has lost its file.
  assert.deepEqual(await Promise.all(mails.map((mail) => fileOf(mail.id))), [200, 200, 404]);
  const page = await app.inject({ method: 'GET', url: '/sandbox/outbox?to=files@example.com' });
  assert.equal((page.body.match(/The attached file has been removed\./g) ?? []).length, 1);
  // A day later the rest are gone too, without anyone sending a statement.
  clock.advance(24 * 3_600_000);
  // Exactly 24 hours after sending, which is the whole retention time: a file is gone at that
  // moment, not some time after it.
  assert.deepEqual(await Promise.all(mails.map((mail) => fileOf(mail.id))), [404, 404, 404]);
  // Looks into the table itself, because a 404 from the route would also appear if the file were
  // merely hidden while its bytes stayed stored.
  const stored = app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE attachment IS NOT NULL').get() as {
    n: number;
  };
  assert.equal(stored.n, 0);
  assert.equal((await mailsTo(app, 'files@example.com')).length, 3);
});

// ---------------------------------------------------------------------------------------------
// Card funding, caching and origins.

test('card funding sent again under its Idempotency-Key credits once and answers the same', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token } = await registerUser(app);
  const body = { card_number: '5060995123456789', expiry: '12/40', cvv: '123', amount: '1000' };
  const pay = (key: string, payload: object = body) =>
    call(app, 'POST', api('fund/card'), { token, body: payload, headers: { 'idempotency-key': key } });
  // The entries are awaited in turn, so each repeat is sent after the payment before it has been
  // answered. This covers a repeat after the answer, not two payments at the same time.
  const answers = [await pay('card-pay-once-1'), await pay('card-pay-once-1'), await pay('card-pay-once-1')];
  for (const answer of answers) assert.deepEqual([answer.status, answer.body], [200, answers[0].body]);
  const balance = await call(app, 'GET', api('wallet/balance'), { token });
  // Three accepted answers but one credit: the wallet started empty and holds 1000.00, not
  // 3000.00.
  assert.equal(balance.body.data.availableBalance, '1000.00');
  // The same key with another amount is neither a repeat nor a new payment. It gets 422 rather
  // than the stored answer, which would wrongly suggest that 2000 had been paid.
  const other = await pay('card-pay-once-1', { ...body, amount: '2000' });
  assert.deepEqual(
    [other.status, other.body.message],
    [422, 'This Idempotency-Key was already used for another card payment; start a new card payment'],
  );
  // A refusal keeps nothing: the key may try again with a card that is accepted.
  const declined = await pay('card-pay-retry-1', { ...body, card_number: '5060995000000007' });
  assert.equal(declined.status, 402);
  assert.equal((await pay('card-pay-retry-1', { ...body, card_number: '5060995000000007' })).status, 402);
  // Unchanged after the 422 and both 402s, so none of the refused payments reached the wallet.
  assert.equal((await call(app, 'GET', api('wallet/balance'), { token })).body.data.availableBalance, '1000.00');
});

test('answers holding personal data are never kept by a cache', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  // Uses `call` rather than `signIn` because the answer's headers are needed as well as the token.
  const signInAnswer = await call(app, 'POST', api('auth/login'), { body: { username: 'demo', password: DEMO_PASSWORD } });
  const token = signInAnswer.body.data.authorization.token as string;
  await call(app, 'POST', api('statement'), {
    token,
    body: { email: 'demo@payzora.example', startDate: '2026-01-01', endDate: '2026-01-31' },
  });
  const [statement] = await mailsTo(app, 'demo@payzora.example');
  assert.equal(signInAnswer.headers['cache-control'], 'no-store');
  // The rule has to hold for refusals too, which is why the list has a balance call without a
  // token and a route that does not exist. Success is not asserted; the status appears in the
  // failure message only to help find the cause.
  for (const [method, url, bearer] of [
    ['GET', api('wallet/balance'), token],
    ['GET', api('v2/transactions'), token],
    ['GET', api('user/kyc'), token],
    ['GET', api('banks'), token],
    ['GET', api('wallet/balance'), undefined],
    ['GET', api('no-such-route'), token],
    ['GET', '/sandbox/outbox', undefined],
    ['GET', '/sandbox/outbox.json', undefined],
    ['GET', `/sandbox/outbox/${statement.id}/attachment`, undefined],
  ] as const) {
    const answer = await call(app, method, url, { token: bearer });
    assert.equal(answer.headers['cache-control'], 'no-store', `${url} (${answer.status})`);
  }
  // Logos hold nothing personal and stay cacheable.
  assert.match(String((await call(app, 'GET', '/sandbox/logos/mtn.png')).headers['cache-control']), /public/);
});

test("only the sandbox's own origin and origins named in the settings may call the API from a page", async (t) => {
  const app = await startSandbox({ corsOrigins: ['http://192.168.1.5:8081'] });
  t.after(() => app.close());
  const signInFrom = (origin: string | undefined) =>
    app.inject({
      method: 'POST',
      url: api('auth/login'),
      headers: { host: '127.0.0.1:8000', ...(origin ? { origin } : {}) },
      payload: { username: 'demo', password: DEMO_PASSWORD },
    });
  const sessions = () => (app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
  // Each is close to being right: another host name, another port, a host that merely begins with
  // the right host and port, and the `null` that browsers send for a page without an origin of its
  // own. Comparing prefixes or host names alone would admit some of them.
  for (const origin of ['http://localhost:3000', 'http://127.0.0.1:8001', 'https://127.0.0.1:8000.evil.example', 'null']) {
    const before = sessions();
    const refused = await signInFrom(origin);
    assert.deepEqual([refused.statusCode, refused.json().message], [403, FOREIGN_ORIGIN_MESSAGE], origin);
    assert.equal(refused.headers['access-control-allow-origin'], undefined, origin);
    // A missing CORS header only keeps the page from reading the answer, while the sign-in itself
    // would still have happened. The unchanged count shows that the request is stopped before a
    // session is made.
    assert.equal(sessions(), before, `${origin} got no session`);
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: api('auth/login'),
      headers: { host: '127.0.0.1:8000', origin, 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], undefined, origin);
  }
  // The web app on the sandbox's own origin, a phone (no Origin) and the named Metro server.
  for (const origin of ['http://127.0.0.1:8000', undefined, 'http://192.168.1.5:8081']) {
    const answer = await signInFrom(origin);
    assert.equal(answer.statusCode, 200, String(origin));
    // The header must repeat the caller's origin exactly, not `*`. For the request without an
    // origin both sides are undefined, so the header must be missing.
    assert.equal(answer.headers['access-control-allow-origin'], origin, String(origin));
  }
  // The answer depends on the Origin header, so a cache has to be told; otherwise it could hand
  // one origin's answer to another.
  assert.match(String((await signInFrom('http://192.168.1.5:8081')).headers.vary), /Origin/);
});

// ---------------------------------------------------------------------------------------------
// Tokens end, when idle and in any case.

test('a token ends after a day without use, and after its life however much it is used', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now });
  t.after(() => app.close());
  const balance = (token: string) => call(app, 'GET', api('wallet/balance'), { token });

  const idle = await signIn(app, 'ada');
  // One minute short of the idle limit. The successful call then starts the idle time anew, so
  // what matters next is the time since this use.
  clock.advance(24 * 3_600_000 - 60_000);
  assert.equal((await balance(idle)).status, 200);
  // A full day since the last use, but 47 h 59 min since the sign-in, far below the 168-hour life.
  // The token therefore ends for being idle.
  clock.advance(24 * 3_600_000);
  const ended = await balance(idle);
  assert.deepEqual([ended.status, ended.body.message], [401, 'Your session has expired please login again']);

  const busy = await signIn(app, 'demo');
  const signedInMs = clock.now();
  // Steps of 20 hours stay under the 24-hour idle limit. The loop makes eight of them, with the
  // last use at 160 hours, since a ninth would reach 180 and pass the 168-hour life.
  while (clock.now() + 20 * 3_600_000 < signedInMs + 168 * 3_600_000) {
    clock.advance(20 * 3_600_000);
    assert.equal((await balance(busy)).status, 200);
  }
  // Covers the remaining eight hours, to land exactly on 168. The token has been idle for just
  // those eight, so its age alone can end it.
  clock.advance(signedInMs + 168 * 3_600_000 - clock.now());
  assert.equal((await balance(busy)).status, 401);
});

// ---------------------------------------------------------------------------------------------
// At rest: the database file alone gives no reset code away.

test('the database file alone gives away no reset code and no statement; the outbox still shows them', async (t) => {
  const dbPath = path.join(tempDir(t), 'sandbox.db');
  // Closed by hand further down and not through `t.after`, because its files are read, and then
  // opened by a second sandbox, within this same test.
  const first = await startSandbox({ dbPath });
  await call(first, 'POST', api('auth/reset-password'), { body: { username: 'ada' } });
  const token = await signIn(first, 'demo');
  await call(first, 'POST', api('statement'), {
    token,
    body: { email: 'demo@payzora.example', startDate: '2026-01-01', endDate: '2026-03-01' },
  });
  const [code] = await resetCodes(first, 'ada@payzora.example');
  await first.close();

  // Opens the file without the server in between, to see the stored values as they lie on disk and
  // not as the outbox route shows them.
  const raw = new Database(dbPath, { readonly: true });
  const rows = raw.prepare('SELECT body, attachment FROM outbox').all() as { body: string; attachment: Buffer | null }[];
  raw.close();
  // Takes every file in the directory except the key, so text left in a journal beside the
  // database would be found as well.
  const everything = Buffer.concat(
    [...fs.readdirSync(path.dirname(dbPath))]
      .filter((name) => !name.endsWith('.key'))
      .map((name) => fs.readFileSync(path.join(path.dirname(dbPath), name))),
  );
  for (const row of rows) {
    assert.doesNotMatch(row.body, /reset code|Hello|statement/i);
    if (row.attachment) assert.ok(!row.attachment.includes('Date (Lagos)'));
  }
  // Searches for the whole phrase, since six digits alone could turn up by chance among other
  // stored bytes.
  assert.ok(!everything.includes(`reset code is ${code}`), 'no file beside the key holds the code');

  const second = await startSandbox({ dbPath });
  t.after(() => second.close());
  // A new server on the same path must read what the first one stored. This works only if the key
  // outlasts the first server: one made afresh at each start could not bring the code back.
  assert.deepEqual(await resetCodes(second, 'ada@payzora.example'), [code]);
  const statement = (await mailsTo(second, 'demo@payzora.example')).find((m) => m.subject.includes('statement'))!;
  const file = await second.inject({ method: 'GET', url: `/sandbox/outbox/${statement.id}/attachment` });
  assert.match(file.body, /^Date \(Lagos\),Reference/);
});

// ---------------------------------------------------------------------------------------------
// Input: no date rolls over, no instant is read in the server's zone, an e-mail is an address.

test('statement dates that do not exist and instants without an offset are refused', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const ask = (startDate: string) =>
    call(app, 'POST', api('statement'), {
      token,
      body: { email: 'demo@payzora.example', startDate, endDate: '2026-03-14T23:00:00.000Z' },
    });
  // 2026 is not a leap year, so 29 February does not exist in it, while the 2024 one below does.
  // The times without an offset are refused because JavaScript would read them in the server's own
  // zone, giving different statements on different machines.
  for (const startDate of [
    '2026-02-30',
    '2026-02-29',
    '2026-04-31',
    '2026-13-01',
    '2026-00-10',
    '2026-03-01T10:00:00',
    '2026-03-01T10:00',
    '2026-03-01T24:00:00Z',
    '2026-03-01T10:60:00Z',
    '2026-03-01T10:00:61Z',
    '2026-03-01T10:00:00+25:00',
    '2026-03-01 10:00:00Z',
    '2026-3-1',
  ]) {
    const answer = await ask(startDate);
    assert.deepEqual([answer.status, answer.body.message], [400, 'Start date must be a date'], startDate);
  }
  // The second value is the day in Lagos, one hour ahead of UTC. 23:30Z on 1 March is 00:30 on the
  // 2nd there; 00:30+01:00 is that same instant; 23:30-0100 is 00:30Z, so 01:30 on the 2nd. A null
  // marks a date that is valid but too far back.
  for (const [startDate, firstDay] of [
    ['2026-03-01', '2026-03-01'],
    ['2024-02-29T12:00:00Z', null],
    ['2026-03-01T10:00:00.123Z', '2026-03-01'],
    ['2026-03-01T23:30:00.000Z', '2026-03-02'],
    ['2026-03-02T00:30:00+01:00', '2026-03-02'],
    ['2026-03-01T23:30-0100', '2026-03-02'],
  ] as const) {
    const answer = await ask(startDate);
    // The message about length shows that the leap day was accepted as a date and fell at the
    // later check on the period.
    if (firstDay === null) {
      assert.equal(answer.body.message, 'A statement can cover at most one year', startDate);
      continue;
    }
    assert.equal(answer.status, 200, `${startDate}: ${answer.body.message}`);
    // The end is sent as 23:00Z on 14 March, which is midnight in Lagos at the start of the 15th;
    // hence the file name ends with the 15th.
    assert.equal(answer.body.data.attachmentName, `statement-${firstDay}-to-2026-03-15.csv`, startDate);
  }
});

test('an e-mail field takes an address and nothing else', async (t) => {
  // The test makes 17 registrations from one address, 13 refused and 4 accepted. The raised limit
  // keeps a 429 from replacing the answer about the e-mail address.
  const app = await startSandbox({ rateLimits: { registerPerAddress: 100 } });
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const refused = [
    '<svg/onload=alert(1)>"x@x.example',
    '"quoted"@example.com',
    'a<b>@example.com',
    'ada obi@example.com',
    'ada@exa mple.com',
    'ada..obi@example.com',
    '.ada@example.com',
    'ada@example',
    'ada@-example.com',
    'ada@example.com.',
    'ada@exa_mple.com',
    'ada(comment)@example.com',
    'ada@[127.0.0.1]',
  ];
  let n = 0;
  // Each address goes to both registration and statements, so the two routes must agree. The
  // username changes every time and the other fields are well formed, leaving the e-mail address
  // as the one thing to refuse.
  for (const email of refused) {
    n += 1;
    const registration = await call(app, 'POST', api('auth/register'), {
      body: { email, username: `mail${n}`, password: 'secret12', firstName: 'Ada', lastName: 'Obi', phone: '08031234567' },
    });
    assert.deepEqual([registration.status, registration.body.message], [400, 'Enter a valid email address'], email);
    const statement = await call(app, 'POST', api('statement'), {
      token,
      body: { email, startDate: '2026-03-01', endDate: '2026-03-02' },
    });
    assert.deepEqual([statement.status, statement.body.message], [400, 'Enter a valid email address'], email);
  }
  for (const email of ['ada.obi+shop@mail.example.com', 'Ada_Obi@Payzora.Example', "o'neil@example.ng", 'x@x.example'])
    await registerUser(app, { email });
});
