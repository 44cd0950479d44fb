/*
 * Checks the account side of the API: the login requirement, support links, picture URLs, funding
 * accounts, the referral record and KYC. Each test starts a sandbox server of its own, hands its
 * close to t.after before the first assertion, and then sends requests whose status and JSON body
 * it compares. Tokens come from signIn for the users demo and ada, or from registerUser where a
 * test needs an account with nothing on file. Most checks go through the API; the KYC test also
 * reads the users table, to see what was really stored.
 */
import os from 'node:os';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { api, call, registerUser, signIn, startSandbox } from './helpers';

test('every Bearer operation refuses a request without a token', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  // The list is kept by hand, so a new route is not covered until it is added here. A path that
  // answers two methods, such as user/kyc, needs a row for each.
  const routes: ['GET' | 'POST', string][] = [
    ['GET', 'contact'],
    ['GET', 'banks'],
    ['GET', 'manual-funding'],
    ['GET', 'referel'],
    ['GET', 'user/kyc'],
    ['POST', 'user/kyc'],
    ['POST', 'auth/change-password'],
    ['GET', 'wallet/balance'],
    ['GET', 'v2/transactions'],
    ['GET', 'statistic'],
    ['POST', 'statement'],
    ['GET', 'transfer/verify'],
    ['POST', 'transfer'],
    ['GET', 'services'],
    ['GET', 'discount'],
    ['GET', 'validate/meter'],
    ['GET', 'validate/cable'],
    ['POST', 'checkout/data'],
    ['POST', 'checkout/airtime'],
    ['POST', 'checkout/electricity'],
    ['POST', 'checkout/cable'],
    ['POST', 'checkout/result_check'],
    ['POST', 'fund/card'],
  ];
  for (const [method, path] of routes) {
    // No token is passed, and POST routes get an empty body. A 401 therefore also shows that the
    // login check answers before the missing fields are complained about.
    const answer = await call(app, method, api(path), method === 'POST' ? { body: {} } : {});
    // The label names the route, because one test runs through the whole list and a bare status
    // mismatch would not say where it stopped.
    assert.equal(answer.status, 401, `${method} ${path}`);
    assert.equal(answer.body.message, 'Please login to continue');
  }
});

test('support links include phone, mail, web and a "report" entry with absolute picture URLs', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'demo');
  const answer = await call(app, 'GET', api('contact'), { token });
  assert.equal(answer.status, 200);
  const links: { id: number; title: string; link: string; imageUrl: string; category: string }[] = answer.body.data;
  // One matching link per pattern is enough, in whatever order the server lists them. The phone
  // pattern wants the international form, +234 and ten more digits.
  for (const scheme of [/^tel:\+234\d{10}$/, /^mailto:[^@]+@payzora\.example/, /^https:\/\/payzora\.example\//]) {
    assert.ok(
      links.some((l) => scheme.test(l.link)),
      String(scheme),
    );
  }
  const report = links.find((l) => l.category === 'report');
  assert.ok(report && report.link.startsWith('mailto:'));
  for (const l of links) assert.match(l.imageUrl, /^http:\/\/localhost(:\d+)?\/sandbox\/logos\/\w+\.png$/);
});

test('picture URLs follow the host the request came through, unless a public URL is set', async (t) => {
  // One of this machine's own addresses, as a phone on the Wi-Fi would reach it.
  const lan = Object.values(os.networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .find((entry) => entry.family === 'IPv4' && !entry.internal);
  const host = `${lan?.address ?? '127.0.0.1'}:8000`;
  const app = await startSandbox();
  // The public URL ends in a slash while the expected prefix has a single one before sandbox, so
  // joining the two must not double it.
  const fixed = await startSandbox({ publicUrl: 'https://sandbox.payzora.example/' });
  t.after(() => Promise.all([app.close(), fixed.close()]));
  // Both servers get the same Host header; the first has to use it and the second has to ignore
  // it.
  for (const [server, expected] of [
    [app, `http://${host}/sandbox/logos/`],
    [fixed, 'https://sandbox.payzora.example/sandbox/logos/'],
  ] as const) {
    const token = await signIn(server, 'demo');
    // The request is injected directly because this test has to choose the Host header itself.
    const response = await server.inject({
      method: 'GET',
      url: api('services'),
      headers: { authorization: `Bearer ${token}`, host },
    });
    assert.ok(response.json().data[0].imageUrl.startsWith(expected));
  }
});

test('funding accounts: a dedicated ten-digit account per user first, and a manual account with fee and remark', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const demo = await signIn(app, 'demo');
  const ada = await signIn(app, 'ada');
  const demoBanks = (await call(app, 'GET', api('banks'), { token: demo })).body.data;
  const adaBanks = (await call(app, 'GET', api('banks'), { token: ada })).body.data;
  assert.ok(demoBanks.length >= 2);
  for (const account of [...demoBanks, ...adaBanks]) {
    // The comparison is exact, so an extra member in an account fails just as a missing one does.
    assert.deepEqual(Object.keys(account).sort(), ['account_name', 'account_number', 'bank_name', 'fee', 'id', 'remark']);
    assert.match(account.account_number, /^\d{10}$/);
  }
  assert.equal(demoBanks[0].account_name, 'Payzora - Demo Agent');
  // Only the first entries are compared, since that is where the account belonging to one user
  // stands.
  assert.notEqual(demoBanks[0].account_number, adaBanks[0].account_number);
  const again = (await call(app, 'GET', api('banks'), { token: demo })).body.data;
  assert.deepEqual(again, demoBanks, 'stable between calls');

  const manual = (await call(app, 'GET', api('manual-funding'), { token: demo })).body.data;
  assert.match(manual.account_number, /^\d{10}$/);
  assert.equal(manual.fee, '50.00');
  assert.match(manual.remark, /demo/);
});

test('the referral record is open to every user and carries the user name as code', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'ada');
  const data = (await call(app, 'GET', api('referel'), { token })).body.data;
  // This status is a member of the referral record, not the HTTP status.
  assert.equal(data.status, true);
  assert.equal(data.title, 'Refer a friend and earn ₦100');
  // The wording of these three texts is left free; only their type is fixed.
  for (const key of ['subtitle', 'statusTitle', 'statusSubtitle']) assert.equal(typeof data[key], 'string');
  assert.equal(data.referralCode, 'ada');
});

test('KYC: nothing on file at first, then masked numbers after an upload', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  // A newly registered user is needed so that the upload flag starts out false.
  const { token } = await registerUser(app);
  const before = (await call(app, 'GET', api('user/kyc'), { token })).body.data;
  assert.equal(before.is_bvn_uploaded, false);
  const upload = await call(app, 'POST', api('user/kyc'), {
    token,
    body: { bvn: '22212345678', nin: '12345678901', phone_number: '08031234567' },
  });
  assert.equal(upload.status, 200);
  assert.equal(upload.body.message, 'KYC details uploaded successfully');
  assert.equal(upload.body.data.is_bvn_uploaded, true);
  // Seven stars replace the first seven of the eleven digits and the last four stay readable:
  // 22212345678 becomes *******5678.
  assert.equal(upload.body.data.bvn, '*******5678');
  assert.equal(upload.body.data.nin, '*******8901');
  // Reading the record again shows that the flag and the mask outlast the upload answer.
  const after = (await call(app, 'GET', api('user/kyc'), { token })).body.data;
  assert.equal(after.is_bvn_uploaded, true);
  assert.equal(after.bvn, '*******5678');
  // The rows are read past the API and searched as one string, so a whole BVN that had landed in
  // one of the other two columns would be found as well.
  const stored = JSON.stringify(app.sandbox.db.prepare('SELECT bvn, nin, kyc_phone FROM users WHERE bvn IS NOT NULL').all());
  assert.ok(!stored.includes('22212345678'), 'whole identity numbers are never stored');
});

test('KYC validation: BVN required with 11 digits; NIN and phone optional but 11 digits when given', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token } = await registerUser(app);
  // Length alone must not pass: 1234567890a and +2348031234 are both eleven characters long but
  // hold only ten digits. For NIN and phone, an empty string and a missing member both count as
  // not given.
  const cases: [Record<string, unknown>, number, string?][] = [
    [{ bvn: '', nin: '', phone_number: '' }, 400, 'BVN is required'],
    [{ bvn: '1234567890', nin: '', phone_number: '' }, 400, 'BVN must be exactly 11 digits'],
    [{ bvn: '1234567890a', nin: '', phone_number: '' }, 400, 'BVN must be exactly 11 digits'],
    [{ bvn: '12345678901', nin: '123', phone_number: '' }, 400, 'NIN must be exactly 11 digits'],
    [{ bvn: '12345678901', nin: '', phone_number: '+2348031234' }, 400, 'Phone number must be exactly 11 digits'],
    [{ bvn: '12345678901', nin: '', phone_number: '' }, 200],
    [{ bvn: '12345678901' }, 200],
  ];
  // The cases share one user, so the last one uploads over a BVN already on file and must still be
  // accepted.
  for (const [body, status, message] of cases) {
    const answer = await call(app, 'POST', api('user/kyc'), { token, body });
    assert.equal(answer.status, status, JSON.stringify(body));
    if (message) assert.equal(answer.body.message, message);
  }
});
