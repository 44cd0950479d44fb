/*
 * Builds the two tables, signed out and signed in, from which `RootNavigator` draws its stack. A
 * screen's code comes through `lazyScreen`; `needsParams` goes around those that cannot work
 * without parameters, and `behindLock` around the signed-in ones except the lock. The wrapping
 * happens once, as the module loads, so each route keeps the same component from one drawing to
 * the next; wrapping during a drawing would make React mount the screen anew.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { OnBoardingScreen } from '@/screens/auth/OnBoardingScreen';
import { behindLock } from './behindLock';
import { lazyScreen } from './lazyScreen';
import { needsParams } from './needsParams';
import type { SignedInParamList, SignedOutParamList } from './types';

// The only place that says which screen a route shows. Every screen but the signed-out start
// is loaded on demand, so the first start carries only onboarding's code.

// Each route's screen must accept that route's props, so a screen put on the wrong row fails the type-check.
type Table<P extends Record<string, object | undefined>> = {
  /**
   * The route the stack starts on when no address decides it. Signed in this is the lock, while
   * the 'Dashboard' given in `linking.ts` says what lies beneath a screen opened from its address.
   */
  initial: keyof P & string;
  /**
   * Keyed by the param list, so a route added there without a screen here fails the type-check as
   * well.
   */
  screens: { [R in keyof P]: ComponentType<NativeStackScreenProps<P, R>> };
};

/**
 * One component for two route names, so both share a single fetch.
 */
const recovery = lazyScreen(() => import('@/screens/auth/ForgotPasswordScreen'), 'ForgotPasswordScreen');

/**
 * Login and Register each have their own lazy wrapper but import the same './formScreens', which
 * loads once: opening either brings the other's code, and `preloadSignIn` fetches it ahead for
 * both.
 */
export const signedOutRoutes: Table<SignedOutParamList> = {
  initial: 'OnBoardingScreen',
  screens: {
    OnBoardingScreen,
    WelcomeScreen: lazyScreen(() => import('@/screens/auth/WelcomeScreen'), 'WelcomeScreen'),
    Login: lazyScreen(() => import('./formScreens'), 'LoginScreen'),
    ForgotPassword: recovery,
    OTPForgotPassword: lazyScreen(() => import('@/screens/auth/OTPForgotPasswordScreen'), 'OTPForgotPasswordScreen'),
    ForgotPasswordConfirm: lazyScreen(() => import('@/screens/auth/ForgotPasswordConfirmScreen'), 'ForgotPasswordConfirmScreen'),
    Register: lazyScreen(() => import('./formScreens'), 'RegisterScreen'),
    ForgotPasswordRequest: recovery,
  },
};

// The data categories answer a second route name that no control opens.
const dataCategories = lazyScreen(() => import('./purchaseScreens'), 'DataScreen');

/**
 * Held in a constant because the route and `preloadLock` must use the same wrapper: its one stored
 * promise lets the lock's first drawing pick up a fetch the preload has already begun.
 */
const lock = lazyScreen(() => import('@/screens/auth/AppAuthorizationScreen'), 'AppAuthorizationScreen');
/** Fetches the app lock's code early: a stored session opens on it. */
export const preloadLock = lock.preload;

/** Every screen of the table but the lock shows only once the lock has been passed. */
function lockedUntilUnlocked<S extends object>(screens: S): S {
  // `Object.fromEntries` loses the route names from the type. The cast restores them, so the rows
  // are still checked against the table.
  return Object.fromEntries(
    Object.entries(screens).map(([name, screen]) => [name, behindLock(screen as Parameters<typeof behindLock>[0])]),
  ) as S;
}

/**
 * `Authorize` stays outside the wrapper: behind itself it would draw only the placeholder, and as
 * it is already in the stack no reset would follow, so the PIN could never be entered. For the
 * others the lock is checked first, then the parameters, then the code is fetched. DataCheckout
 * opened from its address waits for the PIN, then finds no `category` and shows the message
 * without asking for the checkout's code. The names given to `needsParams` are plain strings that
 * the type-check does not compare with the route's parameters.
 */
export const signedInRoutes: Table<SignedInParamList> = {
  initial: 'Authorize',
  screens: {
    Authorize: lock,
    ...lockedUntilUnlocked({
      Dashboard: lazyScreen(() => import('@/screens/dashboard/Homepage'), 'Homepage'),
      Data: dataCategories,
      Airtime: lazyScreen(() => import('./purchaseScreens'), 'AirtimeScreen'),
      Electricity: lazyScreen(() => import('./purchaseScreens'), 'ElectricityScreen'),
      AirtimeToCash: dataCategories,
      ResultCheck: lazyScreen(() => import('./purchaseScreens'), 'ResultCheckScreen'),
      CableSub: lazyScreen(() => import('./purchaseScreens'), 'CableSubScreen'),
      KYCUploadScreen: lazyScreen(() => import('./formScreens'), 'BVNUploadScreen'),
      DataCheckout: needsParams(
        lazyScreen(() => import('./purchaseScreens'), 'DataCheckoutScreen'),
        ['category'],
      ),
      AirtimeCheckout: needsParams(
        lazyScreen(() => import('./purchaseScreens'), 'AirtimeCheckoutScreen'),
        ['category'],
      ),
      ElectricityCheckout: needsParams(
        lazyScreen(() => import('./purchaseScreens'), 'ElectricityCheckoutScreen'),
        ['category'],
      ),
      CableCheckout: needsParams(
        lazyScreen(() => import('./purchaseScreens'), 'CableCheckoutScreen'),
        ['category'],
      ),
      ResultCheckCheckout: needsParams(
        lazyScreen(() => import('./purchaseScreens'), 'ResultCheckCheckoutScreen'),
        ['category'],
      ),
      TransactionComplete: needsParams(
        lazyScreen(() => import('@/screens/purchase/TransactionComplete'), 'TransactionComplete'),
        ['transaction'],
      ),
      AddMoney: lazyScreen(() => import('@/screens/wallet/AddMoney'), 'AddMoney'),
      BankAccountList: needsParams(
        lazyScreen(() => import('@/screens/wallet/BankAccountList'), 'BankAccountList'),
        ['banks'],
      ),
      SSRender: needsParams(
        lazyScreen(() => import('@/screens/wallet/SSRender'), 'SSRender'),
        ['path'],
      ),
      Render: lazyScreen(() => import('@/screens/wallet/TSSRender'), 'TSSRender'),
      Profile: lazyScreen(() => import('@/screens/profile/Profile'), 'Profile'),
      ChangePassword: lazyScreen(() => import('./formScreens'), 'ChangePasswordScreen'),
      Transaction: needsParams(
        lazyScreen(() => import('@/screens/purchase/Transaction'), 'Transaction'),
        ['transaction'],
      ),
      TokensAndPins: lazyScreen(() => import('@/screens/purchase/TokensAndPins'), 'TokensAndPins'),
      AccountStatement: lazyScreen(() => import('@/screens/wallet/AccountStatementScreen'), 'AccountStatementScreen'),
      InviteFriends: lazyScreen(() => import('@/screens/wallet/InviteFriends'), 'InviteFriends'),
      TransferOptionScreen: lazyScreen(() => import('@/screens/wallet/TransferOptionScreen'), 'TransferOptionScreen'),
      TransferWalletScreen: lazyScreen(() => import('./purchaseScreens'), 'TransferWalletScreen'),
    }),
  },
};
