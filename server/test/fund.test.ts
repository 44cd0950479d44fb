/*
 * Tests card funding twice over: first by calling the endpoint directly, then by running the
 * funding page's own script in a vm context with a fake browser around it. openFundPage wires the
 * script's fetch into the sandbox server, so a payment made on the page really changes the wallet,
 * and it records requests and posted messages for the tests to inspect. Page tests follow one
 * pattern: open the page, set fields or fire events, let pending work settle, then compare the
 * visible view, the traffic and the balance. Timers run only when a test asks for it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { api, balanceOf, call, registerUser, signIn, startSandbox } from './helpers';
import { TEST_CARDS } from '../fixtures';
import type { SandboxServer } from '../app';

/**
 * Serves as the page's location, as the default sender of messages in receive, and as the target
 * expected when the page posts to its parent.
 */
const PAGE_ORIGIN = 'http://127.0.0.1:8000';
/**
 * The amount is in naira, not kobo: '5000' credits 5000.00. The grouped card number is accepted by
 * the endpoint as it stands.
 */
const validCard = { card_number: '5060 9951 2345 6789', expiry: '12/30', cvv: '123', amount: '5000' };

test('card funding credits the wallet and records a WALLET_FUNDING transaction without the card number', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const { token } = await registerUser(app);
  const answer = await call(app, 'POST', api('fund/card'), { token, body: validCard });
  assert.equal(answer.status, 200, answer.body.message);
  assert.equal(answer.body.message, 'Your wallet has been funded with ₦5,000.00');
  assert.equal(answer.body.data.availableBalance, '5000.00');
  assert.equal(await balanceOf(app, token), '5000.00');
  const tx = (await call(app, 'GET', api('v2/transactions'), { token })).body.data.transactions[0];
  assert.deepEqual(
    [tx.transactionType, tx.amount, tx.status, tx.payment_method],
    ['WALLET_FUNDING', '5000.00', 'success', 'card'],
  );
  assert.deepEqual(tx.details.balance, { before: '0.00', after: '5000.00' });
  // Searches all columns of all rows, so a number tucked into a details field would be found too.
  // The second search is for the first 12 digits, which catches a number stored with just its last
  // four masked.
  const everything = JSON.stringify(app.sandbox.db.prepare('SELECT * FROM transactions').all());
  assert.ok(!everything.includes('5060995123456789') && !everything.includes('506099512345'), 'the card number is never stored');
});

test('card funding refusals: declined and other test cards, bad numbers, expiry, CVV and amount', async (t) => {
  // The clock is fixed in March 2026, which makes 02/26 the latest expired month and 03/26 the
  // earliest good one.
  const app = await startSandbox({ now: () => Date.parse('2026-03-15T10:00:00.000Z') });
  t.after(() => app.close());
  const { token } = await registerUser(app);
  // Each entry holds the changed field, the status and the message. 5060995123456780 is the valid
  // number with another last digit, which takes its Luhn sum from 70 to 61, no longer a multiple
  // of 10. The amounts 99.99 and 500000.01 lie one kobo outside the limits.
  const cases: [object, number, string][] = [
    [{ card_number: TEST_CARDS.declined }, 402, 'Card declined by issuer'],
    [{ card_number: TEST_CARDS.insufficientFunds }, 402, 'Insufficient funds on card'],
    [{ card_number: '5060995123456780' }, 400, 'Invalid card number'],
    [{ card_number: '1234' }, 400, 'Invalid card number'],
    [{ expiry: '02/26' }, 400, 'This card has expired'],
    [{ expiry: '13/30' }, 400, 'Enter the expiry date as MM/YY'],
    [{ cvv: '12' }, 400, 'Enter the 3-digit CVV on the back of the card'],
    [{ amount: '99.99' }, 400, 'The minimum card funding is ₦100.00'],
    [{ amount: '500000.01' }, 400, 'The maximum card funding is ₦500,000.00'],
    [{ amount: '5,000' }, 400, 'Enter the amount in digits, e.g. 1500 or 1500.50'],
  ];
  for (const [change, status, message] of cases) {
    // The change is spread last so it overrides one field of a card that is otherwise good; the
    // refusal can then come from that field alone.
    const answer = await call(app, 'POST', api('fund/card'), { token, body: { ...validCard, ...change } });
    assert.deepEqual([answer.status, answer.body.message], [status, message], JSON.stringify(change));
  }
  // Has to come before the 03/26 payment below, which does credit the wallet.
  assert.equal(await balanceOf(app, token), '0.00');
  // A card is good through its expiry month.
  assert.equal((await call(app, 'POST', api('fund/card'), { token, body: { ...validCard, expiry: '03/26' } })).status, 200);
});

// --- The page itself, run against the sandbox with a minimal stand-in for the browser. ---

class FakeElement {
  /**
   * The page's markup is not parsed, so an element starts visible and empty whatever the HTML
   * says. The script itself has to set hidden.
   */
  hidden = false;
  textContent = '';
  value = '';
  className = '';
  disabled = false;
  private listeners: Record<string, ((event: { preventDefault(): void }) => void)[]> = {};
  constructor(private readonly attributes: Record<string, string> = {}) {}
  addEventListener(type: string, listener: (event: { preventDefault(): void }) => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  getAttribute(name: string) {
    // Returns null for a missing attribute, as the DOM does.
    return this.attributes[name] ?? null;
  }
  fire(type: string) {
    // Runs the listeners synchronously in the order they were added and does not wait for promises
    // they start, so a test must settle before looking at the result. A type without listeners
    // does nothing.
    for (const listener of this.listeners[type] ?? []) listener({ preventDefault() {} });
  }
}

/** What reaches the page of the payment's answer: the sandbox's own, a body it cannot read, or nothing. */
type CardAnswer = 'as sent' | 'unreadable' | 'dropped';

/**
 * Loads the page from the server, runs its script against the fakes and returns handles for
 * driving it. storedToken is what localStorage holds, null for nothing; inApp chooses how the page
 * reaches the app. cardAnswer applies to all card payments of this page, whereas lose.answers, set
 * later by a test, spoils just the next so many requests of whatever kind.
 */
async function openFundPage(
  app: SandboxServer,
  storedToken: string | null,
  inApp: 'webview' | 'iframe',
  cardAnswer: CardAnswer = 'as sent',
) {
  const html = (await app.inject({ method: 'GET', url: '/kelvora/fund' })).body;
  // Takes the first script element whose tag has no attributes. If there is none, the index on
  // null throws and the test fails here.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const elements = new Map<string, FakeElement>();
  // Creates an element on first request and returns the same object afterwards, so the script and
  // the test share its state. An id that is not in the page yields a fresh element rather than
  // null.
  const element = (id: string) => {
    if (!elements.has(id)) elements.set(id, new FakeElement());
    return elements.get(id)!;
  };
  const chips = ['1000', '2000', '5000', '10000'].map((amount) => new FakeElement({ 'data-amount': amount }));
  const posted: { via: string; message: unknown; targetOrigin?: string }[] = [];
  // Filled before the request is sent, so a request whose answer gets lost is listed too.
  const requests: { method: string; url: string; body?: unknown; headers?: Record<string, string> }[] = [];
  const listeners: ((event: { data: unknown; origin: string; source: unknown }) => void)[] = [];
  const timers: (() => void)[] = [];
  // The real crypto is handed in because a new vm context has no Web Crypto of its own.
  const window: Record<string, unknown> = {
    crypto: globalThis.crypto,
    localStorage: { getItem: (key: string) => (key === 'userTokenKey' ? storedToken : null) },
    location: { origin: PAGE_ORIGIN },
    addEventListener: (type: string, listener: (typeof listeners)[number]) => {
      if (type === 'message') listeners.push(listener);
    },
  };
  // An unframed page is its own parent in a browser, so the webview case points parent back at
  // window. In the iframe case parent is a separate object, and the target origin is recorded with
  // the message.
  if (inApp === 'webview') {
    window.ReactNativeWebView = { postMessage: (text: string) => posted.push({ via: 'webview', message: JSON.parse(text) }) };
    window.parent = window;
  } else {
    window.parent = {
      postMessage: (text: string, targetOrigin: string) =>
        posted.push({ via: 'iframe', message: JSON.parse(text), targetOrigin }),
    };
  }
  // Answers the next requests are to lose on the way back, as a dropped connection would.
  const lose = { answers: 0 };
  // Passes the call to the server first and spoils the answer afterwards. That order is what
  // leaves the wallet credited while the page sees a failure.
  const fetch = async (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => {
    requests.push({ method: init.method, url, body: init.body ? JSON.parse(init.body) : undefined, headers: init.headers });
    const response = await app.inject({ method: init.method as 'GET' | 'POST', url, headers: init.headers, payload: init.body });
    // The payment is made either way; only its answer is lost on the way back.
    if (lose.answers > 0) {
      lose.answers -= 1;
      throw new TypeError('Failed to fetch');
    }
    // Rejects with a TypeError, as a browser's fetch does on a network failure.
    if (url.endsWith('/fund/card') && cardAnswer === 'dropped') throw new TypeError('Failed to fetch');
    // The status stays that of the real answer, so ok can be true; it is json() that rejects when
    // it tries to parse the HTML.
    const body = url.endsWith('/fund/card') && cardAnswer === 'unreadable' ? '<html>Log in to the hotspot</html>' : response.body;
    return { ok: response.statusCode < 300, status: response.statusCode, json: async () => JSON.parse(body) };
  };
  const document = { getElementById: element, querySelectorAll: () => chips };
  // The delay is dropped and the callback kept until expire runs it. push returns the new length,
  // which serves as the timer id. clearTimeout below does nothing, so a cancelled wait still runs
  // on expire.
  const setTimeout = (run: () => void) => timers.push(run);
  // Beyond the language's built-ins the script gets just these names. window is an ordinary object
  // here, not the global one, so localStorage and crypto are reachable only through it.
  vm.runInNewContext(script, { window, document, fetch, setTimeout, clearTimeout: () => undefined });
  const settle = async () => {
    // One payment passes through a chain of promises and an injected request, which takes several
    // turns of the event loop. Fifty turns leave room for that without waiting on real time.
    for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
  };
  await settle();
  // Lists the visible views in a fixed order. Comparing with a one-entry array therefore also
  // proves that the other three are hidden.
  const shown = () => ['loading-view', 'blocked-view', 'form-view', 'success-view'].filter((id) => !element(id).hidden);
  /** A message event reaching the page, as the browser would deliver it. */
  const receive = async (data: unknown, from: { origin?: string; source?: unknown } = {}) => {
    // By default the message comes from the page's own origin and its parent window, so a test
    // names only what it wants to be wrong.
    for (const listener of listeners)
      listener({ data, origin: from.origin ?? PAGE_ORIGIN, source: from.source ?? window.parent });
    await settle();
  };
  /** Lets the page's waits run out. */
  const expire = async () => {
    // splice empties the list before the callbacks run, so a timer set by one of them waits for
    // the next expire.
    for (const run of timers.splice(0)) run();
    await settle();
  };
  /** Fills the card form as a person would and presses "Pay", then lets the answer land. */
  const pay = async (cardNumber: string, amount: string) => {
    // Values are assigned without firing input, so the formatting of typed text is not involved
    // here.
    element('card-number').value = cardNumber;
    element('expiry').value = '12/30';
    element('cvv').value = '123';
    element('amount').value = amount;
    element('card-form').fire('submit');
    await settle();
  };
  return { element, chips, posted, requests, settle, shown, receive, expire, window, pay, lose };
}

test('the page reads the token from "userTokenKey"; without a valid one it asks to be opened from the app', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const html = (await app.inject({ method: 'GET', url: '/kelvora/fund' })).body;
  assert.match(html, /localStorage\.getItem\('userTokenKey'\)/);
  assert.match(html, /#5271FF/i);
  // null means nothing is stored; the other is a stored token that the server did not issue.
  for (const token of [null, 'stale-or-forged-token']) {
    const page = await openFundPage(app, token, 'webview');
    assert.deepEqual(page.shown(), ['blocked-view'], String(token));
    assert.equal(page.element('blocked-text').textContent, 'Please open this page from the Payzora app');
    // A stored token may have to be tried on the server before it is known to be bad, so GET
    // requests are allowed here.
    assert.ok(
      page.requests.every((r) => r.method === 'GET'),
      'nothing is posted',
    );
    assert.deepEqual(page.posted, []);
  }
});

test('a card payment on the page credits the wallet, then "Back to dashboard" asks the app for Dashboard', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  // Both rounds use the same account, so the balance carries over: 1000 to 3000 in the first, 3000
  // to 5000 in the second. That is why it is read afresh in each round.
  for (const inApp of ['webview', 'iframe'] as const) {
    const token = await signIn(app, 'tunde');
    const before = Number(await balanceOf(app, token));
    const page = await openFundPage(app, token, inApp);
    assert.deepEqual(page.shown(), ['form-view']);
    assert.equal(page.element('balance').textContent, `₦${before.toLocaleString('en-NG', { minimumFractionDigits: 2 })}`);

    page.element('card-number').value = '5060995123456789';
    // Setting value fires nothing by itself, so the event is sent by hand to run the page's
    // formatter, which groups the digits in fours.
    page.element('card-number').fire('input');
    assert.equal(page.element('card-number').value, '5060 9951 2345 6789');
    page.element('expiry').value = '1230';
    page.element('expiry').fire('input');
    assert.equal(page.element('expiry').value, '12/30');
    page.element('cvv').value = '123';
    // The second chip carries 2000.
    page.chips[1].fire('click');
    assert.equal(page.element('amount').value, '2000');
    page.element('card-form').fire('submit');
    await page.settle();

    assert.deepEqual(page.shown(), ['success-view'], inApp);
    // The headers are split off because the key differs on each run. The body shows the spaces
    // removed from the card number again, and the payment being last shows that success triggers
    // no further request.
    const { headers, ...sent } = page.requests.at(-1)!;
    assert.deepEqual(sent, {
      method: 'POST',
      url: '/api/v1/agent/fund/card',
      body: { card_number: '5060995123456789', expiry: '12/30', cvv: '123', amount: '2000' },
    });
    assert.match(headers!['Idempotency-Key'], /^card-[0-9a-f]{32}$/);
    assert.equal(Number(await balanceOf(app, token)), before + 2000);
    page.element('back-to-dashboard').fire('click');
    // The first message is sent on success, before any click; the second comes from the button.
    assert.deepEqual(
      page.posted.map((p) => p.message),
      [
        { action: 'setGoBackOnBack', value: true },
        { action: 'navigation', route: 'Dashboard' },
      ],
    );
    assert.ok(page.posted.every((p) => p.via === inApp));
    // The webview bridge takes only a text, so there is a target origin to check in the iframe
    // case alone.
    if (inApp === 'iframe')
      assert.ok(
        page.posted.every((p) => p.targetOrigin === 'http://127.0.0.1:8000'),
        'posted to our own origin only',
      );
  }
});

test('a payment whose answer was lost is sent again under its key and credited once; the next payment gets a new key', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'tunde');
  const page = await openFundPage(app, token, 'webview');
  const payWith = async (amount: string) => {
    page.element('card-number').value = '5060995123456789';
    page.element('expiry').value = '12/30';
    page.element('cvv').value = '123';
    page.element('amount').value = amount;
    page.element('card-form').fire('submit');
    await page.settle();
  };
  // Set after the page has opened, so that the answer lost is the payment's and not that of the
  // opening balance request.
  page.lose.answers = 1;
  await payWith('1500');
  assert.equal(page.element('message').textContent, 'We could not confirm this payment. Check your balance before trying again.');
  // The account starts at 1000.00, and 1500 is added although the page saw a failure.
  assert.equal(await balanceOf(app, token), '2500.00', 'the first try went through');
  await payWith('1500');
  assert.deepEqual(page.shown(), ['success-view']);
  // A second charge would have made it 4000.00.
  assert.equal(await balanceOf(app, token), '2500.00', 'the second try was answered, not charged');
  // Balance requests lie between the payments, so the POSTs are picked out before their keys are
  // compared.
  const keys = page.requests.filter((r) => r.method === 'POST').map((r) => r.headers!['Idempotency-Key']);
  assert.equal(keys[0], keys[1]);
  // The earlier payment is now confirmed, so this one must not reuse its key: it would be answered
  // as a repeat and the 1000 never credited.
  await payWith('1000');
  assert.equal(await balanceOf(app, token), '3500.00');
  const third = page.requests.filter((r) => r.method === 'POST')[2].headers!['Idempotency-Key'];
  assert.notEqual(third, keys[0]);
});

for (const cardAnswer of ['unreadable', 'dropped'] as const) {
  test(`a payment whose answer comes back ${cardAnswer} is told as not confirmed, and the balance is fetched again`, async (t) => {
    const app = await startSandbox();
    t.after(() => app.close());
    const token = await signIn(app, 'tunde');
    const page = await openFundPage(app, token, 'webview', cardAnswer);
    await page.pay('5060 9951 2345 6789', '2000');
    assert.deepEqual(page.shown(), ['form-view']);
    assert.equal(
      page.element('message').textContent,
      'We could not confirm this payment. Check your balance before trying again.',
    );
    // An unknown outcome gets its own class, distinct from the 'notice error' of a definite
    // refusal.
    assert.equal(page.element('message').className, 'notice unknown');
    // The button has to work again, or the person could not ask about the payment a second time.
    assert.equal(page.element('pay').disabled, false);
    // The money did arrive; the balance on the page says so, so nobody pays twice.
    assert.equal(await balanceOf(app, token), '3000.00');
    // The last request is the balance, not the payment: the page looks up the 1000 + 2000 itself
    // instead of trusting the missing answer.
    assert.equal(page.requests.at(-1)?.url, '/api/v1/agent/wallet/balance');
    assert.equal(page.element('balance').textContent, '₦3,000.00');
    // Paying again with the same details asks about the same payment, under the same key.
    await page.pay('5060 9951 2345 6789', '2000');
    const keys = page.requests.filter((r) => r.method === 'POST').map((r) => r.headers!['Idempotency-Key']);
    // The second answer is spoiled as well, so the proof of a single credit comes from the
    // server's balance and not from the page.
    assert.equal(keys.length, 2);
    assert.equal(keys[0], keys[1]);
    assert.equal(await balanceOf(app, token), '3000.00', 'credited once');
  });
}

test('"Verify your identity" on the page asks the app for the identity upload by its route name', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'tunde');
  for (const inApp of ['webview', 'iframe'] as const) {
    const page = await openFundPage(app, token, inApp);
    page.element('verify-identity').fire('click');
    // Comparing the whole list also shows that opening the page posts nothing by itself.
    assert.deepEqual(
      page.posted.map((p) => [p.via, p.message]),
      [[inApp, { action: 'navigation', route: 'KYCUploadScreen' }]],
    );
  }
});

test("a declined card shows the issuer's refusal on the page and credits nothing", async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'tunde');
  const page = await openFundPage(app, token, 'webview');
  // This number has a valid Luhn sum of 30, so it is turned down as a card and not as a mistyped
  // number.
  await page.pay('5060 9950 0000 0007', '1000');
  assert.deepEqual(page.shown(), ['form-view']);
  assert.equal(page.element('message').textContent, 'Card declined by issuer');
  assert.equal(page.element('message').className, 'notice error');
  assert.equal(page.element('pay').disabled, false);
  // Not even the go-back message is sent, since that belongs to a successful payment.
  assert.deepEqual(page.posted, []);
  assert.equal(await balanceOf(app, token), '1000.00');
});

test('framed in the browser, the page takes the token only from a message of its framing window on its own origin', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const token = await signIn(app, 'tunde');
  const page = await openFundPage(app, null, 'iframe');
  // Waiting for the app, not yet refused, and asking nothing without a token.
  assert.deepEqual(page.shown(), ['loading-view']);
  assert.equal(page.requests.length, 0);

  const tokenMessage = JSON.stringify({ action: 'token', token });
  // Each entry spoils one condition and leaves the others right, so dropping any single check in
  // the page would let its entry through. The source is compared by identity, which is why an
  // empty object counts as another window.
  const ignored: [string, unknown, { origin?: string; source?: unknown }][] = [
    ['another origin', tokenMessage, { origin: 'https://evil.example' }],
    ['an origin that only starts like ours', tokenMessage, { origin: `${PAGE_ORIGIN}.evil.example` }],
    ['another window of our origin', tokenMessage, { source: {} }],
    ['text that is not JSON', token, {}],
    ['another action', JSON.stringify({ action: 'navigation', token }), {}],
    ['a token that is not a text', JSON.stringify({ action: 'token', token: 42 }), {}],
    ['an empty token', JSON.stringify({ action: 'token', token: '' }), {}],
    ['a record rather than a text', { action: 'token', token }, {}],
  ];
  // All the messages go to the same page in turn, so an ignored one must neither end the wait nor
  // stop the page from listening.
  for (const [what, data, from] of ignored) {
    await page.receive(data, from);
    assert.equal(page.requests.length, 0, what);
    assert.deepEqual(page.shown(), ['loading-view'], what);
  }

  // The same text as in the first entries, now with the default origin and source, is accepted.
  await page.receive(tokenMessage);
  assert.deepEqual(page.shown(), ['form-view']);
  assert.deepEqual(
    page.requests.map((r) => `${r.method} ${r.url}`),
    ['GET /api/v1/agent/wallet/balance'],
  );
  // A second token changes nothing: the page keeps the first it was given.
  await page.receive(JSON.stringify({ action: 'token', token: 'someone-else' }));
  // Still the one balance request from before, so the second token was not even tried.
  assert.equal(page.requests.length, 1);

  page.element('card-number').value = '5060 9951 2345 6789';
  page.element('expiry').value = '12/30';
  page.element('cvv').value = '123';
  page.element('amount').value = '1500';
  page.element('card-form').fire('submit');
  await page.settle();
  assert.deepEqual(page.shown(), ['success-view']);
  // 1000 + 1500 lands in the account of the first token, which shows whose session the page kept.
  assert.equal(await balanceOf(app, token), '2500.00');
  assert.deepEqual(page.posted, [
    { via: 'iframe', message: { action: 'setGoBackOnBack', value: true }, targetOrigin: PAGE_ORIGIN },
  ]);
});

test('framed with no token handed over, the page asks to be opened from the app once its wait runs out', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const page = await openFundPage(app, null, 'iframe');
  // Runs the stored timer callbacks by hand, so the test does not have to sit through the real
  // delay.
  await page.expire();
  assert.deepEqual(page.shown(), ['blocked-view']);
  assert.equal(page.element('blocked-text').textContent, 'Please open this page from the Payzora app');
  assert.deepEqual(page.requests, []);
  assert.deepEqual(page.posted, []);
});

test('on a phone the page never waits for a message: no stored token is refused at once', async (t) => {
  const app = await startSandbox();
  t.after(() => app.close());
  const page = await openFundPage(app, null, 'webview');
  assert.deepEqual(page.shown(), ['blocked-view']);
  // The token is a good one and the message below has the right origin and source, so the page
  // staying blocked is due to its not listening on a phone.
  const token = await signIn(app, 'tunde');
  await page.receive(JSON.stringify({ action: 'token', token }), { source: page.window.parent });
  assert.deepEqual(page.shown(), ['blocked-view']);
  assert.deepEqual(page.requests, []);
});
