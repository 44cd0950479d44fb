/*
 * Tests the money moves debit, credit, transfer and refund, and the row writer insertTransaction,
 * by calling them directly instead of over HTTP. twoWallets builds a world with known balances and
 * a fixed clock; a case runs its move, mostly inside world.inTransaction, and the test then
 * compares balances and rows and has assertInvariant replay the history. A refused move must leave
 * the opening state, since a throw rolls the transaction back. Amounts are whole kobo, 100 to the
 * naira. The final tests cover the answered row and the drawing of unique references.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { startSandbox } from './helpers';
import { credit, debit, refund, transfer, type Entry } from '../ledger';
import type { Ctx } from '../context';
import { inTransaction as inDbTransaction } from '../db';
import { insertTransaction, transactionById, type NewTransaction } from '../transaction-rows';

/**
 * One fixed instant serves as clock and creation time, which is why the tests can spell out
 * timestamps and references such as PZ20260315100000AAAAAA in full.
 */
const NOW = Date.parse('2026-03-15T10:00:00.000Z');

/**
 * The overrides are spread last, so a test changes single fields and keeps the rest.
 */
const purchase = (overrides: Partial<Entry> = {}): Entry => ({
  type: 'DATA_ORDER',
  entityType: 'service',
  entityTypeId: 101,
  serviceId: 101,
  name: 'MTN SME-08031234567',
  description: 'MTN SME 1GB - 30 Days for 08031234567',
  recipient: '08031234567',
  status: 'pending',
  imagePath: null,
  createdMs: NOW,
  ...overrides,
});
/**
 * Leaves out the optional fields, among them recipient and serviceId, so it also shows what a row
 * gets by default.
 */
const funding = (): Entry => ({
  type: 'WALLET_FUNDING',
  entityType: 'card',
  entityTypeId: null,
  name: 'Card funding',
  description: 'Card funding',
  status: 'success',
  imagePath: null,
  createdMs: NOW,
});
/**
 * Each side names the other user as its entity: the sender's row points to the receiver and the
 * receiver's row to the sender.
 */
const transferOf = (fromUserId: number, toUserId: number, amountKobo: number) => ({
  fromUserId,
  toUserId,
  amountKobo,
  outgoing: {
    type: 'TRANSFER' as const,
    entityType: 'user',
    entityTypeId: toUserId,
    name: 'Transfer to',
    description: 'out',
    status: 'success' as const,
    imagePath: null,
    createdMs: NOW,
  },
  incoming: {
    type: 'TRANSFER' as const,
    entityType: 'user',
    entityTypeId: fromUserId,
    name: 'Transfer from',
    description: 'in',
    status: 'success' as const,
    imagePath: null,
    createdMs: NOW,
  },
});

interface Row {
  user: string;
  type: string;
  direction: string;
  amount: number;
  before: number;
  after: number;
  status: string;
  refund: number;
}

/** Two wallets, ada with ₦100 and ben with ₦20, and nothing in the history. */
async function twoWallets() {
  // Without seeding there are no other users or rows, so whole-table comparisons are possible.
  const app = await startSandbox({ seed: false, now: () => NOW });
  const ctx = app.sandbox;
  // The wallets are inserted with their balance already set and no transaction behind it. The
  // invariant check therefore needs the opening balances handed to it.
  const add = ctx.db.prepare(
    `INSERT INTO users (username, email, first_name, last_name, phone, password_hash, balance_kobo, created_at) VALUES (?, ?, 'T', 'U', '08030000000', 'x', ?, '2026-01-01T00:00:00.000Z')`,
  );
  // lastInsertRowid may be a number or a bigint. Number() gives the plain form that the names map
  // and the comparisons rely on.
  const ada = Number(add.run('ada', 'ada@example.com', 10_000).lastInsertRowid);
  const ben = Number(add.run('ben', 'ben@example.com', 2_000).lastInsertRowid);
  const names = new Map([
    [ada, 'ada'],
    [ben, 'ben'],
  ]);
  const balances = () => {
    const rows = ctx.db.prepare('SELECT id, balance_kobo FROM users').all() as { id: number; balance_kobo: number }[];
    return Object.fromEntries(rows.map((r) => [names.get(r.id), r.balance_kobo]));
  };
  // Read afresh on each call and ordered by id, so the rows come in the order they were written.
  // The invariant check depends on that order.
  const rows = (): Row[] =>
    (
      ctx.db
        .prepare(
          'SELECT user_id, transaction_type, direction, amount_kobo, balance_before_kobo, balance_after_kobo, status, refund FROM transactions ORDER BY id',
        )
        .all() as Record<string, number & string>[]
    ).map((r) => ({
      user: names.get(r.user_id)!,
      type: r.transaction_type,
      direction: r.direction,
      amount: r.amount_kobo,
      before: r.balance_before_kobo,
      after: r.balance_after_kobo,
      status: r.status,
      refund: r.refund,
    }));
  // Binds the database, so that a case passes just its work. The callback is synchronous, and an
  // error thrown in it reaches the caller after the rollback.
  const inTransaction = <T>(work: () => T): T => inDbTransaction(ctx.db, work);
  return { app, ctx, ada, ben, balances, rows, inTransaction };
}

type World = Awaited<ReturnType<typeof twoWallets>>;

/** Every row says before ± amount = after, and each wallet's opening balance plus its rows is what it holds. */
function assertInvariant(world: World, opening: Record<string, number>): void {
  // For one debit of 2,750 from ada's 10,000, the row must start at 10,000 and end at 7,250, and
  // the wallet must then hold 7,250. A balance changed without a row, or a row without a change of
  // balance, breaks the last comparison.
  const held = world.balances();
  for (const [user, start] of Object.entries(opening)) {
    let running = start;
    for (const row of world.rows().filter((r) => r.user === user)) {
      assert.equal(row.before, running, `${user}: a row starts where the one before it ended`);
      running += row.direction === 'credit' ? row.amount : -row.amount;
      assert.equal(row.after, running, `${user}: after = before ± amount`);
      assert.ok(row.after >= 0, `${user}: never below zero`);
    }
    assert.equal(held[user], running, `${user}: the wallet holds what its rows add up to`);
  }
}

/**
 * Has to equal the balances twoWallets inserts. Refused cases expect it back unchanged.
 */
const OPENING = { ada: 10_000, ben: 2_000 };

/**
 * A case with refused must throw a matching message; one without it must not throw. The rows name
 * only the fields that matter to the case, but their number is compared exactly.
 */
const cases: {
  name: string;
  run: (w: World) => unknown;
  refused?: RegExp;
  balances: Record<string, number>;
  rows: Partial<Row>[];
}[] = [
  {
    name: 'a debit within the balance',
    run: (w) => w.inTransaction(() => debit(w.ctx, w.ada, 2_750, purchase())),
    balances: { ada: 7_250, ben: 2_000 },
    rows: [{ user: 'ada', direction: 'debit', amount: 2_750, before: 10_000, after: 7_250 }],
  },
  {
    name: 'a debit of the whole balance',
    run: (w) => w.inTransaction(() => debit(w.ctx, w.ben, 2_000, purchase())),
    balances: { ada: 10_000, ben: 0 },
    rows: [{ user: 'ben', direction: 'debit', amount: 2_000, before: 2_000, after: 0 }],
  },
  {
    name: 'a debit one kobo over the balance',
    // One kobo more than ben's 2,000. Together with the case before it, this fixes the limit: a
    // balance may reach zero but not go below.
    run: (w) => w.inTransaction(() => debit(w.ctx, w.ben, 2_001, purchase())),
    refused: /^Insufficient balance$/,
    balances: OPENING,
    rows: [],
  },
  {
    name: 'a credit',
    run: (w) => w.inTransaction(() => credit(w.ctx, w.ben, 50_000, funding())),
    balances: { ada: 10_000, ben: 52_000 },
    rows: [{ user: 'ben', type: 'WALLET_FUNDING', direction: 'credit', amount: 50_000, before: 2_000, after: 52_000 }],
  },
  {
    name: 'a transfer, both sides and the sender’s row first',
    // 15_00 is 1,500 kobo, or ₦15. The total stays at 12,000: ada goes down to 8,500 and ben up to
    // 3,500.
    run: (w) => w.inTransaction(() => transfer(w.ctx, transferOf(w.ada, w.ben, 15_00))),
    balances: { ada: 8_500, ben: 3_500 },
    rows: [
      { user: 'ada', type: 'TRANSFER', direction: 'debit', amount: 1_500, before: 10_000, after: 8_500 },
      { user: 'ben', type: 'TRANSFER', direction: 'credit', amount: 1_500, before: 2_000, after: 3_500 },
    ],
  },
  {
    name: 'a transfer over the sender’s balance',
    run: (w) => w.inTransaction(() => transfer(w.ctx, transferOf(w.ben, w.ada, 2_001))),
    refused: /^Insufficient balance$/,
    balances: OPENING,
    rows: [],
  },
  {
    name: 'a transfer to oneself',
    // Ada could afford this amount, so the refusal comes from both sides being the same user and
    // not from the balance.
    run: (w) => w.inTransaction(() => transfer(w.ctx, transferOf(w.ada, w.ada, 1_000))),
    refused: /^You cannot transfer to yourself$/,
    balances: OPENING,
    rows: [],
  },
  {
    name: 'a refund, then the same refund again',
    run: (w) =>
      w.inTransaction(() => {
        // The debit takes ada to 7,000 and the refund back to 10,000. The history keeps both: the
        // purchase row becomes failed with its refund flag set, and a REFUND credit is added. A
        // repeat answers null instead of throwing, so a caller may ask twice without harm to the
        // wallet.
        const { id } = debit(w.ctx, w.ada, 3_000, purchase());
        assert.ok(refund(w.ctx, id, NOW + 1), 'the first refund moves money');
        assert.equal(refund(w.ctx, id, NOW + 2), null, 'the second does nothing');
      }),
    balances: OPENING,
    rows: [
      { user: 'ada', direction: 'debit', amount: 3_000, before: 10_000, after: 7_000, status: 'failed', refund: 1 },
      {
        user: 'ada',
        type: 'REFUND',
        direction: 'credit',
        amount: 3_000,
        before: 7_000,
        after: 10_000,
        status: 'success',
        refund: 0,
      },
    ],
  },
  {
    name: 'a refund in a later transaction than the one that refunded it',
    // Three separate transactions, so the second refund can recognise the first only by what was
    // committed to the database.
    run: (w) => {
      const id = w.inTransaction(() => debit(w.ctx, w.ada, 3_000, purchase()).id);
      w.inTransaction(() => refund(w.ctx, id, NOW + 1));
      assert.equal(
        w.inTransaction(() => refund(w.ctx, id, NOW + 2)),
        null,
      );
    },
    balances: OPENING,
    rows: [
      { user: 'ada', direction: 'debit', refund: 1 },
      { user: 'ada', type: 'REFUND', direction: 'credit', amount: 3_000 },
    ],
  },
  {
    name: 'a refund of a transfer',
    run: (w) =>
      w.inTransaction(() => {
        // The transfer itself succeeds and the refund then throws. Since both share one
        // transaction, the transfer is undone too, which is why no rows are expected.
        const { outgoing } = transfer(w.ctx, transferOf(w.ada, w.ben, 1_000));
        refund(w.ctx, outgoing.id, NOW);
      }),
    refused: /cannot be refunded/,
    balances: OPENING,
    rows: [],
  },
  {
    name: 'a refund of a credit',
    // The inner credit runs first and raises ada to 11,000; the refused refund takes that back
    // along with its row.
    run: (w) => w.inTransaction(() => refund(w.ctx, credit(w.ctx, w.ada, 1_000, funding()).id, NOW)),
    refused: /cannot be refunded/,
    balances: OPENING,
    rows: [],
  },
  {
    name: 'a move outside a database transaction',
    // The one case without inTransaction. A debit changes a balance and writes a row, and without
    // a surrounding transaction a failure between the two could leave one without the other.
    run: (w) => debit(w.ctx, w.ada, 1_000, purchase()),
    refused: /inside the caller/,
    balances: OPENING,
    rows: [],
  },
  ...[0, -100, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53].flatMap((amount) => [
    {
      name: `a debit of ${amount} kobo`,
      // Zero, a negative, a fraction, NaN, infinity and 2 ** 53, the first whole number past the
      // range in which a double holds integers exactly. A negative debit would otherwise add
      // money.
      run: (w: World) => w.inTransaction(() => debit(w.ctx, w.ada, amount, purchase())),
      refused: /whole number of kobo above zero/,
      balances: OPENING,
      rows: [],
    },
    {
      name: `a credit of ${amount} kobo`,
      run: (w: World) => w.inTransaction(() => credit(w.ctx, w.ada, amount, funding())),
      refused: /whole number of kobo above zero/,
      balances: OPENING,
      rows: [],
    },
    {
      name: `a transfer of ${amount} kobo`,
      // Valid wallets on both sides leave the amount as the only reason to refuse.
      run: (w: World) => w.inTransaction(() => transfer(w.ctx, transferOf(w.ada, w.ben, amount))),
      refused: /whole number of kobo above zero/,
      balances: OPENING,
      rows: [],
    },
  ]),
];

for (const c of cases) {
  test(`ledger: ${c.name}`, async (t) => {
    const world = await twoWallets();
    t.after(() => world.app.close());
    // The pattern sits in an object so that it is tested against the message alone. A bare pattern
    // would be tested against "Error: Insufficient balance", and the ones anchored with ^ would
    // fail.
    if (c.refused) assert.throws(() => c.run(world), { message: c.refused });
    else c.run(world);
    assert.deepEqual(world.balances(), c.balances);
    const rows = world.rows();
    assert.equal(rows.length, c.rows.length, JSON.stringify(rows));
    c.rows.forEach((expected, i) => assert.deepEqual(pick(rows[i], expected), expected, `row ${i}`));
    // Runs after refused cases as well, where it shows that each wallet still holds its opening
    // balance.
    assertInvariant(world, OPENING);
  });
}

/**
 * Cuts a row down to the fields the expectation names, so that a strict comparison ignores the
 * rest.
 */
function pick(row: Row, like: Partial<Row>): Partial<Row> {
  return Object.fromEntries(Object.keys(like).map((key) => [key, row[key as keyof Row]]));
}

test('ledger: a refund records what it gives back and which purchase it was', async (t) => {
  const world = await twoWallets();
  t.after(() => world.app.close());
  const id = world.inTransaction(() => debit(world.ctx, world.ada, 3_000, purchase()).id);
  // A refund can answer null, hence the assertion. It is made 60 seconds after the purchase, so
  // its time of 10:01:00 can be told apart from the purchase's 10:00:00.
  const back = world.inTransaction(() => refund(world.ctx, id, NOW + 60_000))!;
  // Ordering by id puts the purchase before its refund, since the refund row was written later.
  const [bought, refunded] = world.ctx.db
    .prepare('SELECT * FROM transactions WHERE id IN (?, ?) ORDER BY id')
    .all(id, back.id) as Record<string, unknown>[];
  // The refund leads back to its purchase in three ways: by reference in the name, by id in the
  // entity, and by reference again in the details. The service id is carried over from the
  // purchase.
  assert.deepEqual(
    {
      name: refunded.name,
      description: refunded.description,
      entity: [refunded.entity_type, refunded.entity_type_id],
      service: refunded.service_id,
      details: refunded.details_json,
      at: refunded.created_at,
    },
    {
      name: `Refund-${bought.ref}`,
      description: 'Refund of MTN SME 1GB - 30 Days for 08031234567',
      entity: ['transaction', id],
      service: 101,
      details: JSON.stringify({ refunded_ref: bought.ref }),
      at: '2026-03-15T10:01:00.000Z',
    },
  );
  // The purchase row is stamped with the time of the refund too, because refunding changes it.
  assert.equal(bought.updated_at, '2026-03-15T10:01:00.000Z');
});

test('ledger: a refusal later in the caller’s transaction takes the money move back with it', async (t) => {
  const world = await twoWallets();
  t.after(() => world.app.close());
  assert.throws(() =>
    world.inTransaction(() => {
      // The debit has succeeded by the time the error is thrown, so only the rollback can restore
      // the 1,000 kobo and remove the row.
      debit(world.ctx, world.ada, 1_000, purchase());
      throw new Error('the provider is down');
    }),
  );
  assert.deepEqual(world.balances(), OPENING);
  assert.deepEqual(world.rows(), []);
});

test('ledger: a wallet that does not exist is refused before anything is written', async (t) => {
  const world = await twoWallets();
  t.after(() => world.app.close());
  const ctx: Ctx = world.ctx;
  // The sender exists and has enough money; user 999 is the one without a wallet.
  assert.throws(() => world.inTransaction(() => transfer(ctx, transferOf(world.ada, 999, 1_000))), /No wallet for user 999/);
  assert.deepEqual(world.balances(), OPENING);
  assert.deepEqual(world.rows(), []);
});

// What a move answers about its row is what the table holds: the checkout shows that answer
// without reading the row back.
const written: { name: string; row: (ada: number) => NewTransaction }[] = [
  {
    name: 'a pending purchase with its outcome and settle time',
    // Sets outcome, settleMs and details, which the plain purchase leaves out. The before and
    // after amounts need not match ada's wallet, because insertTransaction is called here without
    // a move.
    row: (ada) => ({
      ...purchase({ outcome: 'failed', settleMs: NOW + 60_000, details: { plan: '1GB' } }),
      userId: ada,
      direction: 'debit',
      amountKobo: 27_500,
      beforeKobo: 30_000,
      afterKobo: 2_500,
    }),
  },
  {
    name: 'a card funding left to every default',
    row: (ada) => ({ ...funding(), userId: ada, direction: 'credit', amountKobo: 100, beforeKobo: 0, afterKobo: 100 }),
  },
  {
    name: 'a row with its own reference, fee, refund flag, processor and picture',
    // Gives explicit values where the other cases rely on defaults. The empty recipient matters as
    // well: if the answer kept it as empty text and the table held null, or the other way round,
    // the comparison would fail.
    row: (ada) => ({
      ...purchase({ status: 'failed', imagePath: '/sandbox/logos/mtn.png', recipient: '' }),
      userId: ada,
      direction: 'debit',
      amountKobo: 1,
      feeKobo: 50,
      beforeKobo: 1,
      afterKobo: 0,
      refund: true,
      processor: 'elsewhere',
      paymentMethod: 'card',
      ref: 'PZ20260315100000OWNREF',
      txId: 'own-tx-id',
    }),
  },
];

for (const c of written) {
  test(`ledger: the row written is answered as the table holds it: ${c.name}`, async (t) => {
    const world = await twoWallets();
    t.after(() => world.app.close());
    // The answer is compared with a separate read by id after the commit, so a default filled in
    // by only one of the two shows up as a difference.
    const row = world.inTransaction(() => insertTransaction(world.ctx, c.row(world.ada)));
    assert.deepEqual(row, transactionById(world.ctx, row.id));
  });
}

test('ledger: a debit answers its row as the table holds it', async (t) => {
  const world = await twoWallets();
  t.after(() => world.app.close());
  // The same check one level up: debit hands on the row along with its id, and that row must also
  // equal the stored one.
  const move = world.inTransaction(() => debit(world.ctx, world.ada, 3_000, purchase({ details: { plan: '1GB' } })));
  assert.deepEqual(move.row, transactionById(world.ctx, move.id));
});

/** Tails handed out in turn, as the random draw might have drawn them. */
const tails =
  (...drawn: string[]) =>
  () =>
    drawn.shift() ?? 'ZZZZZZ';

test('ledger: a reference drawn twice in one second is drawn again, and the caller’s transaction keeps its writes', async (t) => {
  const world = await twoWallets();
  t.after(() => world.app.close());
  // The before amount is always 10,000 because these rows are written without moving money, so the
  // invariant check is not used in this test.
  const entry = (amountKobo: number): NewTransaction => ({
    ...purchase(),
    userId: world.ada,
    direction: 'debit',
    amountKobo,
    beforeKobo: 10_000,
    afterKobo: 10_000 - amountKobo,
  });
  const first = world.inTransaction(() => insertTransaction(world.ctx, entry(100), tails('AAAAAA')));
  const second = world.inTransaction(() => {
    // Written before the clashing insert on purpose. If a clash rolled back the caller's whole
    // transaction instead of just the failed insert, this update would be lost.
    world.ctx.db.prepare('UPDATE users SET balance_kobo = 9800 WHERE id = ?').run(world.ada);
    // The first two tails repeat the reference already stored and are rejected; the third gives
    // the row its reference ending in BBBBBB.
    return insertTransaction(world.ctx, entry(200), tails('AAAAAA', 'AAAAAA', 'BBBBBB'));
  });
  assert.deepEqual([first.ref, second.ref], ['PZ20260315100000AAAAAA', 'PZ20260315100000BBBBBB']);
  assert.deepEqual(
    world.rows().map((r) => r.amount),
    [100, 200],
  );
  // 9,800 comes from the update above, which shows that it outlived both clashes.
  assert.equal(world.balances().ada, 9_800);
});

test('ledger: a reference the caller chose is not replaced, and clashes without end are a fault, not a loop', async (t) => {
  const world = await twoWallets();
  t.after(() => world.app.close());
  // Without an argument the ref key is present but undefined, and that has to count as no
  // reference given.
  const entry = (ref?: string): NewTransaction => ({
    ...purchase(),
    userId: world.ada,
    direction: 'debit',
    amountKobo: 100,
    beforeKobo: 10_000,
    afterKobo: 9_900,
    ref,
  });
  world.inTransaction(() => insertTransaction(world.ctx, entry(), tails('AAAAAA')));
  // The unique constraint's own error has to reach the caller, with the code and column that tell
  // it apart from other faults.
  const clash = { code: 'SQLITE_CONSTRAINT_UNIQUE', message: /transactions\.ref/ };
  // A chosen reference is what the caller will look the row up by, so a clash is reported and no
  // other reference is put in its place.
  assert.throws(() => world.inTransaction(() => insertTransaction(world.ctx, entry('PZ20260315100000AAAAAA'))), clash);
  // This draw gives the same tail each time, so the insert can succeed on no attempt. The number
  // of attempts has to be bounded, or the test would hang here.
  assert.throws(() => world.inTransaction(() => insertTransaction(world.ctx, entry(), () => 'AAAAAA')), clash);
  // Just the first row remains; both failed inserts left nothing behind.
  assert.equal(world.rows().length, 1);
});
