/*
 * Follows purchases through the checkout routes, from pricing and validation to the wallet debit,
 * the delivery, the refund and the delayed settlement. serviceId turns a catalogue name into an id
 * and richUser supplies a user with money; the tests then post a checkout body and compare the
 * answer with the balance and the transaction records. The tests of pending purchases run on a
 * fake clock: they advance it, then either run the timers or make a signed-in request, since both
 * can settle what is due. Where such a request would blur the result, the table is read directly.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { api, balanceOf, call, fakeClock, registerUser, setBalance, startSandbox } from './helpers';
import { FIXTURE_METERS, FIXTURE_PHONES, FIXTURE_SMART_CARDS } from '../fixtures';
import type { SandboxServer } from '../app';

/**
 * Kept in sorted order, because it is compared with the sorted keys of a record; a new member has
 * to go in at its sorted place.
 */
const TRANSACTION_MEMBERS = [
  'amount',
  'createdAt',
  'currency',
  'description',
  'details',
  'direction',
  'entityType',
  'entityTypeId',
  'fee',
  'id',
  'imageUrl',
  'name',
  'payment_method',
  'processor',
  'ref',
  'refund',
  'status',
  'transactionType',
  'txId',
  'updatedAt',
];

// Ids of the catalogue, looked up by name so a reordering of plans cannot break the tests.
async function serviceId(app: SandboxServer, token: string, category: string, name?: string): Promise<number> {
  // The list is fetched anew on each call, so the ids belong to the server under test.
  const services = (await call(app, 'GET', api('services'), { token })).body.data as {
    id: number;
    category: string;
    details: { name: string };
  }[];
  // Without a name the first service of the category is taken. That suits categories such as MTN
  // airtime, or a test that accepts any plan; a test that depends on a price has to name its plan.
  const found = services.find((s) => s.category === category && (name === undefined || s.details.name === name));
  // Stops with the name that was looked for, and also tells the compiler that found is defined
  // from here on.
  assert.ok(found, `${category} ${name}`);
  return found.id;
}

/**
 * The amount is given in naira while setBalance takes kobo, so the default of 100,000 becomes
 * 10,000,000.
 */
async function richUser(app: SandboxServer, naira = 100_000) {
  const { token, user } = await registerUser(app);
  setBalance(app, user.username, naira * 100);
  return { token, user };
}

function transactionCount(app: SandboxServer, userId: number): number {
  // Counts straight from the table and whatever the status, so pending, failed and refund rows are
  // included.
  return (app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?').get(userId) as { n: number }).n;
}

test('a data purchase debits the plan price and answers a complete transaction record', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token } = await richUser(app, 1_000);
  // This plan costs ₦275.00, the figure the amounts and balances below are built on.
  const id = await serviceId(app, token, 'MTN SME', '1GB - 30 Days');
  const answer = await call(app, 'POST', api('checkout/data'), {
    token,
    body: { service: 'Data', serviceId: id, mobile_number: FIXTURE_PHONES.success, validate_number: false },
  });
  assert.equal(answer.status, 200, answer.body.message);
  assert.match(answer.body.message, /^Data purchase successful/);
  const tx = answer.body.data;
  // An exact comparison: a member too many fails as well as one too few.
  assert.deepEqual(Object.keys(tx).sort(), TRANSACTION_MEMBERS);
  assert.equal(tx.transactionType, 'DATA_ORDER');
  assert.equal(tx.name, 'MTN SME-08031234567');
  assert.equal(tx.amount, '275.00');
  assert.equal(tx.fee, '0.00');
  assert.equal(tx.currency, 'NGN');
  assert.equal(tx.payment_method, 'wallet');
  assert.equal(tx.status, 'success');
  assert.equal(tx.refund, false);
  // The reference is PZ, fourteen digits and six capitals or digits; the pattern checks the shape
  // only, as the value differs from purchase to purchase.
  assert.match(tx.ref, /^PZ\d{14}[A-Z0-9]{6}$/);
  assert.match(tx.createdAt, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  assert.match(tx.imageUrl, /\/sandbox\/logos\/mtn\.png$/);
  // The record keeps the wallet on both sides of the debit: 1000.00 - 275.00 = 725.00. The balance
  // read further down has to agree with it.
  assert.deepEqual(tx.details.balance, { before: '1000.00', after: '725.00' });
  assert.equal(tx.details.mobile_number, '08031234567');
  // The record carries the service with its id, plan name and price, so it can be shown without
  // looking the plan up again.
  assert.equal(tx.details.service.id, id);
  assert.deepEqual(tx.details.service.details, { name: '1GB - 30 Days', amount: '275.00' });
  assert.equal(await balanceOf(app, token), '725.00');
  const history = (await call(app, 'GET', api('v2/transactions'), { token })).body.data.transactions;
  // The history lists the newest first, so the purchase just made is at index 0.
  assert.equal(history[0].ref, tx.ref);
});

test('the server prices every kind: plan price, discounted airtime, typed electricity, PINs by quantity', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token } = await richUser(app);
  // Airtime is charged less 2 percent: 1000 gives 980.00, and 150.50 is 15,050 kobo, of which 98
  // percent is exactly 14,749, or 147.49. Three PINs at 3,900 make 11,700. Electricity is charged
  // as typed. The data case sends its service id as text, which is accepted too.
  const cases = [
    {
      path: 'checkout/airtime',
      body: {
        service: 'Airtime',
        serviceId: await serviceId(app, token, 'MTN'),
        amount: '1000',
        mobile_number: '08031234567',
        validate_number: false,
      },
      charge: '980.00',
      type: 'AIRTIME_ORDER',
    },
    {
      path: 'checkout/airtime',
      body: {
        service: 'Airtime',
        serviceId: await serviceId(app, token, 'GLO'),
        amount: '150.50',
        mobile_number: '08051234567',
        validate_number: false,
      },
      charge: '147.49',
      type: 'AIRTIME_ORDER',
    },
    {
      path: 'checkout/electricity',
      body: {
        service: 'Electricity',
        serviceId: await serviceId(app, token, 'Ikeja Electric'),
        meter_number: FIXTURE_METERS.prepaid,
        amount: '5000',
        meter_type: 'Prepaid',
      },
      charge: '5000.00',
      type: 'ELECTRICITY_ORDER',
    },
    {
      path: 'checkout/cable',
      body: {
        service: 'Cable',
        serviceId: await serviceId(app, token, 'DSTV', 'DStv Compact'),
        smart_card_number: FIXTURE_SMART_CARDS.DSTV,
      },
      charge: '19000.00',
      type: 'CABLE_ORDER',
    },
    {
      path: 'checkout/result_check',
      body: { service: 'ResultCheck', serviceId: await serviceId(app, token, 'WAEC'), quantity: '3' },
      charge: '11700.00',
      type: 'RESULT_CHECK_ORDER',
    },
    {
      path: 'checkout/data',
      body: {
        service: 'Data',
        serviceId: String(await serviceId(app, token, 'GLO GIFTING', '2.9GB - 30 Days')),
        mobile_number: '08051234567',
        validate_number: false,
      },
      charge: '950.00',
      type: 'DATA_ORDER',
    },
  ];
  for (const c of cases) {
    // The cases share one wallet, so each is measured from the balance just before it. Together
    // they cost ₦37,777.49, well within the ₦100,000 richUser gives.
    const before = Number(await balanceOf(app, token));
    const answer = await call(app, 'POST', api(c.path), { token, body: c.body });
    assert.equal(answer.status, 200, `${c.path}: ${answer.body.message}`);
    assert.equal(answer.body.data.amount, c.charge, c.path);
    assert.equal(answer.body.data.transactionType, c.type);
    // Subtracting decimal naira amounts can leave a tiny binary remainder, so the difference is
    // rounded to two places before it is compared as text.
    assert.equal((before - Number(await balanceOf(app, token))).toFixed(2), c.charge, c.path);
  }
});

test('delivered tokens: 20-digit electricity token, one PIN per result checker, a cable token', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token } = await richUser(app);
  // Tokens are drawn at random, so this test can check only their shape and where in the details
  // they sit.
  const electricity = await call(app, 'POST', api('checkout/electricity'), {
    token,
    body: {
      service: 'Electricity',
      serviceId: await serviceId(app, token, 'Eko Electric'),
      meter_number: FIXTURE_METERS.prepaid,
      amount: '1000',
      meter_type: 'Prepaid',
    },
  });
  // Twenty digits in groups of four give five groups and four dashes. group4 adds a dash only
  // where another digit follows, so none is left at the end.
  assert.match(electricity.body.data.details.meter.token, /^\d{4}(-\d{4}){4}$/);
  assert.equal(electricity.body.data.name, `Eko Electric-${FIXTURE_METERS.prepaid}`);
  const postpaid = await call(app, 'POST', api('checkout/electricity'), {
    token,
    body: {
      service: 'Electricity',
      serviceId: await serviceId(app, token, 'Eko Electric'),
      meter_number: FIXTURE_METERS.postpaid,
      amount: '1000',
      meter_type: 'Postpaid',
    },
  });
  assert.equal(postpaid.status, 200);
  // For a meter that is not prepaid, deliveredDetails returns a receipt number in place of the
  // meter member.
  assert.equal(postpaid.body.data.details.meter, undefined, 'postpaid bills carry no token');
  const pins = await call(app, 'POST', api('checkout/result_check'), {
    token,
    body: { service: 'ResultCheck', serviceId: await serviceId(app, token, 'NECO'), quantity: '2' },
  });
  // Each PIN is twelve digits in three groups, and a quantity of two joins two of them with a
  // comma and a space.
  assert.match(pins.body.data.details.exam.token, /^\d{4}-\d{4}-\d{4}, \d{4}-\d{4}-\d{4}$/);
  // No plan is named, so the first GOTV plan is bought; the token does not depend on which one it
  // is.
  const cable = await call(app, 'POST', api('checkout/cable'), {
    token,
    body: { service: 'Cable', serviceId: await serviceId(app, token, 'GOTV'), smart_card_number: FIXTURE_SMART_CARDS.GOTV },
  });
  // Unlike the other tokens, this one is left ungrouped.
  assert.match(cable.body.data.details.cable.token, /^\d{10}$/);
});

test('refused purchases debit nothing and record nothing', async (t) => {
  // Many refusals in a row for one user, well past what a person sends by hand.
  const app = await startSandbox({ rateLimits: { moneyCallsPerWindow: 1000 } });
  t.after(() => app.close());
  const { token, user } = await richUser(app, 50_000);
  // The id also feeds the odd spellings among the cases. Number() would turn each of them, such as
  // 0x followed by its hex digits, back into this same id, so a plain conversion would let them
  // through.
  const mtnSme = await serviceId(app, token, 'MTN SME', '1GB - 30 Days');
  const mtnAirtime = await serviceId(app, token, 'MTN');
  const ikeja = await serviceId(app, token, 'Ikeja Electric');
  const dstv = await serviceId(app, token, 'DSTV', 'DStv Compact');
  const waec = await serviceId(app, token, 'WAEC');
  // Starts from a body that would be accepted and lets the case override single members, so a
  // refusal can be traced to the member it changed. Overriding with undefined removes the member,
  // since JSON leaves it out.
  const data = (change: object) => ({
    service: 'Data',
    serviceId: mtnSme,
    mobile_number: '08031234567',
    validate_number: false,
    ...change,
  });
  const airtime = (change: object) => ({
    service: 'Airtime',
    serviceId: mtnAirtime,
    amount: '500',
    mobile_number: '08031234567',
    validate_number: false,
    ...change,
  });
  const power = (change: object) => ({
    service: 'Electricity',
    serviceId: ikeja,
    meter_number: FIXTURE_METERS.prepaid,
    amount: '1000',
    meter_type: 'Prepaid',
    ...change,
  });
  // Each case is a path, a body and a pattern for the message, and the message shows which check
  // refused it: abc is no valid service id at all, while 999,999 is well formed but matches no
  // plan. Amounts such as 1e3 and -100 are refused although JavaScript would read them as numbers.
  // The last body is valid throughout and fails only because its price is above the ₦50,000 in the
  // wallet.
  const cases: [string, object, RegExp][] = [
    ['checkout/data', data({ serviceId: mtnAirtime }), /Choose a valid data plan/],
    ['checkout/data', data({ serviceId: 999_999 }), /Choose a valid data plan/],
    ['checkout/data', data({ serviceId: 'abc' }), /Choose a valid service/],
    // Other spellings of the plan's number are not its digits.
    ...[
      `0x${mtnSme.toString(16)}`,
      `0b${mtnSme.toString(2)}`,
      `0o${mtnSme.toString(8)}`,
      `${mtnSme}e0`,
      `${mtnSme}.0`,
      `+${mtnSme}`,
    ].map((spelling): [string, object, RegExp] => ['checkout/data', data({ serviceId: spelling }), /Choose a valid service/]),
    ['checkout/data', data({ serviceId: undefined }), /Choose a service/],
    ['checkout/data', data({ service: 'Airtime' }), /only sells Data/],
    ['checkout/data', data({ mobile_number: '0803123456' }), /valid 11-digit phone number/],
    ['checkout/data', data({ mobile_number: '+2348031234567' }), /valid 11-digit phone number/],
    ['checkout/data', data({ mobile_number: '08051234567' }), /not a MTN number/],
    ['checkout/data', data({ validate_number: 'yes' }), /true or false/],
    ['checkout/airtime', airtime({ amount: '49.99' }), /minimum airtime amount is ₦50\.00/],
    ['checkout/airtime', airtime({ amount: '50000.01' }), /maximum airtime amount is ₦50,000\.00/],
    ['checkout/airtime', airtime({ amount: '1,000' }), /in digits/],
    ['checkout/airtime', airtime({ amount: '100.505' }), /in digits/],
    ['checkout/airtime', airtime({ amount: '-100' }), /in digits/],
    ['checkout/airtime', airtime({ amount: '1e3' }), /in digits/],
    ['checkout/airtime', airtime({ amount: '' }), /in digits/],
    ['checkout/airtime', airtime({ amount: '10..5' }), /in digits/],
    ['checkout/electricity', power({ amount: '499.99' }), /minimum electricity amount is ₦500\.00/],
    ['checkout/electricity', power({ meter_type: '' }), /Choose a meter type/],
    ['checkout/electricity', power({ meter_number: FIXTURE_METERS.refused }), /Invalid meter number/],
    ['checkout/electricity', power({ meter_type: 'Postpaid' }), /prepaid meter/],
    ['checkout/cable', { service: 'Cable', serviceId: dstv, smart_card_number: FIXTURE_SMART_CARDS.GOTV }, /not a DSTV card/],
    [
      'checkout/cable',
      { service: 'Cable', serviceId: dstv, smart_card_number: FIXTURE_SMART_CARDS.refused },
      /Invalid smart card number/,
    ],
    ['checkout/result_check', { service: 'ResultCheck', serviceId: waec, quantity: '0' }, /from 1 to 10/],
    ['checkout/result_check', { service: 'ResultCheck', serviceId: waec, quantity: '11' }, /from 1 to 10/],
    ['checkout/result_check', { service: 'ResultCheck', serviceId: waec, quantity: '1.5' }, /from 1 to 10/],
    ['checkout/result_check', { service: 'ResultCheck', serviceId: mtnSme, quantity: '1' }, /valid result checker/],
    [
      'checkout/cable',
      {
        service: 'Cable',
        serviceId: await serviceId(app, token, 'DSTV', 'DStv Premium + ExtraView'),
        smart_card_number: FIXTURE_SMART_CARDS.DSTV,
      },
      /^Insufficient balance$/,
    ],
  ];
  for (const [path, body, message] of cases) {
    const answer = await call(app, 'POST', api(path), { token, body });
    assert.equal(answer.status, 400, `${path} ${JSON.stringify(body)}: ${answer.body.message}`);
    // The status is 400 for all of these, so the message is what proves that the intended check
    // spoke.
    assert.match(answer.body.message, message, `${path} ${JSON.stringify(body)}`);
  }
  // Checked once after the loop: a debit by any of the cases would still show here.
  assert.equal(await balanceOf(app, token), '50000.00');
  // The balance alone would miss a purchase that was recorded and then refunded; the row count
  // does not. Registering the user and setting the balance add no rows themselves.
  assert.equal(transactionCount(app, user.id), 0);
});

test('boundaries that are allowed: ₦500 electricity, ₦50 airtime, quantity 10, bypassed network check', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token } = await richUser(app, 100_000);
  // Besides the lowest and highest values, these cover looser input: an amount sent as a number,
  // one with a leading zero, a missing validate_number and a meter type in capitals. In the last
  // case validate_number is true, which lets through a number that is refused for an MTN plan when
  // it is false.
  const cases: [string, object][] = [
    [
      'checkout/electricity',
      {
        service: 'Electricity',
        serviceId: await serviceId(app, token, 'Ikeja Electric'),
        meter_number: FIXTURE_METERS.prepaid,
        amount: '500',
        meter_type: 'PREPAID',
      },
    ],
    [
      'checkout/airtime',
      {
        service: 'Airtime',
        serviceId: await serviceId(app, token, 'AIRTEL'),
        amount: 50,
        mobile_number: '08021234567',
        validate_number: false,
      },
    ],
    [
      'checkout/airtime',
      { service: 'Airtime', serviceId: await serviceId(app, token, 'AIRTEL'), amount: '0500', mobile_number: '08021234567' },
    ],
    ['checkout/result_check', { service: 'ResultCheck', serviceId: await serviceId(app, token, 'NECO'), quantity: '10' }],
    [
      'checkout/data',
      {
        service: 'Data',
        serviceId: await serviceId(app, token, 'MTN SME', '500MB - 30 Days'),
        mobile_number: '08051234567',
        validate_number: true,
      },
    ],
  ];
  for (const [path, body] of cases) {
    const answer = await call(app, 'POST', api(path), { token, body });
    assert.equal(answer.status, 200, `${path} ${JSON.stringify(body)}: ${answer.body.message}`);
  }
});

test('exactly the price left is enough; a kobo short is not', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token, user } = await registerUser(app);
  const plan = await serviceId(app, token, 'MTN SME', '500MB - 30 Days');
  const body = { service: 'Data', serviceId: plan, mobile_number: '08031234567', validate_number: false };
  // The separator splits naira from kobo: 140_00 is ₦140.00, and one less is 13,999 kobo.
  setBalance(app, user.username, 140_00 - 1);
  assert.equal((await call(app, 'POST', api('checkout/data'), { token, body })).body.message, 'Insufficient balance');
  // The refused attempt is followed by a fresh balance, so the second purchase starts from exactly
  // the price.
  setBalance(app, user.username, 140_00);
  assert.equal((await call(app, 'POST', api('checkout/data'), { token, body })).status, 200);
  assert.equal(await balanceOf(app, token), '0.00');
});

test('a failing delivery is refunded at once: failed record marked refund, a REFUND credit, balance restored', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token } = await richUser(app, 10_000);
  // Each fixture here fails on the spot, with no pending stage, and the cases cover three
  // different routes.
  const cases: [string, object][] = [
    [
      'checkout/data',
      {
        service: 'Data',
        serviceId: await serviceId(app, token, 'MTN SME', '2GB - 30 Days'),
        mobile_number: FIXTURE_PHONES.failed,
        validate_number: false,
      },
    ],
    [
      'checkout/electricity',
      {
        service: 'Electricity',
        serviceId: await serviceId(app, token, 'Jos Electric'),
        meter_number: FIXTURE_METERS.prepaidFailed,
        amount: '2000',
        meter_type: 'Prepaid',
      },
    ],
    [
      'checkout/cable',
      {
        service: 'Cable',
        serviceId: await serviceId(app, token, 'DSTV', 'DStv Padi'),
        smart_card_number: FIXTURE_SMART_CARDS.dstvFailed,
      },
    ],
  ];
  for (const [path, body] of cases) {
    const answer = await call(app, 'POST', api(path), { token, body });
    // The status is an error, yet the body still carries the whole transaction record, which the
    // checks below read.
    assert.equal(answer.status, 422, path);
    assert.equal(answer.body.message, 'Transaction failed, your wallet has been refunded');
    assert.equal(answer.body.data.status, 'failed');
    assert.equal(answer.body.data.refund, true);
    // The full balance is back after each case, so the next one starts from the same ₦10,000.
    assert.equal(await balanceOf(app, token), '10000.00', path);
    // A failed purchase leaves two records, and the refund, being newer, comes first. The top two
    // therefore belong to the case just run.
    const [refund, purchase] = (await call(app, 'GET', api('v2/transactions'), { token })).body.data.transactions;
    assert.equal(purchase.ref, answer.body.data.ref);
    assert.equal(refund.transactionType, 'REFUND');
    assert.equal(refund.amount, purchase.amount);
    // The refund's balances mirror the purchase's. For the ₦2,000 of electricity the purchase goes
    // from 10000.00 to 8000.00 and the refund from 8000.00 to 10000.00.
    assert.deepEqual(refund.details.balance, { before: purchase.details.balance.after, after: purchase.details.balance.before });
    // The refund is a record of its own, and this reference is what links it to the purchase.
    assert.equal(refund.details.refunded_ref, purchase.ref);
  }
});

test('a pending purchase settles by itself on its timer, delivering its token', async (t) => {
  // The server takes both its time and its timers from this clock, so the test moves through the
  // five seconds without waiting.
  const clock = fakeClock();
  const app = await startSandbox({ now: clock.now, scheduler: clock.scheduler, settleDelayMs: 5_000 });
  t.after(() => app.close());
  const { token } = await richUser(app, 10_000);
  const answer = await call(app, 'POST', api('checkout/electricity'), {
    token,
    body: {
      service: 'Electricity',
      serviceId: await serviceId(app, token, 'Kano Electric'),
      meter_number: FIXTURE_METERS.prepaidPendingThenSuccess,
      amount: '1500',
      meter_type: 'Prepaid',
    },
  });
  assert.equal(answer.status, 200);
  assert.equal(answer.body.message, 'Transaction is being processed');
  assert.equal(answer.body.data.status, 'pending');
  // The token is made only in settleTransaction, so a pending record must not show a meter member
  // yet.
  assert.equal(answer.body.data.details.meter, undefined, 'no token before delivery');
  // The wallet is debited when the purchase is made, not when it settles: 10,000 - 1,500 = 8,500.
  assert.equal(await balanceOf(app, token), '8500.00', 'the money is held while pending');
  // The demo user's seeded pending purchases wait far longer; only this purchase's timer is near.
  assert.deepEqual(
    clock.timersDue().filter((at) => at <= clock.now() + 5_000),
    [clock.now() + 5_000],
  );
  // Read the row directly: a request would also settle it, hiding a broken timer.
  const row = () =>
    app.sandbox.db.prepare('SELECT status, details_json FROM transactions WHERE ref = ?').get(answer.body.data.ref) as {
      status: string;
      details_json: string;
    };
  // One millisecond short of the 5,000 delay. Advancing the clock runs nothing by itself;
  // runTimers has to follow.
  clock.advance(4_999);
  clock.runTimers();
  assert.equal(row().status, 'pending', 'not before its time');
  // This brings the total to exactly 5,000, the moment the timer is due.
  clock.advance(1);
  clock.runTimers();
  assert.equal(row().status, 'success');
  // Settling merges the delivered details into the stored ones and writes them back as JSON, so
  // the token appears in the same column. At the flat tariff ₦1,500 also gives 1500 / 209.5 = 7.2
  // kWh.
  assert.match(JSON.parse(row().details_json).meter.token, /^\d{4}(-\d{4}){4}$/);
  // Delivery changes the record only; the wallet was charged at purchase and must not be charged
  // again.
  assert.equal(await balanceOf(app, token), '8500.00');
});

test('pending purchases also settle on the next read once due, as after a restart', async (t) => {
  const clock = fakeClock();
  // Timers that never run: a restart has forgotten them.
  const app = await startSandbox({ now: clock.now, scheduler: () => () => {}, settleDelayMs: 3_600_000 });
  t.after(() => app.close());
  const { token } = await richUser(app, 10_000);
  const plan = await serviceId(app, token, 'MTN SME', '1GB - 30 Days');
  const pending = await call(app, 'POST', api('checkout/data'), {
    token,
    body: { service: 'Data', serviceId: plan, mobile_number: FIXTURE_PHONES.pendingThenSuccess, validate_number: false },
  });
  // The second purchase takes the same plan and differs only in the phone number, whose fixture
  // ends in failure, so one read later has to settle both kinds.
  const doomed = await call(app, 'POST', api('checkout/data'), {
    token,
    body: { service: 'Data', serviceId: plan, mobile_number: FIXTURE_PHONES.pendingThenFailed, validate_number: false },
  });
  assert.deepEqual([pending.body.data.status, doomed.body.data.status], ['pending', 'pending']);
  // Two plans at ₦275 are held: 10,000 - 550 = 9,450.
  assert.equal(await balanceOf(app, token), '9450.00');
  // One millisecond early, a read must leave both alone. This guards against a catch-up that
  // settles whatever is pending without looking at its time.
  clock.advance(3_600_000 - 1);
  let list = (await call(app, 'GET', api('v2/transactions'), { token })).body.data.transactions;
  assert.deepEqual(
    list.map((tx: { status: string }) => tx.status),
    ['pending', 'pending'],
  );
  // The due query compares with less than or equal, so a purchase counts as due at its exact
  // millisecond.
  clock.advance(1);
  // The timers do nothing here, so it is this request that settles both purchases, and its own
  // answer already shows the result.
  list = (await call(app, 'GET', api('v2/transactions'), { token })).body.data.transactions;
  // The refund adds a third record, so the purchases are found by reference and not by position.
  const byRef = new Map(list.map((tx: { ref: string }) => [tx.ref, tx]));
  assert.equal((byRef.get(pending.body.data.ref) as { status: string }).status, 'success');
  const failed = byRef.get(doomed.body.data.ref) as { status: string; refund: boolean };
  assert.deepEqual([failed.status, failed.refund], ['failed', true]);
  assert.equal(list[0].transactionType, 'REFUND');
  // 9,450 plus the refunded 275 is 9,725.
  assert.equal(await balanceOf(app, token), '9725.00', 'the failed one is refunded, the delivered one stays paid');
});

// A due purchase can be reached by its timer and by a signed-in request, in either order.
// Whichever comes second has to find it settled, and the loop makes one test for each order.
for (const order of ['timer first', 'read first'] as const) {
  test(`a pending purchase that fails refunds exactly once, ${order}`, async (t) => {
    const clock = fakeClock();
    const app = await startSandbox({ now: clock.now, scheduler: clock.scheduler, settleDelayMs: 30 });
    t.after(() => app.close());
    const { token, user } = await richUser(app, 5_000);
    const answer = await call(app, 'POST', api('checkout/cable'), {
      token,
      body: {
        service: 'Cable',
        serviceId: await serviceId(app, token, 'DSTV', 'DStv Padi'),
        smart_card_number: FIXTURE_SMART_CARDS.dstvPendingThenFailed,
      },
    });
    assert.equal(answer.body.data.status, 'pending');
    // The exact price does not matter here; the balance only has to differ, or the later return to
    // 5000.00 would prove nothing.
    assert.notEqual(await balanceOf(app, token), '5000.00', 'held while pending');
    clock.advance(30);
    // In the other order the timers are left alone, and the balance request on the next line does
    // the settling.
    if (order === 'timer first') clock.runTimers();
    assert.equal(await balanceOf(app, token), '5000.00');
    // After a read has settled the purchase, its timer still fires here. settleTransaction looks
    // the row up by id and pending status, finds none and returns without a second refund.
    clock.runTimers();
    // Timers further in the future are left out of the check, since other pending purchases may
    // still be waiting for theirs.
    assert.deepEqual(
      clock.timersDue().filter((at) => at <= clock.now()),
      [],
      'nothing due is left waiting',
    );
    assert.equal(await balanceOf(app, token), '5000.00');
    // The records are counted as well as the money, so the single refund is proved by its row and
    // not only by the balance. The count is limited to this user, which keeps refunds of other
    // accounts out.
    const refunds = app.sandbox.db
      .prepare(`SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND transaction_type = 'REFUND'`)
      .get(user.id) as { n: number };
    assert.equal(refunds.n, 1);
  });
}
