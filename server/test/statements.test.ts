import { test } from 'node:test';
import assert from 'node:assert/strict';
import { api, call, fakeClock, registerUser, startSandbox } from './helpers';
import { FIXTURE_METERS, FIXTURE_PHONES, FIXTURE_SMART_CARDS, TEST_CARDS } from '../fixtures';
import type { SandboxServer } from '../app';

/**
 * One round of every kind of request: open routes, signed-in reads, the five checkouts
 * (delivered, failed and pending ones, settled by their timers and by a later read), repeats
 * under a key, a transfer, a card funding, a statement, the recovery steps and the outbox.
 */
async function everyKindOfRequest(app: SandboxServer, clock: ReturnType<typeof fakeClock>, round: number) {
  const { user, password } = await registerUser(app);
  const signedIn = await call(app, 'POST', api('auth/login'), { body: { username: user.username, password } });
  const token = signedIn.body.data.authorization.token as string;
  // Funded through the API: the test itself prepares nothing while the second round is watched.
  await call(app, 'POST', api('fund/card'), {
    token,
    body: { card_number: TEST_CARDS.success, expiry: '12/30', cvv: '123', amount: '100000' },
  });
  const services = (await call(app, 'GET', api('services'), { token })).body.data as {
    id: number;
    service: string;
    category: string;
  }[];
  const idOf = (service: string, category?: string) =>
    services.find((s) => s.service === service && (category === undefined || s.category === category))!.id;
  const answers = [
    signedIn,
    await call(app, 'POST', api('auth/login'), { body: { username: user.username, password: 'not-the-password' } }),
    await call(app, 'POST', api('auth/reset-password'), { body: { username: user.username } }),
    await call(app, 'POST', api('auth/otp-reset-password'), { body: { otp: '000000', email: user.email } }),
    await call(app, 'POST', api('auth/confirm-reset-password'), {
      body: { otp: '000000', email: user.email, password: 'secret99' },
    }),
    await call(app, 'POST', api('auth/change-password'), { token, body: { oldPassword: password, newPassword: password } }),
    await call(app, 'POST', api('user/kyc'), { token, body: { bvn: '12345678901' } }),
    await call(app, 'GET', api('user/kyc'), { token }),
    ...(await Promise.all(
      ['contact', 'banks', 'manual-funding', 'referel', 'discount', 'wallet/balance'].map((p) =>
        call(app, 'GET', api(p), { token }),
      ),
    )),
    await call(app, 'GET', api('validate/meter'), {
      token,
      query: {
        meter_number: FIXTURE_METERS.prepaid,
        disco_name: services.find((s) => s.service === 'Electricity')!.category,
        meter_type: 'PREPAID',
      },
    }),
    await call(app, 'GET', api('validate/cable'), {
      token,
      query: { smart_card_number: FIXTURE_SMART_CARDS.DSTV, cable_name: 'DSTV' },
    }),
  ];
  const checkout = (path: string, body: Record<string, unknown>, key?: string) =>
    call(app, 'POST', api(`checkout/${path}`), { token, body, headers: key ? { 'idempotency-key': key } : {} });
  const dataBody = (phone: string) => ({ service: 'Data', serviceId: idOf('Data'), mobile_number: phone, validate_number: true });
  answers.push(
    await checkout('data', dataBody(FIXTURE_PHONES.success), `data-${round}-key`),
    await checkout('data', dataBody(FIXTURE_PHONES.success), `data-${round}-key`),
    await checkout('data', dataBody(FIXTURE_PHONES.failed)),
    await checkout('data', dataBody(FIXTURE_PHONES.pendingThenSuccess)),
    await checkout('data', dataBody(FIXTURE_PHONES.pendingThenFailed)),
    await checkout('airtime', {
      service: 'Airtime',
      serviceId: idOf('Airtime'),
      amount: '100',
      mobile_number: FIXTURE_PHONES.success,
      validate_number: true,
    }),
    await checkout('electricity', {
      service: 'Electricity',
      serviceId: idOf('Electricity'),
      meter_number: FIXTURE_METERS.prepaid,
      amount: '1000',
      meter_type: 'Prepaid',
    }),
    await checkout('cable', { service: 'Cable', serviceId: idOf('Cable', 'DSTV'), smart_card_number: FIXTURE_SMART_CARDS.DSTV }),
    await checkout('result_check', { service: 'ResultCheck', serviceId: idOf('ResultCheck'), quantity: '2' }),
  );
  // Due while nobody asked: the next signed-in request settles one, the timers the other.
  clock.advance(120_000);
  answers.push(await call(app, 'GET', api('v2/transactions'), { token }));
  clock.runTimers();
  const other = await registerUser(app);
  for (let i = 0; i < 2; i += 1) {
    answers.push(
      await call(app, 'POST', api('transfer'), {
        token,
        body: { username: other.user.username, amount: '100' },
        headers: { 'idempotency-key': `transfer-${round}-key` },
      }),
      await call(app, 'POST', api('fund/card'), {
        token,
        body: { card_number: TEST_CARDS.success, expiry: '12/30', cvv: '123', amount: '1000' },
        headers: { 'idempotency-key': `card-${round}-key` },
      }),
    );
  }
  answers.push(
    await call(app, 'GET', api('transfer/verify'), { token, query: { username: other.user.username } }),
    await call(app, 'GET', api('v2/transactions'), { token, query: { page: '1', searchQuery: '0803' } }),
    await call(app, 'GET', api('statistic'), { token, query: { start: '2026-03-01', end: '2026-03-31' } }),
    await call(app, 'POST', api('statement'), {
      token,
      body: { email: user.email, startDate: '2026-03-01T00:00:00.000Z', endDate: '2026-03-31T00:00:00.000Z' },
    }),
  );
  const mails = await app.inject({ method: 'GET', url: '/sandbox/outbox.json' });
  const withFile = (mails.json().data as { id: number; attachmentName: string | null }[]).find((m) => m.attachmentName);
  assert.ok(withFile, `the statement mail carries its file: ${answers.map((a) => a.status + ' ' + a.body.message).join('; ')}`);
  await app.inject({ method: 'GET', url: `/sandbox/outbox/${withFile.id}/attachment` });
  await app.inject({ method: 'GET', url: '/sandbox/outbox' });
  return answers.map((answer) => `${answer.status} ${answer.body.message.replace(user.email, "the user's address")}`);
}

test('statements are prepared once: after a first round of every request, a second round prepares none', async (t) => {
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now, scheduler: clock.scheduler });
  t.after(() => app.close());
  const first = await everyKindOfRequest(app, clock, 1);

  const { db } = app.sandbox;
  const prepare = db.prepare.bind(db);
  const prepared: string[] = [];
  db.prepare = ((source: string) => {
    prepared.push(source);
    return prepare(source);
  }) as typeof db.prepare;
  const second = await everyKindOfRequest(app, clock, 2);

  assert.deepEqual(second, first, 'the second round is answered as the first');
  const statuses = new Set(first.map((answer) => answer.slice(0, 3)));
  assert.deepEqual([...statuses].sort(), ['200', '400', '422'], `a mix of answers: ${first.join('; ')}`);
  assert.deepEqual(prepared, [], 'no statement prepared again');
});
