/*
 * Holds the typed amounts of airtime, electricity, transfer and card funding to the limits in
 * AMOUNT_BOUNDS. The routes table says where an amount is sent and in what body, and a loop makes
 * one test out of each row, taking limits and messages from the entry of the same name. Two more
 * tests compare those limits with the catalogue's minimum prices and with the wording the user
 * reads.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { api, call, registerUser, setBalance, startSandbox } from './helpers';
import { AMOUNT_BOUNDS, koboToText, type AmountBounds } from '../money';
import { FIXTURE_METERS, FIXTURE_PHONES, TEST_CARDS } from '../fixtures';

// Each typed amount, one kobo either side of each bound and on it, through its own route.
const routes: { name: keyof typeof AMOUNT_BOUNDS; path: string; body: (amount: string, recipient: string) => object }[] = [
  {
    name: 'airtime',
    path: 'checkout/airtime',
    // The service id is written out here rather than looked up, so it has to stay that of an
    // airtime service; the same goes for the electricity id below.
    body: (amount) => ({
      service: 'Airtime',
      serviceId: 501,
      amount,
      mobile_number: FIXTURE_PHONES.success,
      validate_number: false,
    }),
  },
  {
    name: 'electricity',
    path: 'checkout/electricity',
    body: (amount) => ({
      service: 'Electricity',
      serviceId: 601,
      meter_number: FIXTURE_METERS.prepaid,
      amount,
      meter_type: 'Prepaid',
    }),
  },
  { name: 'transfer', path: 'transfer', body: (amount, recipient) => ({ username: recipient, amount }) },
  {
    name: 'cardFunding',
    path: 'fund/card',
    body: (amount) => ({ card_number: TEST_CARDS.success, expiry: '12/30', cvv: '123', amount }),
  },
];

for (const route of routes) {
  test(`${route.name} amounts are held to their bounds`, async (t) => {
    // The fixed clock keeps the card expiry 12/30 in the future, whenever the tests are run.
    const app = await startSandbox({ now: () => Date.parse('2026-03-15T10:00:00.000Z') });
    t.after(() => app.close());
    const { token, user } = await registerUser(app);
    // A transfer needs a second user to receive it; the other bodies ignore this argument.
    const recipient = (await registerUser(app)).user.username;
    const range: AmountBounds = AMOUNT_BOUNDS[route.name];
    // For airtime, with bounds of ₦50.00 and ₦50,000.00, the kobo amounts are 4,999 refused, 5,000
    // and 5,000,000 accepted, and 5,000,001 refused.
    const cases: [number, number, string | null][] = [
      [range.minimumKobo - 1, 400, range.belowMinimum],
      [range.minimumKobo, 200, null],
      [range.maximumKobo, 200, null],
      [range.maximumKobo + 1, 400, range.aboveMaximum],
    ];
    for (const [kobo, status, message] of cases) {
      // Accepted cases change the balance, so it is set anew each time. Twice the maximum makes
      // sure a refusal comes from the bound and not from a short wallet.
      setBalance(app, user.username, 2 * range.maximumKobo);
      const answer = await call(app, 'POST', api(route.path), { token, body: route.body(koboToText(kobo), recipient) });
      assert.equal(answer.status, status, `${koboToText(kobo)}: ${answer.body.message}`);
      if (message) assert.equal(answer.body.message, message);
    }
  });
}

test('the catalogue lists the airtime and electricity minimums as their amounts', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token } = await registerUser(app);
  const services = (await call(app, 'GET', api('services'), { token })).body.data as {
    service: string;
    details: { amount: string };
  }[];
  // The set folds equal amounts together, so a list of one entry proves that all services of the
  // kind show the same minimum, and that there is at least one.
  const listed = (kind: string) => [...new Set(services.filter((s) => s.service === kind).map((s) => s.details.amount))];
  assert.deepEqual(listed('Airtime'), [koboToText(AMOUNT_BOUNDS.airtime.minimumKobo)]);
  assert.deepEqual(listed('Electricity'), [koboToText(AMOUNT_BOUNDS.electricity.minimumKobo)]);
});

test('the bounds read as the user is told them', () => {
  // The texts are spelled out instead of being built from the bounds, so a changed limit, a
  // changed wording or an additional kind fails here until this table is updated.
  assert.deepEqual(
    Object.fromEntries(Object.entries(AMOUNT_BOUNDS).map(([name, b]) => [name, [b.belowMinimum, b.aboveMaximum]])),
    {
      airtime: ['The minimum airtime amount is ₦50.00', 'The maximum airtime amount is ₦50,000.00'],
      electricity: ['The minimum electricity amount is ₦500.00', 'The maximum electricity amount is ₦500,000.00'],
      transfer: ['Enter an amount greater than zero', 'The maximum transfer is ₦1,000,000.00'],
      cardFunding: ['The minimum card funding is ₦100.00', 'The maximum card funding is ₦500,000.00'],
    },
  );
});
