/*
 * Checks the translation between addresses and navigation state in both directions, without
 * drawing a screen. `stateOf` reads an address as the navigator would and `pathOf` writes one
 * back, each with the linking's own config. The cases cover the dashboard's tabs, parameters kept
 * out of addresses, and the lock standing in front of the screens an address names.
 */
import type { LinkingOptions } from '@react-navigation/native';

import { signedInLinking, signedInLinkingWhile, signedOutLinking } from './linking';

type Linking = LinkingOptions<object>;

/**
 * The `!` is needed because the type leaves both functions optional, though these linkings define
 * them.
 */
const pathOf = (linking: Linking, state: object) => linking.getPathFromState!(state as never, linking.config as never);
const stateOf = (linking: Linking, path: string) => linking.getStateFromPath!(path, linking.config as never);

describe('the addresses of the browser build', () => {
  it.each([
    ['/', ['Dashboard', 'Home']],
    ['/history', ['Dashboard', 'History']],
    ['/services', ['Dashboard', 'Service']],
    ['/contact', ['Dashboard', 'Contact us']],
  ])('%s opens the dashboard on its tab', (path, [root, tab]) => {
    const state = stateOf(signedInLinking as Linking, path)!;
    // A state parsed from an address may have no `index`; the last route is then the one in front.
    const top = state.routes[state.routes.length - 1];
    expect(top.name).toBe(root);
    expect(top.state?.routes[top.state.routes.length - 1].name).toBe(tab);
  });

  it('a screen opened from its address has the dashboard beneath it and no parameters', () => {
    // The query decodes to {"amount":1}. Were it not cut off at the '?', it would reach the
    // receipt as its `transaction` parameter.
    const state = stateOf(signedInLinking as Linking, '/receipt?transaction=%7B%22amount%22%3A1%7D')!;
    expect(state.routes.map((r) => r.name)).toEqual(['Dashboard', 'Transaction']);
    expect(state.routes[1].params).toBeUndefined();
  });

  it('never writes a parameter into an address: no amount, token, receipt or reset code', () => {
    const receipt = {
      index: 1,
      routes: [{ name: 'Dashboard' }, { name: 'Transaction', params: { transaction: { amount: '500.00', ref: 'PZ1' } } }],
    };
    // The library would add the parameters as a query; cutting at the '?' leaves '/receipt'.
    expect(pathOf(signedInLinking as Linking, receipt)).toBe('/receipt');
    const reset = { routes: [{ name: 'ForgotPasswordConfirm', params: { email: 'a@b.ng', otp: '123456' } }] };
    expect(pathOf(signedOutLinking as Linking, reset)).toBe('/forgot-password/new-password');
  });

  it('the lock keeps the address of the screens it stands in front of', () => {
    const then = {
      index: 0,
      routes: [{ name: 'Dashboard', state: { index: 1, routes: [{ name: 'Home' }, { name: 'History' }] } }],
    };
    // `lockedDestination` follows `then` to the dashboard, whose `index` 1 picks History, hence
    // '/history'. With no `then` to follow, the lock falls back to its own address.
    expect(pathOf(signedInLinking as Linking, { routes: [{ name: 'Authorize', params: { then } }] })).toBe('/history');
    expect(pathOf(signedInLinking as Linking, { routes: [{ name: 'Authorize' }] })).toBe('/unlock');
  });

  // While locked, the named screens move into the lock's `then`, so only `Authorize` is left in
  // the stack. '/unlock' already names the lock and comes back as parsed, with the dashboard
  // beneath it. The last column checks that a reload would read the same address again.
  it.each([
    ['/history', true, ['Authorize'], '/history'],
    ['/receipt', true, ['Authorize'], '/receipt'],
    ['/unlock', true, ['Dashboard', 'Authorize'], '/unlock'],
    ['/history', false, ['Dashboard'], '/history'],
  ])('%s, locked: %s, opens %j and keeps its address %s', (path, locked, names, shown) => {
    const linking = signedInLinkingWhile(() => locked) as Linking;
    const state = stateOf(linking, path)!;
    expect(state.routes.map((r) => r.name)).toEqual(names);
    expect(pathOf(linking, state)).toBe(shown);
  });

  it('passed, the lock leads to the screens the address named', () => {
    const state = stateOf(signedInLinkingWhile(() => true) as Linking, '/history')!;
    const then = state.routes[0].params as {
      then: { routes: Array<{ name: string; state?: { routes: Array<{ name: string }> } }> };
    };
    // The dashboard sits inside the lock's parameters with its nested tab state intact, so the
    // chosen tab survives the detour.
    expect(then.then.routes[0].name).toBe('Dashboard');
    expect(then.then.routes[0].state?.routes.at(-1)?.name).toBe('History');
  });

  it('signed out, the start is the onboarding', () => {
    expect(stateOf(signedOutLinking as Linking, '/')!.routes[0].name).toBe('OnBoardingScreen');
    // Login gets the onboarding beneath it, so Back has somewhere to lead.
    expect(stateOf(signedOutLinking as Linking, '/login')!.routes.map((r) => r.name)).toEqual(['OnBoardingScreen', 'Login']);
  });
});
