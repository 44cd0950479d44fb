/*
 * Fills the database with demo users and invented wallet histories. The async entry point hashes
 * passwords, then in one database transaction inserts each user followed by that user's rows. A
 * history is worked out from the newest row to the oldest, starting at the final balance, and
 * handed back oldest first for insertion. Purchases, names, references and amounts draw on one
 * seeded generator shared across the users, so an added, removed or reordered draw changes
 * whatever is generated after it.
 */
import { hashPassword } from './crypto';
import { isoAt, type Ctx } from './context';
import { discounted, koboToDisplay, koboToText, naira } from './money';
import { AIRTIME_DISCOUNT_PERCENT, CATALOGUE, networkPrefixes, type ServiceItem } from './catalogue';
import { CABLE_CARD_PREFIX, customerName } from './fixtures';
import { insertTransaction, newRef, type NewTransaction, type TransactionType } from './transaction-rows';
import { deliveredDetails } from './settlement';
import { logoPath } from './logos';

/**
 * balanceNaira is the balance the history ends on, not the one it starts from, and is turned into
 * kobo by naira() before use.
 */
interface DemoUser {
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  balanceNaira: number;
  /** How many transactions the history holds. */
  history: number;
}

/**
 * Order matters: the users take their draws from one generator in turn, so changing one user's
 * history length alters the content of those after it.
 */
const DEMO_USERS: DemoUser[] = [
  {
    username: 'demo',
    firstName: 'Demo',
    lastName: 'Agent',
    email: 'demo@payzora.example',
    phone: '08031234567',
    balanceNaira: 250_000,
    history: 600,
  },
  {
    username: 'ada',
    firstName: 'Ada',
    lastName: 'Obi',
    email: 'ada@payzora.example',
    phone: '08059876543',
    balanceNaira: 50_000,
    history: 8,
  },
  {
    username: 'tunde',
    firstName: 'Tunde',
    lastName: 'Bello',
    email: 'tunde@payzora.example',
    phone: '08021112222',
    balanceNaira: 1_000,
    history: 4,
  },
  {
    username: 'empty',
    firstName: 'Empty',
    lastName: 'Wallet',
    email: 'empty@payzora.example',
    phone: '09011112222',
    balanceNaira: 0,
    history: 0,
  },
];

/**
 * Two more agents for the speed figures, seeded only when asked for: a short history and a
 * long one, so the cost of the History tab can be set against the length of the history.
 */
const BENCH_USERS: DemoUser[] = [
  {
    username: 'bench20',
    firstName: 'Short',
    lastName: 'History',
    email: 'bench20@payzora.example',
    phone: '08030000020',
    balanceNaira: 50_000,
    history: 20,
  },
  {
    username: 'bench5000',
    firstName: 'Long',
    lastName: 'History',
    email: 'bench5000@payzora.example',
    phone: '08030005000',
    balanceNaira: 50_000,
    history: 5_000,
  },
];

/**
 * Upper limit on how far back the random row times reach. Accounts are dated ten days earlier
 * still, so the opening funding falls after the account's creation.
 */
const HISTORY_DAYS = 180;
const DAY_MS = 86_400_000;
/** Seeded purchases still pending settle this long after seeding. */
const SEEDED_PENDING_SETTLE_MS = 30 * 60_000;

/** mulberry32: small, fast, and the same sequence on every machine. */
function prng(seed: number) {
  // This one state sits behind the helpers below, so digits(7) moves the sequence on by seven
  // draws. The shift by zero keeps it an unsigned 32-bit number.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps the index in
    // pick inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(1, 20) adds 0 to 19 to 1.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // A value listed twice is twice as likely, which the price lists below use as weights. An empty
  // list gives undefined.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const digits = (count: number) => Array.from({ length: count }, () => String(int(0, 9))).join('');
  // The alphabet has exactly 32 characters, matching the index range 0 to 31; it leaves out I, O,
  // 0 and 1, which are easily confused.
  const letters = (count: number) => Array.from({ length: count }, () => 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'[int(0, 31)]).join('');
  const hex = (count: number) => Array.from({ length: count }, () => '0123456789abcdef'[int(0, 15)]).join('');
  return { next, int, pick, digits, letters, hex };
}

type Random = ReturnType<typeof prng>;

/**
 * chargeKobo is what leaves the wallet, which for airtime is the discounted price rather than the
 * face value. recipient is an empty string for result-check PINs, which go to no number.
 */
interface Purchase {
  type: TransactionType;
  item: ServiceItem;
  chargeKobo: number;
  recipient: string;
  name: string;
  description: string;
  details: Record<string, unknown>;
}

/**
 * Keeps the catalogue's order, so reordering or adding items there changes which ones the same
 * draws select.
 */
const byKind = (kind: ServiceItem['service']) => CATALOGUE.filter((item) => item.service === kind);

/**
 * The item must have a network, as the assertion below assumes; it is called for data and airtime
 * items.
 */
function phoneFor(random: Random, item: ServiceItem): string {
  // Avoid the fixture endings so seeded history never looks like a test number.
  let number: string;
  // A rejected number is redrawn whole, prefix included, so a retry uses up further draws.
  do number = `${random.pick(networkPrefixes(item.network!))}${random.digits(7)}`;
  while (['0001', '0002', '0003'].includes(number.slice(-4)));
  return number;
}

function randomPurchase(random: Random, ownPhone: string): Purchase {
  // One draw picks the kind by cumulative bounds: 42% data, 30% airtime, 13% electricity, 11%
  // cable and the remaining 4% result checks. A roll of 0.80 passes the first two bounds and
  // becomes electricity.
  const roll = random.next();
  if (roll < 0.42) {
    const item = random.pick(byKind('Data'));
    // The draw comes before the network test, so it is used up for other networks too. The agent's
    // own number is used for MTN plans alone.
    const phone = random.next() < 0.3 && item.network === 'MTN' ? ownPhone : phoneFor(random, item);
    return {
      type: 'DATA_ORDER',
      item,
      chargeKobo: item.priceKobo,
      recipient: phone,
      name: `${item.category}-${phone}`,
      description: `${item.category} ${item.name} for ${phone}`,
      details: { mobile_number: phone, plan: item.name, network: item.network },
    };
  }
  if (roll < 0.72) {
    const item = random.pick(byKind('Airtime'));
    const phone = phoneFor(random, item);
    // Three of the face values appear twice among ten entries, giving 100, 200 and 500 naira a 20%
    // chance each and the others 10%.
    const face = naira(random.pick([100, 100, 200, 200, 500, 500, 1000, 1500, 2000, 5000]));
    return {
      type: 'AIRTIME_ORDER',
      item,
      chargeKobo: discounted(face, AIRTIME_DISCOUNT_PERCENT),
      recipient: phone,
      name: `${item.category}-${phone}`,
      description: `${koboToDisplay(face)} ${item.category} airtime for ${phone}`,
      details: {
        mobile_number: phone,
        network: item.network,
        airtime_amount: koboToText(face),
        discount_percent: AIRTIME_DISCOUNT_PERCENT,
      },
    };
  }
  if (roll < 0.85) {
    const item = random.pick(byKind('Electricity'));
    const prepaid = random.next() < 0.8;
    // Eleven digits: the two-digit start tells prepaid from postpaid, and nine random digits
    // follow.
    const meter = `${prepaid ? '45' : '62'}${random.digits(9)}`;
    const amount = naira(random.pick([1000, 2000, 3000, 5000, 5000, 10000, 15000]));
    return {
      type: 'ELECTRICITY_ORDER',
      item,
      chargeKobo: amount,
      recipient: meter,
      name: `${item.category}-${meter}`,
      description: `${koboToDisplay(amount)} ${item.category} ${prepaid ? 'prepaid' : 'postpaid'} for meter ${meter}`,
      details: {
        mobile_number: ownPhone,
        meter_number: meter,
        meter_type: prepaid ? 'PREPAID' : 'POSTPAID',
        customer_name: customerName(meter),
      },
    };
  }
  if (roll < 0.96) {
    const item = random.pick(byKind('Cable'));
    const card = `${CABLE_CARD_PREFIX[item.category]}${random.digits(8)}`;
    return {
      type: 'CABLE_ORDER',
      item,
      chargeKobo: item.priceKobo,
      recipient: card,
      name: `${item.category}-${card}`,
      description: `${item.name} for smart card ${card}`,
      details: { mobile_number: ownPhone, smart_card_number: card, customer_name: customerName(card), plan: item.name },
    };
  }
  const item = random.pick(byKind('ResultCheck'));
  // A single PIN has three chances in five; the charge is the unit price times this quantity.
  const quantity = random.pick([1, 1, 1, 2, 3]);
  const pins = quantity === 1 ? '1 PIN' : `${quantity} PINs`;
  return {
    type: 'RESULT_CHECK_ORDER',
    item,
    chargeKobo: item.priceKobo * quantity,
    recipient: '',
    name: `${item.category}-${pins}`,
    description: `${pins} of ${item.name}`,
    details: { mobile_number: ownPhone, quantity },
  };
}

const COUNTERPARTIES = ['kemi_stores', 'bayo.ventures', 'musa_telecoms', 'chika.pos', 'alhaji_data'];

/**
 * Builds a user's history backwards from the balance it must end on, so every
 * row's before/after chains exactly and the wallet never dips below zero.
 */
function buildHistory(userId: number, user: DemoUser, seedMs: number, random: Random): NewTransaction[] {
  // Without this, a user with a balance and no history would still get an opening funding row.
  if (user.history === 0) return [];
  // Two days per transaction, at least 6 days and at most 180: 8 transactions spread over 16 days,
  // while 600 would need 1,200 and are held to 180.
  const span = Math.min(HISTORY_DAYS * DAY_MS, Math.max(user.history, 3) * 2 * DAY_MS);
  // The times end an hour before seeding, which leaves the last minutes to the pending rows, and
  // run newest first like the loop that uses them.
  const times = Array.from({ length: user.history }, () => seedMs - 3_600_000 - Math.floor(random.next() * span)).sort(
    (a, b) => b - a,
  );
  // Going back through purchases raises the balance, so this ceiling forces a funding row. A final
  // balance of 1,000 naira gives 36,000; one of 250,000 gives 300,000.
  const cap = Math.max(naira(user.balanceNaira), naira(30_000)) * 1.2;
  const rows: NewTransaction[] = [];
  // The balance right after the row about to be built. Stepping back over a debit adds its amount,
  // and over a credit subtracts it.
  let after = naira(user.balanceNaira);

  // Adds the owner and identifiers. The six letters are drawn before the 32 hex digits, after any
  // draws made for the fields passed in.
  const row = (fields: Omit<NewTransaction, 'userId' | 'ref' | 'txId'>): NewTransaction => ({
    ...fields,
    userId,
    ref: newRef(fields.createdMs, random.letters(6)),
    txId: random.hex(32),
  });

  // The newest purchases of a busy agent are still with the provider when the sandbox starts.
  const pendingCount = user.history >= 100 ? 2 : 0;
  // These rows lie 4 and 8 minutes before seeding, newest first. Their charges are already out of
  // the final balance although they are still pending.
  for (let i = 1; i <= pendingCount; i += 1) {
    const purchase = randomPurchase(random, user.phone);
    rows.push(
      row({
        type: purchase.type,
        direction: 'debit',
        entityType: 'service',
        entityTypeId: purchase.item.id,
        serviceId: purchase.item.id,
        name: purchase.name,
        description: purchase.description,
        recipient: purchase.recipient,
        amountKobo: purchase.chargeKobo,
        imagePath: logoPath(purchase.item.logo),
        beforeKobo: after + purchase.chargeKobo,
        afterKobo: after,
        status: 'pending',
        details: purchase.details,
        outcome: 'success',
        settleMs: seedMs + SEEDED_PENDING_SETTLE_MS,
        createdMs: seedMs - i * 4 * 60_000,
      }),
    );
    after += purchase.chargeKobo;
  }

  for (const [index, time] of times.entries()) {
    // Leaves a place for the opening funding added after the loop. Pending rows count too, so the
    // oldest times can go unused.
    if (rows.length >= user.history - 1) break;
    // Above the cap funding is certain and takes no draw; otherwise it has a 10% chance, provided
    // the balance is at least 2,000 naira.
    const fund = after > cap || (after >= naira(2_000) && random.next() < 0.1);
    if (fund) {
      // Above the cap, the amount brings the earlier balance down to 1,000 to 20,000 naira: from
      // 305,000 with a draw of 7 it is 298,000, leaving 7,000. Otherwise it is limited to the
      // balance, so 3,000 with a pick of 5,000 funds 3,000 from zero.
      const amount =
        after > cap
          ? after - naira(random.int(1, 20) * 1_000)
          : Math.min(after, naira(random.pick([2_000, 5_000, 10_000, 20_000, 50_000])));
      const viaCard = random.next() < 0.4;
      rows.push(
        row({
          type: 'WALLET_FUNDING',
          direction: 'credit',
          entityType: viaCard ? 'card' : 'bank',
          entityTypeId: null,
          name: viaCard ? 'Card funding-Visa 4081' : 'Bank transfer-Wema Bank',
          description: viaCard ? 'Wallet funding by Visa card ending 4081' : 'Wallet funding by bank transfer',
          recipient: user.username,
          amountKobo: amount,
          beforeKobo: after - amount,
          afterKobo: after,
          status: 'success',
          paymentMethod: viaCard ? 'card' : 'bank_transfer',
          imagePath: logoPath('funding'),
          details: {},
          createdMs: time,
        }),
      );
      after -= amount;
      continue;
    }
    if (random.next() < 0.04) {
      // Going back over an incoming transfer lowers the balance, so it needs at least 1,000 naira
      // here, and the amount below is limited to what is there.
      const incoming = random.next() < 0.5 && after >= naira(1_000);
      const amount = incoming
        ? Math.min(after, naira(random.pick([500, 1_000, 2_500])))
        : naira(random.pick([500, 1_000, 2_000, 5_000]));
      const other = random.pick(COUNTERPARTIES);
      rows.push(
        row({
          type: 'TRANSFER',
          direction: incoming ? 'credit' : 'debit',
          entityType: 'user',
          entityTypeId: null,
          name: incoming ? `Transfer from ${other}` : `Transfer to ${other}`,
          description: incoming ? `Wallet transfer from ${other}` : `Wallet transfer to ${other}`,
          recipient: other,
          amountKobo: amount,
          beforeKobo: incoming ? after - amount : after + amount,
          afterKobo: after,
          status: 'success',
          imagePath: logoPath('transfer'),
          details: incoming ? { sender: other } : { recipient: other },
          createdMs: time,
        }),
      );
      after = incoming ? after - amount : after + amount;
      continue;
    }
    const purchase = randomPurchase(random, user.phone);
    const base = {
      type: purchase.type,
      direction: 'debit' as const,
      entityType: 'service',
      entityTypeId: purchase.item.id,
      serviceId: purchase.item.id,
      name: purchase.name,
      description: purchase.description,
      recipient: purchase.recipient,
      amountKobo: purchase.chargeKobo,
      imagePath: logoPath(purchase.item.logo),
    };
    // The failed debit starts from the current balance, so it must cover the charge or the row
    // would go below zero. If it doesn't, the purchase is written as successful.
    if (random.next() < 0.07 && after >= purchase.chargeKobo) {
      // A failed purchase and its refund: the wallet ends where it started.
      const refundTime = time;
      // Just before the refund, and still after every older row.
      const older = times[index + 1] ?? time - DAY_MS;
      // Normally 90 seconds before the refund. If the older row is only 60 seconds back, the
      // midpoint plus a millisecond wins, placing the debit about 30 seconds before the refund.
      const debitTime = Math.max(time - 90_000, Math.floor((time + older) / 2) + 1);
      // Built before the refund, which quotes its ref, but pushed after it because rows are
      // collected newest first.
      const debitRow = row({
        ...base,
        beforeKobo: after,
        afterKobo: after - purchase.chargeKobo,
        status: 'failed',
        refund: true,
        details: purchase.details,
        createdMs: debitTime,
      });
      rows.push(
        row({
          type: 'REFUND',
          direction: 'credit',
          entityType: 'transaction',
          entityTypeId: null,
          serviceId: purchase.item.id,
          name: `Refund-${debitRow.ref}`,
          description: `Refund of ${purchase.description}`,
          recipient: purchase.recipient,
          amountKobo: purchase.chargeKobo,
          beforeKobo: after - purchase.chargeKobo,
          afterKobo: after,
          status: 'success',
          imagePath: logoPath('refund'),
          details: { refunded_ref: debitRow.ref },
          createdMs: refundTime,
        }),
      );
      // The debit and refund cancel out, so the running balance stays as it is for the next older
      // row.
      rows.push(debitRow);
      continue;
    }
    // Delivery details are spread last and win over purchase details with the same key. They draw
    // digits from the same generator.
    rows.push(
      row({
        ...base,
        beforeKobo: after + purchase.chargeKobo,
        afterKobo: after,
        status: 'success',
        details: {
          ...purchase.details,
          ...deliveredDetails(purchase.type, purchase.details, purchase.chargeKobo, random.digits),
        },
        createdMs: time,
      }),
    );
    after += purchase.chargeKobo;
  }
  // Whatever balance is left must have come from somewhere, so an opening deposit from zero
  // accounts for it. It is dated an hour before the earliest row; at zero the chain is already
  // complete.
  if (after > 0) {
    const earliest = rows.length ? Math.min(...rows.map((r) => r.createdMs)) : seedMs;
    rows.push(
      row({
        type: 'WALLET_FUNDING',
        direction: 'credit',
        entityType: 'bank',
        entityTypeId: null,
        name: 'Bank transfer-Wema Bank',
        description: 'Opening wallet funding by bank transfer',
        recipient: user.username,
        amountKobo: after,
        beforeKobo: 0,
        afterKobo: after,
        status: 'success',
        paymentMethod: 'bank_transfer',
        imagePath: logoPath('funding'),
        details: {},
        createdMs: earliest - 3_600_000,
      }),
    );
  }
  // Oldest first, so rows are inserted in the order they happened and a failed debit goes in
  // before its refund.
  return rows.reverse();
}

/**
 * Demo users and their histories. The content is the same on every fresh
 * database; only the dates follow the clock at seeding time.
 */
export async function seedDemoData(ctx: Ctx): Promise<void> {
  // The bench users come last, so the demo users' content stays the same with or without them.
  const users = ctx.settings.benchUsers ? [...DEMO_USERS, ...BENCH_USERS] : DEMO_USERS;
  // Hashed before the transaction, whose callback is synchronous and cannot await. The results
  // keep the order of users, so they are matched by index below.
  const hashes = await Promise.all(users.map(() => hashPassword(ctx.settings.demoPassword)));
  // Read once, so the dates of all users are measured from the same moment.
  const seedMs = ctx.now();
  const random = prng(20_240_917);
  const insertUser = ctx.db.prepare(
    `INSERT INTO users (username, email, first_name, last_name, phone, password_hash, balance_kobo, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction for users and rows together, so an error part way through leaves no
  // half-seeded data.
  ctx.db.transaction(() => {
    users.forEach((user, index) => {
      // The user goes in first because the history rows need its new id. The stored balance is the
      // final one, which the newest row's afterKobo equals.
      const result = insertUser.run(
        user.username,
        user.email,
        user.firstName,
        user.lastName,
        user.phone,
        hashes[index],
        naira(user.balanceNaira),
        isoAt(seedMs - (HISTORY_DAYS + 10) * DAY_MS),
      );
      for (const transaction of buildHistory(Number(result.lastInsertRowid), user, seedMs, random))
        insertTransaction(ctx, transaction);
    });
  })();
}
