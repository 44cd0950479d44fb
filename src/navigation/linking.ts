import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isState, type SignedInParamList, type SignedOutParamList, type TabParamList } from './types';

// The browser build gives every screen an address, so the browser's Back and Forward move
// through the app's screens and a reload stays where the user was. An address names a screen
// and nothing else: parameters (amounts, receipts, reset codes) never go into it, so a screen
// that needs them, opened from its address, shows that it cannot be opened on its own.

type Paths<P> = { [R in keyof P]: string };

const signedOut: Paths<SignedOutParamList> = {
  OnBoardingScreen: '',
  WelcomeScreen: 'welcome',
  Login: 'login',
  ForgotPassword: 'forgot-password',
  OTPForgotPassword: 'forgot-password/code',
  ForgotPasswordConfirm: 'forgot-password/new-password',
  Register: 'register',
  ForgotPasswordRequest: 'forgot-password/request',
};

const tabs: Paths<TabParamList> = { Home: '', History: 'history', Service: 'services', 'Contact us': 'contact' };

const signedIn: Paths<Omit<SignedInParamList, 'Dashboard'>> = {
  Authorize: 'unlock',
  Data: 'data',
  Airtime: 'airtime',
  Electricity: 'electricity',
  AirtimeToCash: 'airtime-to-cash',
  ResultCheck: 'result-check',
  CableSub: 'cable',
  KYCUploadScreen: 'verify-identity',
  DataCheckout: 'data/checkout',
  AirtimeCheckout: 'airtime/checkout',
  ElectricityCheckout: 'electricity/checkout',
  CableCheckout: 'cable/checkout',
  ResultCheckCheckout: 'result-check/checkout',
  TransactionComplete: 'complete',
  AddMoney: 'add-money',
  BankAccountList: 'add-money/accounts',
  SSRender: 'add-money/card',
  Render: 'page',
  Profile: 'profile',
  ChangePassword: 'profile/password',
  Transaction: 'receipt',
  TokensAndPins: 'tokens',
  AccountStatement: 'statement',
  InviteFriends: 'refer',
  TransferOptionScreen: 'send',
  TransferWalletScreen: 'send/wallet',
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** Where the lock will lead once passed: the screens it stands in front of. */
function lockedDestination(state: AnyState): AnyState | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route?.name !== 'Authorize') return undefined;
  const then = (route.params as { then?: unknown } | undefined)?.then;
  return isState(then) ? then : undefined;
}

function linkingFor<P extends object>(screens: object, initialRouteName: string): LinkingOptions<P> {
  return {
    prefixes: [],
    // A screen opened from its address has the table's first screen beneath it, so Back leads there.
    config: { initialRouteName, screens } as LinkingOptions<P>['config'],
    // Whatever follows the path is dropped: a screen's records come from the app, never from an address.
    getStateFromPath: (path, options) => stateOfPath(path.split(/[?#]/)[0], options),
    getPathFromState(state, options) {
      // The lock keeps the address of the screen it stands in front of, so a reload there comes back to it.
      const shown = lockedDestination(state) ?? state;
      return pathOfState(shown, options).split('?')[0];
    },
  };
}

export const signedOutLinking = linkingFor<SignedOutParamList>(signedOut, 'OnBoardingScreen');
export const signedInLinking = linkingFor<SignedInParamList>(
  { ...signedIn, Dashboard: { path: '', screens: tabs } },
  'Dashboard',
);

/**
 * The signed-in addresses as the app reads them while `locked()` says the lock has not been
 * passed: an address opens the lock in front of the screens it names, as those screens would
 * hand over to it once drawn (`behindLock`). So a stored-session start draws the lock from its
 * first frame rather than a placeholder that then hands over, and can draw it out of sight
 * while the token is checked.
 */
export function signedInLinkingWhile(locked: () => boolean): LinkingOptions<SignedInParamList> {
  return {
    ...signedInLinking,
    getStateFromPath(path, options) {
      const state = signedInLinking.getStateFromPath!(path, options);
      if (!state || !locked() || state.routes.some((r) => r.name === 'Authorize')) return state;
      return { routes: [{ name: 'Authorize', params: { then: state } }] } as typeof state;
    },
  };
}
