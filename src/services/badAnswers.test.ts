/*
 * Crosses a table of operations with a table of canned replies and runs every pair as one test. A
 * case builds a fresh app whose transport gives that one reply, fills the store with known values,
 * runs the operation, lets the app settle, then checks the store and the outcome. A table row says
 * which further replies its operation must refuse and which part of the store a refusal leaves
 * alone, so a new row brings a case for each reply. Two smaller groups look at catalogue prices
 * and at a very long page.
 */
import type { Service } from '@/domain/records';
import type { RootState } from '@/store/store';
import { freshApp } from '@/test/harness';
import type { Reply } from '@/test/transport';
import { isRecord } from '@/utils/isRecord';

// Every operation the app calls today, against answers a broken proxy, a captive portal or a
// faulty server sends. None may crash, each ends in its own message or fallback, and the store
// holds nothing of the wrong type afterwards.

type App = ReturnType<typeof freshApp>;
type Outcome = { ok: boolean; message?: unknown };

const big = Array.from({ length: 10_000 }, (_, i) => ({ id: i, name: `DATA-${i}`, createdAt: '2023-10-24T09:00:00.000Z' }));
/**
 * Known field names with values of another type, such as a numeric token and a user that is a
 * string. A reader that only asks whether a field is there would let these into the store.
 */
const wrongTypes = {
  user: 'ada',
  authorization: { token: 5 },
  email: 3,
  transactions: 'many',
  currentPage: 'one',
  nextPage: {},
  availableBalance: { naira: 1 },
  manualFunding: 'x',
  is_bvn_uploaded: 'yes',
};

/**
 * The keys are test titles and are also named as plain strings in NEVER_SUCCESS and in refuses. A
 * key renamed only here makes refused false for that reply, and the kept check is then skipped.
 */
const ANSWERS: Record<string, Reply> = {
  'an HTML page': { status: 200, body: '<!doctype html><html><body>Log in to the hotspot</body></html>' },
  'an empty body': { status: 200 },
  'data null': { status: 200, body: { message: 'ok', data: null } },
  'fields of the wrong type': { status: 200, body: { message: 7, data: wrongTypes } },
  'a list of 10,000 items': { status: 200, body: { message: 'ok', data: big } },
  'a page of 10,000 items': { status: 200, body: { message: 'ok', data: { transactions: big, currentPage: 1, nextPage: null } } },
  'a time-out': { fail: 'timeout' },
  'a dropped connection': { fail: 'offline' },
};
// Answers that can never be a success, whatever the operation.
const NEVER_SUCCESS = ['an HTML page', 'an empty body', 'a time-out', 'a dropped connection'];

type Op = {
  name: string;
  signedIn: boolean;
  run: (app: App) => Promise<unknown>;
  /** Outcome operations: answers, besides NEVER_SUCCESS, that must be refused too. */
  refuses?: string[];
  /** Thunks: the part of the store a failure must leave as it was. */
  kept?: (s: RootState) => unknown;
};

/**
 * Loads the module when a case runs, after its app was built; a top-level import would keep the
 * copy loaded along with this file.
 */
const req = (path: string) => require(path);
const outcome = (f: () => Promise<unknown>) => f();

const OPS: Op[] = [
  {
    name: 'sign-in',
    signedIn: false,
    run: (app) => app.store.dispatch(req('./account').signIn({ username: 'ada', password: 'Secret#1' })),
    kept: (s) => [s.auth.token, s.auth.user],
  },
  {
    name: 'registration',
    signedIn: false,
    run: (app) =>
      app.store.dispatch(
        req('./account').signUp({
          email: 'a@b.ng',
          username: 'ada',
          password: 'Secret#1',
          firstName: 'Ada',
          lastName: 'Obi',
          phone: '08031234567',
        }),
      ),
    kept: (s) => [s.auth.token, s.auth.user],
  },
  {
    name: 'recovery: request a code',
    signedIn: false,
    // Four replies that do carry an envelope are refused here as well. The next two recovery rows
    // list none, so for them an envelope with data null must count as a success.
    run: (app) => outcome(() => app.store.dispatch(req('./account').resetUserPassword({ username: 'ada' }))),
    refuses: ['data null', 'fields of the wrong type', 'a list of 10,000 items', 'a page of 10,000 items'],
  },
  {
    name: 'recovery: check the code',
    signedIn: false,
    run: (app) => outcome(() => app.store.dispatch(req('./account').resetUserPasswordOtp({ otp: '123456', email: 'a@b.ng' }))),
  },
  {
    name: 'recovery: set the password',
    signedIn: false,
    run: (app) =>
      outcome(() =>
        app.store.dispatch(req('./account').resetUserPasswordConfirm({ email: 'a@b.ng', otp: '123456', password: 'Secret#2' })),
      ),
  },
  {
    name: 'change of password',
    signedIn: true,
    run: (app) =>
      outcome(() =>
        app.store.dispatch(req('./account').changeUserPassword({ oldPassword: 'Secret#1', newPassword: 'Secret#2' })),
      ),
  },
  {
    name: 'identity upload',
    signedIn: true,
    run: (app) =>
      outcome(() =>
        app.store.dispatch(
          req('./account').uploadKYCInfo({ bvn: '12345678901', nin: '12345678901', phone_number: '08031234567' }),
        ),
      ),
  },
  {
    name: 'session check',
    signedIn: false,
    run: (app) => outcome(() => app.store.dispatch(req('./session').verifyToken('tok'))),
  },
  {
    name: 'balance',
    signedIn: true,
    run: (app) => app.store.dispatch(req('./session').getUserWallet()),
    // A refused balance must leave the transaction list and the paging flag alone too, not just
    // the amount.
    kept: (s) => [s.wallet.availableBalance, s.wallet.transactions, s.wallet.hasMore],
  },
  {
    name: 'funding accounts',
    signedIn: true,
    run: (app) => app.store.dispatch(req('./wallet').getUserAccounts()),
    kept: (s) => [s.wallet.automatedFunding, s.wallet.manualFunding],
  },
  {
    name: 'identity status',
    signedIn: true,
    run: async (app) => {
      const res = (await app.store.dispatch(req('./account').getKYCInfo())) as Outcome & { data?: unknown };
      // The operation only returns an outcome, so the row stores it, and only when ok. Wrong-typed
      // fields are not among its refusals: is_bvn_uploaded arrives as 'yes', the outcome is ok,
      // and the store must still end up with a boolean.
      if (res.ok) app.store.dispatch(req('../store/actions').setBvnStatus(res.data));
      return res;
    },
    refuses: ['data null', 'a list of 10,000 items'],
    kept: (s) => s.auth.is_bvn_uploaded,
  },
  {
    name: 'transaction page',
    signedIn: true,
    run: (app) => app.store.dispatch(req('./wallet').getUserTransactionPagination({ page: 2, searchQuery: '' })),
    kept: (s) => [s.wallet.transactions, s.wallet.hasMore],
  },
  {
    name: 'services',
    signedIn: true,
    run: (app) => app.store.dispatch(req('./wallet').getAllServices()),
    kept: (s) => s.services.services,
  },
];

/**
 * Puts recognisable values in the slices before the run, so a failure that overwrites or resets
 * one shows up. hasMore starts as true for the same reason: a failure that ended the paging would
 * be noticed.
 */
function seeded(reply: Reply, signedIn: boolean): App {
  const app = freshApp(() => reply);
  if (signedIn) app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok' } });
  app.store.dispatch({ type: 'GET_BALANCE', payload: { availableBalance: '77.00' } });
  app.store.dispatch({ type: 'FETCH_TRANSACTIONS', payload: { transactions: [{ id: 'held' }], hasMore: true } });
  app.store.dispatch({ type: 'GET_ACCOUNT_NUMBER', payload: { manualFunding: { id: 1 }, automatedFunding: { id: 2 } } });
  app.store.dispatch({ type: 'GET_SERVICE@SERVICES', payload: [{ id: 's1' } as Service] });
  app.store.dispatch({ type: 'SET_BVN_STATUS', payload: { is_bvn_uploaded: true, status: 'pending' } });
  return app;
}

/** What every slice must still be, whatever came back. */
function expectSoundState(s: RootState) {
  const { auth, wallet, services } = s;
  expect(auth.token === null || (typeof auth.token === 'string' && auth.token !== '')).toBe(true);
  expect(auth.user === null || isRecord(auth.user)).toBe(true);
  expect(['string', 'number']).toContain(typeof wallet.availableBalance);
  expect(Array.isArray(wallet.transactions) && wallet.transactions.every(isRecord)).toBe(true);
  expect([isRecord(wallet.automatedFunding), isRecord(wallet.manualFunding)]).toEqual([true, true]);
  // isLoading must be exactly false, so an operation that fails also has to clear its loading
  // flag.
  expect([typeof wallet.hasMore, wallet.isLoading, typeof wallet.showAmount]).toEqual(['boolean', false, 'boolean']);
  expect(Array.isArray(services.services) && services.services.every(isRecord)).toBe(true);
  expect(typeof auth.is_bvn_uploaded).toBe('boolean');
}

/**
 * 13 operations by 8 replies make 104 cases. The first two entries fill the title's placeholders;
 * the third is for the test body.
 */
const cases = OPS.flatMap((op) => Object.keys(ANSWERS).map((answer) => [op.name, answer, op] as const));

describe('bad server answers', () => {
  it.each(cases)('%s, given %s, holds', async (_name, answer, op) => {
    const app = seeded(ANSWERS[answer], op.signedIn);
    const before = op.kept?.(app.store.getState());
    const result = (await op.run(app)) as Outcome | undefined;
    await app.settle();
    const state = app.store.getState();
    expectSoundState(state);

    // For 'data null', requesting a recovery code lists it, so refused is true; checking the code
    // does not, so there the outcome must be ok.
    const refused = NEVER_SUCCESS.includes(answer) || (op.refuses ?? []).includes(answer);
    // A thunk that resolves with nothing skips this block and is judged by the store alone.
    if (result && typeof result === 'object' && 'ok' in result) {
      // The screen shows the outcome's message: it must be a sentence or a failure class.
      expect(result.ok).toBe(!refused);
      if (!result.ok) expect(typeof result.message === 'string' && result.message.length > 0).toBe(true);
    }
    if (op.kept && refused) expect(op.kept(state)).toEqual(before);
    // No reply in the table holds a usable token (the one in wrongTypes is the number 5), so all
    // eight must end without a session, even those other operations accept.
    if (op.name === 'sign-in' || op.name === 'registration') {
      // No session comes of an answer without a usable token, and the form says why.
      expect([state.auth.token, app.device.data.has('user_session'), state.auth.isLoading]).toEqual([null, false, false]);
      // With no toast at all, the empty array leaves kind undefined, so the comparison fails
      // instead of the destructuring throwing.
      const [kind, text] = app.toasts().at(-1) ?? [];
      expect([kind, typeof text === 'string' && text.length > 0]).toEqual(['error', true]);
    }
  });

  // Values that parsing and printing treat differently: from 1e21 up JavaScript prints an
  // exponent, parseFloat reads '12abc' as 12 where Number gives NaN, and Number turns '' into 0
  // and '0x1F' into 31.
  it.each([1e21, '1e21', -1e21, 'Infinity', Number.MAX_VALUE, '12abc', null, { naira: 1 }, '', '0x1F', 1e-7])(
    'a plan priced %p in the catalogue shows a readable price or "--"',
    async (amount) => {
      const plan = { id: 1, service: 'Data', category: 'MTN', imageUrl: '', details: { name: '1GB', amount } };
      const app = seeded({ status: 200, body: { message: 'ok', data: [plan] } }, true);
      await app.store.dispatch(require('./wallet').getAllServices());
      const { formatCurrency } = require('@/domain/money');
      const shown = app.store.getState().services.services.map((s) => formatCurrency(s.details?.amount));
      // An unreadable amount may cost the plan its price, but not its place in the list.
      expect(shown).toHaveLength(1);
      // Lets -₦1,234.50 and -- through, but not 1e+21, NaN or ₦1234.50, which lacks the comma.
      expect(shown[0]).toMatch(/^(-?₦\d{1,3}(,\d{3})*\.\d{2}|--)$/);
    },
  );

  it('a page of 10,000 transactions is taken whole and ends the paging', async () => {
    const app = seeded(ANSWERS['a page of 10,000 items'], true);
    await app.store.dispatch(require('./wallet').getUserTransactionPagination({ page: 1, searchQuery: '' }));
    const { wallet } = app.store.getState();
    // Exactly 10,000, not 10,001: page 1 replaces the seeded 'held' record instead of adding to
    // it. The null nextPage turns the seeded hasMore to false.
    expect([wallet.transactions.length, wallet.hasMore, wallet.isLoading]).toEqual([10_000, false, false]);
  });
});
