/*
 * Replays lists of actions through the reducers and compares the slices that come out, then
 * dispatches on a whole store and reads what is left on its device. The first two groups mostly
 * need no store: a reducer called with undefined gives its start state, and the actions are folded
 * over that. The last group builds a fresh app in each test and waits for it to settle before
 * looking at the device, because the persistence middleware starts its writes without awaiting
 * them. Expected values are mostly partial matches, so a test names just the fields its actions
 * should move.
 */
import * as T from './actionTypes';
import { loginSuccess, type AppAction } from './actions';
import { authReducer, type AuthState } from './authReducer';
import { rootReducer } from './store';
import { servicesReducer } from './servicesReducer';
import { walletReducer } from './walletReducer';
import type { TopProviderMap } from './types';
import { freshApp, storedSession } from '@/test/harness';

/** The store's own start-up action, of no type of the app's. */
const INIT = { type: '@@init' } as unknown as AppAction;
/**
 * The inner call matches no case, so it returns the initial state; the actions are then applied to
 * it in order. An empty list would give that initial state back.
 */
const run = (actions: AppAction[]): AuthState => actions.reduce<AuthState>(authReducer, authReducer(undefined, INIT));
/**
 * Sign-in and restore payloads share this record, so the same user can be expected back whichever
 * way it went in. No test changes it.
 */
const user = { firstName: 'Ada', lastName: 'Obi', username: 'ada', phone: '08031234567', email: 'ada@x.ng' };
/**
 * A token is passed in only where a test reads it back, as with 't2' and 't9'.
 */
const login = (token = 't1') => loginSuccess({ user, token });

describe('auth transitions', () => {
  it('starts restoring, signed out, locked, with no PIN and no identity check', () => {
    expect(authReducer(undefined, INIT)).toMatchObject({
      isRestoringUser: true,
      isAuthenticated: false,
      token: null,
      user: null,
      pinCode: '',
      isSetPincode: false,
      isSetBiometric: false,
      isUnlocked: false,
      kycStatus: 'not_started',
    });
  });

  it('takes the identity status as read, and the next user of the phone does not inherit it', () => {
    // The type is spelled out instead of taken from the constants, so changing the constant's text
    // would leave the reducer without a match and fail here.
    const s = run([{ type: 'SET_BVN_STATUS', payload: { is_bvn_uploaded: true, status: 'verified' } }]);
    expect([s.is_bvn_uploaded, s.kycStatus]).toEqual([true, 'verified']);
    expect(authReducer(s, { type: 'USER_LOGOUT' }).kycStatus).toBe('not_started');
  });

  it('keeps the PIN out of a fresh sign-in', () => {
    // The PIN has to go in first: '1234' turns both flags on, which gives the sign-in something to
    // clear. The other way round, ADD_PIN would rightly leave '1234' in the slice.
    const s = run([{ type: T.ADD_PIN, payload: { passcode: '1234' } }, login('t2')]);
    expect([s.pinCode, s.isSetPincode, s.isSetBiometric, s.token, s.isAuthenticated]).toEqual(['', false, false, 't2', true]);
  });

  it('restores a record whole and leaves isAuthenticated as it was', () => {
    // In this slice only the two success actions, for login and registration, raise
    // isAuthenticated. A restore does not write it, so it keeps the false it started with even
    // though a token is now there.
    const s = run([
      { type: T.RESTORE_TOKEN, payload: { user, token: 't', pinCode: '4321', isSetBiometric: true, isSetPincode: true } },
    ]);
    expect(s).toMatchObject({
      token: 't',
      user,
      pinCode: '4321',
      isSetPincode: true,
      isRestoringUser: false,
      isAuthenticated: false,
    });
  });

  it('a session found before its token is checked gives the lock what it shows, and neither the token nor the end of the restore', () => {
    // The payload does carry token 't'. The null expected below therefore shows that the reducer
    // left it out, not that it was never given one.
    const found = { user, token: 't', pinCode: '4321', isSetBiometric: true, isSetPincode: true };
    const s = run([{ type: T.USER_RESTORING }, { type: T.SESSION_FOUND, payload: found }]);
    expect(s).toMatchObject({
      user,
      pinCode: '4321',
      isSetPincode: true,
      isSetBiometric: true,
      token: null,
      isRestoringUser: true,
    });
    // Refused by the server, it leaves no signed-in user behind.
    expect(run([{ type: T.SESSION_FOUND, payload: found }, { type: T.AUTH_ERROR }])).toMatchObject({
      token: null,
      user: null,
      isRestoringUser: false,
    });
  });

  it('opens PIN setup for a restored record without a PIN', () => {
    // The flag is copied from the record, not worked out from the empty pinCode, so a record has
    // to carry both in agreement.
    const s = run([
      { type: T.RESTORE_TOKEN, payload: { user, token: 't', pinCode: '', isSetBiometric: false, isSetPincode: false } },
    ]);
    expect(s.isSetPincode).toBe(false);
  });

  it('logs out and forgets the PIN with the user', () => {
    // Sign-in and PIN come first so that each field checked below has moved off its start value,
    // apart from isSetBiometric and isSetPincode, which ADD_PIN raises together. Logging out from
    // the initial state would pass without clearing anything.
    const s = run([login(), { type: T.ADD_PIN, payload: { passcode: '1234' } }, { type: T.USER_LOGOUT }]);
    expect(s).toMatchObject({
      token: null,
      user: null,
      isAuthenticated: false,
      pinCode: '',
      isSetPincode: false,
      isSetBiometric: false,
    });
  });

  // Each row holds a name, the actions to replay and the fields they should leave. The failure
  // rows start with USER_LOADING, since isLoading is false from the start and would prove nothing
  // otherwise. The five-digit row relies on the PIN pattern being anchored at both ends: '12345'
  // contains four digits in a row but is still refused.
  it.each([
    ['loading', [{ type: T.USER_LOADING }], { isLoading: true }],
    ['a failed sign-in', [{ type: T.USER_LOADING }, { type: T.LOGIN_FAIL }], { isLoading: false }],
    ['a failed registration', [{ type: T.USER_LOADING }, { type: T.REGISTER_FAIL }], { isLoading: false }],
    [
      'a registration',
      [{ type: T.USER_LOADING }, { type: T.REGISTER_SUCCESS, payload: { user, token: 'r' } }],
      { isLoading: false, token: 'r', isAuthenticated: true },
    ],
    [
      'AUTH_ERROR',
      [login(), { type: T.AUTH_ERROR }],
      { token: null, user: null, isRestoringUser: false, collaborator: false, isAuthenticated: false },
    ],
    [
      'an identity record',
      [{ type: T.SET_BVN_STATUS, payload: { is_bvn_uploaded: true, status: 'pending' } }],
      { is_bvn_uploaded: true, kycStatus: 'pending' },
    ],
    ['ADD_PIN without a passcode', [{ type: T.ADD_PIN, payload: { passcode: '' } }], { pinCode: '', isSetPincode: false }],
    ['ADD_PIN with five digits', [{ type: T.ADD_PIN, payload: { passcode: '12345' } }], { pinCode: '', isSetPincode: false }],
  ] as Array<[string, AppAction[], Partial<AuthState>]>)('%s', (_name, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });
});

describe('wallet and services transitions', () => {
  const replay = (actions: AppAction[]) => actions.reduce(walletReducer, walletReducer(undefined, INIT));

  it('merges the balance record and keeps what it does not name', () => {
    // The account payload names only manualFunding, so automatedFunding has to stay the empty
    // object it started as.
    const s = replay([
      { type: T.GET_BALANCE, payload: { availableBalance: '120.00', currency: 'NGN' } },
      { type: T.GET_ACCOUNT_NUMBER, payload: { manualFunding: { id: 1 } } },
      { type: T.UPDATE_SHOW_AMOUNT, payload: { showAmount: false } },
    ]);
    expect(s).toMatchObject({
      availableBalance: '120.00',
      currency: 'NGN',
      manualFunding: { id: 1 },
      showAmount: false,
      automatedFunding: {},
    });
  });

  // A function, so each test gets its own state. The list, both accounts, the visibility choice
  // and the balance are filled in, so a field that is wrongly reset or overwritten shows up in the
  // comparison.
  const loaded = () =>
    replay([
      { type: T.FETCH_TRANSACTIONS, payload: { transactions: [{ id: 1 }, { id: 2 }], hasMore: true } },
      { type: T.GET_ACCOUNT_NUMBER, payload: { manualFunding: { id: 7 }, automatedFunding: { id: 8 } } },
      { type: T.UPDATE_SHOW_AMOUNT, payload: { showAmount: false } },
      { type: T.GET_BALANCE, payload: { availableBalance: '50.00' } },
    ]);

  it.each([
    ['a null list', { availableBalance: '1.00', transactions: null }, '1.00'],
    [
      'every field of its own',
      {
        availableBalance: 2,
        transactions: 'x',
        hasMore: 'no',
        isLoading: true,
        automatedFunding: null,
        manualFunding: 5,
        showAmount: true,
      },
      2,
    ],
    // Its reader leaves out a balance that cannot be shown.
    ['no balance', { currency: 'NGN' }, '50.00'],
  ])('a balance record with %s merges without touching the slice own fields', (_name, payload, balance) => {
    const before = loaded();
    const after = walletReducer(before, { type: T.GET_BALANCE, payload });
    expect(after.availableBalance).toBe(balance);
    // Comparing pairs makes a failure print the field's name beside its value. A field added to
    // the slice is covered only once it is listed here.
    for (const field of ['transactions', 'hasMore', 'isLoading', 'automatedFunding', 'manualFunding', 'showAmount'])
      expect([field, after[field]]).toEqual([field, before[field]]);
  });

  // The second payload has a member its type does not allow; the cast to never gets it past the
  // type-check, so the reducer's own handling is what gets tested.
  it.each<[string, AppAction]>([
    ['a funding account left out', { type: T.GET_ACCOUNT_NUMBER, payload: { automatedFunding: { id: 8 } } }],
    ['a choice carrying more', { type: T.UPDATE_SHOW_AMOUNT, payload: { showAmount: true, transactions: null } as never }],
  ])('%s changes nothing else', (_name, action) => {
    const before = loaded();
    const after = walletReducer(before, action);
    // The second row rightly turns showAmount from false to true, so that field is set back before
    // the whole slices are compared. In the first row account 8 is already there, and account 7,
    // left out, must survive.
    expect({ ...after, showAmount: before.showAmount }).toEqual(before);
  });

  it('logs out to an empty wallet but keeps the balance-visibility choice', () => {
    const after = walletReducer(loaded(), { type: T.USER_LOGOUT });
    // The whole slice is compared here, so a field added to it must be listed with its signed-out
    // value. The false for showAmount is the choice made in loaded().
    expect(after).toEqual({
      availableBalance: '-.--',
      showAmount: false,
      transactions: [],
      automatedFunding: {},
      manualFunding: {},
      hasMore: true,
      isLoading: false,
      pagesInFlight: 0,
      latestPageRequest: 0,
      pageLoaded: 0,
    });
  });

  it('flips isLoading and clears it when a page arrives', () => {
    const a = walletReducer(undefined, { type: T.TOGGLE_LOADING });
    // Both b and c start from a, where isLoading is true. Had c been built on b, the flag would
    // already be false and the page would have nothing to clear.
    const b = walletReducer(a, { type: T.TOGGLE_LOADING });
    const c = walletReducer(a, { type: T.FETCH_TRANSACTIONS, payload: { transactions: [{ id: 1 }], hasMore: false } });
    expect([a.isLoading, b.isLoading, c.isLoading, c.hasMore, c.transactions.length]).toEqual([true, false, false, false, 1]);
  });

  it('replaces the top-provider map whole and the catalogue with the list', () => {
    const two: TopProviderMap = { MTN: { service: 'Airtime', image: 'a' }, GLO: { service: 'Data', image: 'b' } };
    let s = servicesReducer(undefined, { type: T.UPDATE_PROVIDERS, payload: two });
    // Merging would leave three keys; replacing leaves AIRTEL alone.
    s = servicesReducer(s, { type: T.UPDATE_PROVIDERS, payload: { AIRTEL: { service: 'Data', image: 'c' } } });
    s = servicesReducer(s, {
      type: 'GET_SERVICE@SERVICES',
      payload: [{ id: 1, service: 'Data', category: 'MTN', details: { name: '1GB', amount: '300' } }],
    });
    expect([Object.keys(s.topProvider), s.services.length]).toEqual([['AIRTEL'], 1]);
  });

  it('leaves the state as it was for an action no slice knows, so nothing is drawn again', () => {
    const before = rootReducer(undefined, { type: '@@init' });
    const after = rootReducer(before, { type: 'SOMETHING_ELSE', payload: { token: 'x' } });
    // The same object is asked for, not an equal one: a default branch that returned a copy would
    // fail.
    expect(after).toBe(before);
  });

  it("lets the store's dispatch take only the app's own actions", () => {
    const app = freshApp();
    // Never run: what matters is that the type-check refuses each of these.
    const refused = () => {
      // @ts-expect-error: a type value the app does not have
      app.store.dispatch({ type: 'SOMETHING_ELSE' });
      // @ts-expect-error: a catalogue that is not a list
      app.store.dispatch({ type: T.GET_SERVICES, payload: 'MTN' });
      // @ts-expect-error: a sign-in without its session
      app.store.dispatch({ type: T.LOGIN_SUCCESS });
    };
    expect(typeof refused).toBe('function');
  });

  it('spells the unusual type values as stored data expects', () => {
    expect([T.GET_SERVICES, T.UPDATE_USER, T.SET_BASE_URL]).toEqual(['GET_SERVICE@SERVICES', 'UPDATE_USER;', 'SET_BASE_URL']);
  });
});

describe('storage effects of the auth transitions', () => {
  it('writes the five-member record at sign-in and again with the PIN', async () => {
    const app = freshApp();
    app.store.dispatch(login('t9'));
    await app.settle();
    const first = app.device.data.get('user_session') as string;
    // Key order follows the object built in sessionRecordOf; the next check ignores order, so it
    // is pinned here.
    expect(Object.keys(JSON.parse(first))).toEqual(['user', 'token', 'pinCode', 'isSetBiometric', 'isSetPincode']);
    expect(JSON.parse(first)).toEqual({ user, token: 't9', pinCode: '', isSetBiometric: false, isSetPincode: false });

    app.store.dispatch({ type: T.ADD_PIN, payload: { passcode: '2580' } });
    await app.settle();
    expect(storedSession(app.device)).toEqual({ user, token: 't9', pinCode: '2580', isSetBiometric: true, isSetPincode: true });
  });

  it("removes the session and the PIN count at logout, keeps the device's own keys, and empties the wallet", async () => {
    const app = freshApp();
    const shortcuts: TopProviderMap = { MTN: { service: 'Airtime', image: 'a' } };
    app.device.data.set('@showAmount', '{"showAmount":false}');
    app.device.data.set('TOP_PROVIDERS', JSON.stringify(shortcuts));
    app.store.dispatch(login());
    // Set after the sign-in is dispatched, because a sign-in removes the count too and this test
    // is about the logout.
    app.device.data.set('PIN_ATTEMPTS', '{"failures":3,"waitUntil":0}');
    app.store.dispatch({ type: T.UPDATE_PROVIDERS, payload: shortcuts });
    app.store.dispatch({ type: T.GET_BALANCE, payload: { availableBalance: '900.00' } });
    app.store.dispatch({ type: T.FETCH_TRANSACTIONS, payload: { transactions: [{ id: 1 }], hasMore: false } });
    app.store.dispatch({ type: T.USER_LOGOUT });
    await app.settle();
    // Sorted because a Map lists its keys in the order they were added.
    expect([...app.device.data.keys()].sort()).toEqual(['@showAmount', 'TOP_PROVIDERS']);
    const { wallet, services } = app.store.getState();
    expect([wallet.availableBalance, wallet.transactions, wallet.hasMore]).toEqual(['-.--', [], true]);
    expect(services.topProvider).toEqual(shortcuts);
  });

  it('a new sign-in starts with no wrong PINs counted', async () => {
    const app = freshApp();
    app.device.data.set('PIN_ATTEMPTS', '{"failures":7,"waitUntil":1}');
    app.store.dispatch(login());
    await app.settle();
    expect(app.device.data.has('PIN_ATTEMPTS')).toBe(false);
  });

  it('a sign-in at once followed by a logout ends with nothing stored', async () => {
    const app = freshApp();
    app.store.dispatch(login());
    // Nothing is awaited between the two, so the save is still under way when the removal starts.
    // The removal has to win, or a late write would bring the session back.
    app.store.dispatch({ type: T.AUTH_ERROR });
    await app.settle();
    expect(storedSession(app.device)).toBeUndefined();
  });

  it.each([
    ['no passcode', { passcode: '' }],
    ['three digits', { passcode: '123' }],
    ['letters', { passcode: 'abcd' }],
  ])('ADD_PIN with %s after a restore leaves the stored record as it was read', async (_name, payload) => {
    const app = freshApp();
    // The extra member is not one that sessionRecordOf copies, so any rewrite of the record would
    // drop it and change the text. The refused passcode returns the same slice object, and that is
    // how the middleware knows to skip the write.
    const stored = JSON.stringify({ user, token: 't', pinCode: '1234', isSetBiometric: true, isSetPincode: true, extra: 1 });
    app.device.data.set('user_session', stored);
    app.store.dispatch({ type: T.RESTORE_TOKEN, payload: JSON.parse(stored) });
    app.store.dispatch({ type: T.ADD_PIN, payload });
    await app.settle();
    expect([app.device.data.get('user_session'), app.store.getState().auth.pinCode]).toEqual([stored, '1234']);
  });

  it('RESTORE_TOKEN writes nothing', async () => {
    const app = freshApp();
    // The one-digit PIN is taken as it is: only ADD_PIN checks for four digits.
    app.store.dispatch({
      type: T.RESTORE_TOKEN,
      payload: { user, token: 't', pinCode: '1', isSetBiometric: false, isSetPincode: false },
    });
    await app.settle();
    expect(app.device.data.size).toBe(0);
  });
});
