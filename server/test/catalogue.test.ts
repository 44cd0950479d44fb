/*
 * Checks what the server offers for sale and how it validates a customer's meter or smart card.
 * The catalogue helper starts a server, signs in the demo user and fetches the service list, and
 * the tests examine that list, follow its logo URLs or use the token for further requests. The
 * validation tests are tables of fixture numbers with the expected status and message. Each test
 * closes the server it was handed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { api, call, signIn, startSandbox } from './helpers';
import { FIXTURE_METERS, FIXTURE_SMART_CARDS } from '../fixtures';

/**
 * The response is only annotated with this shape, not checked against it at run time; the
 * assertions have to catch a member that is missing or malformed.
 */
interface Service {
  id: number;
  service: string;
  category: string;
  imageUrl: string;
  details: { name: string; amount: string };
}

/**
 * The server is returned still running, so the caller has to register its close.
 */
async function catalogue() {
  const app = await startSandbox();
  const token = await signIn(app, 'demo');
  const services: Service[] = (await call(app, 'GET', api('services'), { token })).body.data;
  return { app, token, services };
}

test('the catalogue holds every kind with unique ids, decimal prices and logos', async (t) => {
  const { app, services } = await catalogue();
  t.after(() => app.close());
  // A set drops repeats, so equal sizes mean that no id occurs twice.
  assert.equal(new Set(services.map((s) => s.id)).size, services.length);
  for (const s of services) {
    assert.ok(['Data', 'Airtime', 'Electricity', 'Cable', 'ResultCheck'].includes(s.service), s.service);
    assert.match(s.details.amount, /^\d+\.\d{2}$/);
    assert.ok(s.details.name.length > 0);
    assert.match(s.imageUrl, /^http:\/\/.+\/sandbox\/logos\/[a-z0-9]+\.png$/);
  }
  // A set keeps the order of first appearance. The deepEqual checks on categories below therefore
  // fix the catalogue's order too, while the includes checks do not.
  const categories = (kind: string) => [...new Set(services.filter((s) => s.service === kind).map((s) => s.category))];
  for (const group of ['MTN SME', 'MTN GIFTING', 'MTN CORPORATE', 'GLO GIFTING', 'AIRTEL CORPORATE', '9MOBILE GIFTING']) {
    assert.ok(categories('Data').includes(group), group);
  }
  assert.ok(services.filter((s) => s.category === 'MTN SME').length >= 12);
  assert.ok(services.some((s) => s.category === 'MTN SME' && s.details.name === '1GB - 30 Days'));
  assert.deepEqual(categories('Airtime'), ['MTN', 'GLO', 'AIRTEL', '9MOBILE']);
  assert.equal(services.find((s) => s.service === 'Airtime' && s.category === 'MTN')!.details.name, 'MTN Airtime');
  assert.ok(categories('Electricity').length >= 6);
  assert.ok(categories('Electricity').includes('Port Harcourt Electric'));
  assert.deepEqual(categories('Cable'), ['DSTV', 'GOTV', 'STARTIMES']);
  for (const provider of ['DSTV', 'GOTV', 'STARTIMES'])
    assert.ok(services.filter((s) => s.category === provider).length >= 10, provider);
  assert.deepEqual(categories('ResultCheck'), ['WAEC', 'NECO']);
  // Together with the two categories above, a count of two means one service each for WAEC and
  // NECO.
  assert.equal(services.filter((s) => s.service === 'ResultCheck').length, 2);
  // Data plans of one network come together, so the app's groups keep list order.
  const order = services.filter((s) => s.service === 'Data').map((s) => s.category);
  // The filter keeps a category only where it differs from the one before; the first is kept
  // because order[-1] is undefined. A split group would appear twice, as in A, B, A, and no longer
  // equal the list without repeats.
  assert.deepEqual(
    order.filter((c, i) => c !== order[i - 1]),
    categories('Data'),
  );
});

test('logos are real PNG pictures (and SVG on request); unknown logos are a 404 envelope', async (t) => {
  const { app, services } = await catalogue();
  t.after(() => app.close());
  // Services share logos, so each path is fetched once. The host is dropped because inject needs
  // only the path.
  const paths = [...new Set(services.map((s) => new URL(s.imageUrl).pathname))];
  for (const path of paths) {
    const response = await app.inject({ method: 'GET', url: path });
    assert.equal(response.statusCode, 200, path);
    assert.equal(response.headers['content-type'], 'image/png');
    const png = response.rawPayload;
    // These eight bytes are the signature that opens a PNG file.
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // After the signature come four bytes of chunk length and four of chunk type, so the IHDR data
    // starts at byte 16 with the width; the height follows at 20.
    assert.equal(png.readUInt32BE(16), 128);
    assert.equal(png.readUInt32BE(20), 128);
    // The image data inflates to exactly one filter byte plus 128 RGBA pixels per row.
    const idatLength = png.readUInt32BE(33);
    // IHDR holds 13 bytes of data and a 4-byte checksum, so the next chunk starts at 16 + 13 + 4 =
    // 33, its type at 37 and its data at 41. The test relies on IDAT coming straight after IHDR
    // and holding the whole image in one chunk.
    assert.equal(png.subarray(37, 41).toString(), 'IDAT');
    // That makes 128 rows of 513 bytes, 65,664 in all.
    assert.equal(inflateSync(png.subarray(41, 41 + idatLength)).length, 128 * (128 * 4 + 1));
  }
  const svg = await app.inject({ method: 'GET', url: '/sandbox/logos/mtn.svg' });
  assert.equal(svg.headers['content-type'], 'image/svg+xml');
  // A dot does not match a line break, so the content between the svg tags has to stay on one
  // line.
  assert.match(svg.body, /^<svg[^>]*>.*MTN.*<\/svg>$/);
  // These are an unknown name, a known name with an ending that is not served, and a path whose
  // encoded slash would lead out of the logos folder if it were followed.
  for (const url of ['/sandbox/logos/unknown.png', '/sandbox/logos/mtn.gif', '/sandbox/logos/..%2Fapp.ts']) {
    const missing = await app.inject({ method: 'GET', url });
    assert.equal(missing.statusCode, 404, url);
    assert.equal(typeof missing.json().message, 'string');
  }
});

test('the airtime discount is a percentage number', async (t) => {
  const { app, token } = await catalogue();
  t.after(() => app.close());
  const answer = await call(app, 'GET', api('discount'), { token });
  // The number counts in percent: 2 turns ₦1,000 of airtime into a charge of ₦980.
  assert.deepEqual(answer.body.data, { discount: { airtime: 2 } });
});

test('meter validation by fixture, distributor given by its first word as the app sends it', async (t) => {
  const { app, token } = await catalogue();
  t.after(() => app.close());
  // The distributor may be given as its first word or in full, and the meter type in capitals or
  // not. The refused rows spoil one thing at a time, so each message can be traced to its cause.
  const cases = [
    { meter: FIXTURE_METERS.prepaid, disco: 'Ikeja', type: 'PREPAID', status: 200 },
    { meter: FIXTURE_METERS.prepaid, disco: 'Port', type: 'Prepaid', status: 200 },
    { meter: FIXTURE_METERS.postpaid, disco: 'Eko Electric', type: 'POSTPAID', status: 200 },
    {
      meter: FIXTURE_METERS.prepaid,
      disco: 'Ikeja',
      type: 'POSTPAID',
      status: 400,
      message: 'This is a prepaid meter, choose Prepaid',
    },
    {
      meter: FIXTURE_METERS.postpaid,
      disco: 'Ikeja',
      type: 'PREPAID',
      status: 400,
      message: 'This is a postpaid meter, choose Postpaid',
    },
    { meter: FIXTURE_METERS.refused, disco: 'Ikeja', type: 'PREPAID', status: 400, message: 'Invalid meter number' },
    { meter: '4501234', disco: 'Ikeja', type: 'PREPAID', status: 400, message: 'Invalid meter number' },
    {
      meter: FIXTURE_METERS.prepaid,
      disco: 'Atlantis',
      type: 'PREPAID',
      status: 400,
      message: 'Unknown electricity distributor',
    },
    { meter: FIXTURE_METERS.prepaid, disco: 'Ikeja', type: '', status: 400, message: 'Choose a meter type: Prepaid or Postpaid' },
    { meter: '', disco: 'Ikeja', type: 'PREPAID', status: 400, message: 'Meter number is required' },
  ];
  for (const c of cases) {
    const answer = await call(app, 'GET', api('validate/meter'), {
      token,
      query: { meter_number: c.meter, disco_name: c.disco, meter_type: c.type },
    });
    assert.equal(answer.status, c.status, JSON.stringify(c));
    if (c.status === 200) {
      // The name has to be two capitalised words; for the address any string will do.
      assert.match(answer.body.data.name, /^[A-Z][a-z]+ [A-Z][a-z]+$/);
      assert.equal(typeof answer.body.data.address, 'string');
    } else {
      assert.equal(answer.body.message, c.message);
    }
  }
  // The same query is sent twice, because a name drawn at random for each request would pass the
  // pattern above.
  const once = await call(app, 'GET', api('validate/meter'), {
    token,
    query: { meter_number: FIXTURE_METERS.prepaid, disco_name: 'Ikeja', meter_type: 'PREPAID' },
  });
  const twice = await call(app, 'GET', api('validate/meter'), {
    token,
    query: { meter_number: FIXTURE_METERS.prepaid, disco_name: 'Ikeja', meter_type: 'PREPAID' },
  });
  assert.equal(once.body.data.name, twice.body.data.name, 'the same meter always names the same customer');
});

test('smart card validation by fixture: each card belongs to one operator', async (t) => {
  const { app, token } = await catalogue();
  t.after(() => app.close());
  // The provider's name is matched without regard to case. A good card under the wrong operator
  // gets a message naming that operator, while a refused or short number is simply invalid.
  const cases = [
    { card: FIXTURE_SMART_CARDS.DSTV, cable: 'DSTV', status: 200 },
    { card: FIXTURE_SMART_CARDS.GOTV, cable: 'GOTV', status: 200 },
    { card: FIXTURE_SMART_CARDS.STARTIMES, cable: 'STARTIMES', status: 200 },
    { card: FIXTURE_SMART_CARDS.DSTV, cable: 'dstv', status: 200 },
    { card: FIXTURE_SMART_CARDS.GOTV, cable: 'DSTV', status: 400, message: 'This smart card is not a DSTV card' },
    { card: FIXTURE_SMART_CARDS.refused, cable: 'DSTV', status: 400, message: 'Invalid smart card number' },
    { card: '70123', cable: 'DSTV', status: 400, message: 'Invalid smart card number' },
    { card: FIXTURE_SMART_CARDS.DSTV, cable: 'SKY', status: 400, message: 'Unknown cable provider' },
  ];
  for (const c of cases) {
    const answer = await call(app, 'GET', api('validate/cable'), {
      token,
      query: { smart_card_number: c.card, cable_name: c.cable },
    });
    assert.equal(answer.status, c.status, JSON.stringify(c));
    // Accepted cards are held only to a name of some length, refused ones to the exact message.
    if (c.status === 200) assert.ok(answer.body.data.name.length > 3);
    else assert.equal(answer.body.message, c.message);
  }
});
