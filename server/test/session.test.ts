import { test } from 'node:test';
import assert from 'node:assert/strict';
import { api, call, DEMO_PASSWORD, fakeClock, registerUser, signIn, startSandbox } from './helpers';
import { DEVICE_CHANGE_MESSAGE } from '../auth';

test('sign-in answers the user record and a token that opens the wallet', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const answer = await call(app, 'POST', api('auth/login'), { body: { username: 'demo', password: DEMO_PASSWORD } });
  assert.equal(answer.status, 200);
  assert.equal(answer.body.message, 'Login successful');
  const { user, authorization } = answer.body.data;
  assert.deepEqual(Object.keys(user).sort(), [
    'createdAt',
    'email',
    'firstName',
    'id',
    'lastName',
    'phone',
    'referralCode',
    'username',
  ]);
  assert.equal(user.firstName, 'Demo');
  assert.equal(user.email, 'demo@payzora.example');
  assert.match(authorization.token, /^[A-Za-z0-9_-]{43}$/);
  const balance = await call(app, 'GET', api('wallet/balance'), { token: authorization.token });
  assert.equal(balance.status, 200);
  assert.deepEqual(balance.body.data, { availableBalance: '250000.00', ledgerBalance: '250000.00', currency: 'NGN' });
});

test('user names are matched without regard to case; wrong credentials are a 400, not a 401', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const cases = [
    { username: 'DEMO', password: DEMO_PASSWORD, status: 200 },
    { username: '  Ada ', password: DEMO_PASSWORD, status: 200 },
    { username: 'demo', password: 'wrong-password', status: 400 },
    { username: 'nobody', password: DEMO_PASSWORD, status: 400 },
  ];
  for (const c of cases) {
    const answer = await call(app, 'POST', api('auth/login'), { body: { username: c.username, password: c.password } });
    assert.equal(answer.status, c.status, `${c.username} / ${c.password}`);
    if (c.status === 400) assert.equal(answer.body.message, 'Invalid username or password');
  }
});

test('the stored password is a salted scrypt hash and tokens are stored only as SHA-256', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const users = app.sandbox.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
  for (const { password_hash } of users) assert.match(password_hash, /^scrypt\$16384\$8\$1\$/);
  assert.equal(new Set(users.map((u) => u.password_hash)).size, users.length, 'equal passwords must still hash differently');
  const stored = app.sandbox.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
  assert.ok(stored.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash) && row.token_hash !== token));
});

test('a second sign-in replaces the first device: the old token hears the device-change text', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const first = await signIn(app, 'demo');
  const second = await signIn(app, 'demo');
  const old = await call(app, 'GET', api('wallet/balance'), { token: first });
  assert.equal(old.status, 409);
  assert.equal(old.body.message, DEVICE_CHANGE_MESSAGE);
  assert.equal(old.body.message, 'Your session has expire or you have log in on another device please logout and login again');
  assert.equal((await call(app, 'GET', api('wallet/balance'), { token: second })).status, 200);
  // Another user's sign-in leaves this one alone.
  await signIn(app, 'ada');
  assert.equal((await call(app, 'GET', api('wallet/balance'), { token: second })).status, 200);
});

test('a token past its life is answered 401 with the expiry text', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now, tokenTtlHours: 2 });
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  clock.advance(2 * 3_600_000 - 1);
  assert.equal((await call(app, 'GET', api('wallet/balance'), { token })).status, 200);
  clock.advance(1);
  const expired = await call(app, 'GET', api('wallet/balance'), { token });
  assert.equal(expired.status, 401);
  assert.equal(expired.body.message, 'Your session has expired please login again');
});

test('missing, malformed and unknown tokens are all 401 with an envelope', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const headers = [
    {},
    { authorization: 'Bearer' },
    { authorization: 'Basic ZGVtbzpkZW1vMTIzNA==' },
    { authorization: 'Bearer not-a-token' },
  ];
  for (const h of headers) {
    const response = await app.inject({ method: 'GET', url: api('wallet/balance'), headers: h });
    assert.equal(response.statusCode, 401, JSON.stringify(h));
    assert.equal(typeof response.json().message, 'string');
  }
});

test('registration signs the new user in with an empty wallet', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const body = {
    email: 'New.Person@Example.com',
    username: 'New_Person',
    password: 'secret12',
    firstName: 'New',
    lastName: 'Person',
    phone: '+2348031234567',
  };
  const answer = await call(app, 'POST', api('auth/register'), { body });
  assert.equal(answer.status, 200, answer.body.message);
  assert.equal(answer.body.data.user.username, 'new_person');
  assert.equal(answer.body.data.user.email, 'new.person@example.com');
  assert.equal(answer.body.data.user.phone, '08031234567');
  assert.equal(answer.body.data.user.password_hash, undefined);
  const balance = await call(app, 'GET', api('wallet/balance'), { token: answer.body.data.authorization.token });
  assert.equal(balance.body.data.availableBalance, '0.00');
  assert.equal(
    (await call(app, 'POST', api('auth/login'), { body: { username: 'NEW_PERSON', password: 'secret12' } })).status,
    200,
  );
});

test('registration refuses duplicates without regard to case, and never with the device-change text', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const base = { password: 'secret12', firstName: 'A', lastName: 'B', phone: '08031234567' };
  const cases = [
    { body: { ...base, username: 'DEMO', email: 'other@example.com' }, message: 'This username is already taken' },
    { body: { ...base, username: 'fresh', email: 'Demo@Payzora.Example' }, message: 'An account with this email already exists' },
  ];
  for (const c of cases) {
    const answer = await call(app, 'POST', api('auth/register'), { body: c.body });
    assert.equal(answer.status, 409);
    assert.equal(answer.body.message, c.message);
  }
});

test('registration validates every field with a readable message', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const good = {
    email: 'x@example.com',
    username: 'xavier',
    password: 'secret12',
    firstName: 'X',
    lastName: 'Y',
    phone: '08031234567',
  };
  const cases: [Record<string, unknown>, RegExp][] = [
    [{ email: 'not-an-email' }, /valid email/],
    [{ email: undefined }, /Email is required/],
    [{ username: 'ab' }, /at least 3/],
    [{ username: 'a'.repeat(31) }, /at most 30/],
    [{ username: 'bad name!' }, /may only contain/],
    [{ password: '12345' }, /at least 6/],
    [{ firstName: '   ' }, /First name is required/],
    [{ lastName: 42 }, /Last name must be text/],
    [{ phone: '0803123456' }, /valid phone number/],
    [{ phone: '18031234567' }, /valid phone number/],
  ];
  for (const [change, message] of cases) {
    const answer = await call(app, 'POST', api('auth/register'), { body: { ...good, ...change } });
    assert.equal(answer.status, 400, JSON.stringify(change));
    assert.match(answer.body.message, message);
  }
  assert.equal((await call(app, 'POST', api('auth/register'), { body: good })).status, 200);
});

test('sign-in is rate limited per address and user name', async (t) => {
  const app = await startSandbox({ rateLimits: { login: 3 } });
  t.after(() => app.close());
  for (let i = 0; i < 3; i += 1) {
    assert.equal((await call(app, 'POST', api('auth/login'), { body: { username: 'demo', password: 'nope' } })).status, 400);
  }
  const blocked = await call(app, 'POST', api('auth/login'), { body: { username: 'demo', password: DEMO_PASSWORD } });
  assert.equal(blocked.status, 429);
  assert.equal(blocked.body.message, 'Too many attempts, please try again in a minute');
  // Another user name from the same address is counted on its own.
  assert.equal((await call(app, 'POST', api('auth/login'), { body: { username: 'ada', password: DEMO_PASSWORD } })).status, 200);
});

test('the rate-limit window ends after a minute', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now, rateLimits: { login: 1 } });
  t.after(() => app.close());
  assert.equal((await call(app, 'POST', api('auth/login'), { body: { username: 'demo', password: 'x' } })).status, 400);
  assert.equal((await call(app, 'POST', api('auth/login'), { body: { username: 'demo', password: DEMO_PASSWORD } })).status, 429);
  clock.advance(60_000);
  assert.equal((await call(app, 'POST', api('auth/login'), { body: { username: 'demo', password: DEMO_PASSWORD } })).status, 200);
});

test('change of password checks the old one and keeps the current session', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token, user, password } = await registerUser(app);
  const cases = [
    { body: { oldPassword: 'wrong-one', newPassword: 'newsecret' }, status: 400, message: 'Old password is incorrect' },
    { body: { oldPassword: password, newPassword: '123' }, status: 400, message: 'New password must be at least 6 characters' },
    { body: { oldPassword: password }, status: 400, message: 'New password is required' },
    { body: { oldPassword: password, newPassword: 'newsecret' }, status: 200, message: 'Password changed successfully' },
  ];
  for (const c of cases) {
    const answer = await call(app, 'POST', api('auth/change-password'), { token, body: c.body });
    assert.deepEqual([answer.status, answer.body.message], [c.status, c.message]);
  }
  assert.equal((await call(app, 'GET', api('wallet/balance'), { token })).status, 200);
  assert.equal((await call(app, 'POST', api('auth/login'), { body: { username: user.username, password } })).status, 400);
  assert.equal(
    (await call(app, 'POST', api('auth/login'), { body: { username: user.username, password: 'newsecret' } })).status,
    200,
  );
  assert.equal(
    (await call(app, 'POST', api('auth/change-password'), { body: { oldPassword: 'a', newPassword: 'bbbbbb' } })).status,
    401,
  );
});
