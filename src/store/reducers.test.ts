import * as T from './actionTypes';
import { authReducer, initialAuthState, type AuthState } from './authReducer';
import { rootReducer } from './store';
import { servicesReducer } from './servicesReducer';
import { walletReducer } from './walletReducer';
import type { Action } from './types';
import { freshApp, storedSession } from '../test/harness';

const run = (actions: Action[]): AuthState =>
  actions.reduce<AuthState>(
    (s, a) => authReducer(s, a as Parameters<typeof authReducer>[1]),
    authReducer(undefined, { type: '@@init' }),
  );
const user = { firstName: 'Ada', lastName: 'Obi', username: 'ada', phone: '08031234567', email: 'ada@x.ng' };
const login = (token = 't1') => ({ type: T.LOGIN_SUCCESS, payload: { user, token } });

describe('auth transitions', () => {
  it('starts restoring, signed out, with no PIN', () => {
    expect(authReducer(undefined, { type: '@@init' })).toEqual(initialAuthState);
    expect(Object.keys(initialAuthState)).toEqual([
      'token',
      'isAuthenticated',
      'isRestoringUser',
      'pinCode',
      'isSetBiometric',
      'isSetPincode',
      'isLoading',
      'user',
      'collaborator',
      'is_bvn_uploaded',
    ]);
  });

  it('keeps the PIN out of a fresh sign-in', () => {
    const s = run([{ type: T.ADD_PIN, payload: { passcode: '1234' } }, login('t2')]);
    expect([s.pinCode, s.isSetPincode, s.isSetBiometric, s.token, s.isAuthenticated]).toEqual(['', false, false, 't2', true]);
  });

  it('restores a record whole and leaves isAuthenticated as it was', () => {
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

  it('opens PIN setup for a restored record without a PIN', () => {
    const s = run([
      { type: T.RESTORE_TOKEN, payload: { user, token: 't', pinCode: '', isSetBiometric: false, isSetPincode: false } },
    ]);
    expect(s.isSetPincode).toBe(false);
  });

  it('logs out but keeps the PIN flags in memory until the next sign-in', () => {
    const s = run([login(), { type: T.ADD_PIN, payload: { passcode: '1234' } }, { type: T.USER_LOGOUT }]);
    expect(s).toMatchObject({ token: null, user: null, isAuthenticated: false, pinCode: '1234', isSetPincode: true });
  });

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
    ['an identity record', [{ type: T.SET_BVN_STATUS, payload: { is_bvn_uploaded: true } }], { is_bvn_uploaded: true }],
    [
      'an identity status without a record',
      [{ type: T.SET_BVN_STATUS, payload: { is_bvn_uploaded: true } }, { type: T.SET_BVN_STATUS }],
      { is_bvn_uploaded: true },
    ],
    ['ADD_PIN without a passcode', [{ type: T.ADD_PIN, payload: {} }], { pinCode: '', isSetPincode: false }],
  ] as Array<[string, Action[], Partial<AuthState>]>)('%s', (_name, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });
});

describe('wallet and services transitions', () => {
  it('merges the balance record and keeps what it does not name', () => {
    const s = [
      { type: T.GET_BALANCE, payload: { availableBalance: '120.00', currency: 'NGN' } },
      { type: T.GET_ACCOUNT_NUMBER, payload: { manualFunding: { id: 1 } } },
      { type: T.UPDATE_SHOW_AMOUNT, payload: { showAmount: false } },
    ].reduce(walletReducer, undefined as never);
    expect(s).toMatchObject({
      availableBalance: '120.00',
      currency: 'NGN',
      manualFunding: { id: 1 },
      showAmount: false,
      automatedFunding: {},
    });
  });

  it('flips isLoading and clears it when a page arrives', () => {
    const a = walletReducer(undefined, { type: T.TOGGLE_LOADING });
    const b = walletReducer(a, { type: T.TOGGLE_LOADING });
    const c = walletReducer(a, { type: T.FETCH_TRANSACTIONS, payload: { transactions: [{ id: 1 }], hasMore: false } });
    expect([a.isLoading, b.isLoading, c.isLoading, c.hasMore, c.transactions.length]).toEqual([true, false, false, false, 1]);
  });

  it('replaces the top-provider map whole and the catalogue with the list', () => {
    const two = { MTN: { service: 'Airtime', image: 'a' }, GLO: { service: 'Data', image: 'b' } };
    let s = servicesReducer(undefined, { type: T.UPDATE_PROVIDERS, payload: two });
    s = servicesReducer(s, { type: T.UPDATE_PROVIDERS, payload: { AIRTEL: { service: 'Data', image: 'c' } } });
    s = servicesReducer(s, { type: 'GET_SERVICE@SERVICES', payload: [{ id: 1 }] });
    expect([Object.keys(s.topProvider), s.services.length]).toEqual([['AIRTEL'], 1]);
  });

  it('keeps the slices in order and leaves them alone for an unknown type', () => {
    const before = rootReducer(undefined, { type: '@@init' });
    expect(Object.keys(before)).toEqual(['auth', 'services', 'wallet', 'utils']);
    const after = rootReducer(before, { type: 'SOMETHING_ELSE', payload: { token: 'x' } });
    expect(after).toBe(before);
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
    expect(Object.keys(JSON.parse(first))).toEqual(['user', 'token', 'pinCode', 'isSetBiometric', 'isSetPincode']);
    expect(JSON.parse(first)).toEqual({ user, token: 't9', pinCode: '', isSetBiometric: false, isSetPincode: false });

    app.store.dispatch({ type: T.ADD_PIN, payload: { passcode: '2580' } });
    await app.settle();
    expect(storedSession(app.device)).toEqual({ user, token: 't9', pinCode: '2580', isSetBiometric: true, isSetPincode: true });
  });

  it('removes only the session at logout and keeps the balance and other keys', async () => {
    const app = freshApp();
    app.device.data.set('@showAmount', '{"showAmount":false}');
    app.store.dispatch(login());
    app.store.dispatch({ type: T.GET_BALANCE, payload: { availableBalance: '900.00' } });
    app.store.dispatch({ type: T.USER_LOGOUT });
    await app.settle();
    expect(storedSession(app.device)).toBeUndefined();
    expect(app.device.data.get('@showAmount')).toBe('{"showAmount":false}');
    expect(app.store.getState().wallet.availableBalance).toBe('900.00');
  });

  it('a sign-in at once followed by a logout ends with nothing stored', async () => {
    const app = freshApp();
    app.store.dispatch(login());
    app.store.dispatch({ type: T.AUTH_ERROR });
    await app.settle();
    expect(storedSession(app.device)).toBeUndefined();
  });

  it.each([
    ['no passcode', {}],
    ['three digits', { passcode: '123' }],
    ['letters', { passcode: 'abcd' }],
  ])('ADD_PIN with %s after a restore leaves the stored record as it was read', async (_name, payload) => {
    const app = freshApp();
    const stored = JSON.stringify({ user, token: 't', pinCode: '1234', isSetBiometric: true, isSetPincode: true, extra: 1 });
    app.device.data.set('user_session', stored);
    app.store.dispatch({ type: T.RESTORE_TOKEN, payload: JSON.parse(stored) });
    app.store.dispatch({ type: T.ADD_PIN, payload });
    await app.settle();
    expect([app.device.data.get('user_session'), app.store.getState().auth.pinCode]).toEqual([stored, '1234']);
  });

  it('RESTORE_TOKEN writes nothing', async () => {
    const app = freshApp();
    app.store.dispatch({
      type: T.RESTORE_TOKEN,
      payload: { user, token: 't', pinCode: '1', isSetBiometric: false, isSetPincode: false },
    });
    await app.settle();
    expect(app.device.data.size).toBe(0);
  });
});
