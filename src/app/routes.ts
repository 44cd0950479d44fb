/*
 * Holds the two route tables the root navigator picks from, one for a user without a token and one
 * for a user with one. Just one table is mounted at a time and they share no route name, so a
 * navigate call can reach only the screens of the current table. Order matters for the first row
 * alone, which is the opening screen.
 */
import type { ComponentType } from 'react';

import { AppAuthorizationScreen } from '../screens/auth/AppAuthorizationScreen';
import { InterimDashboard } from '../screens/dashboard/InterimDashboard';
import { ForgotPasswordConfirmScreen } from '../screens/auth/ForgotPasswordConfirmScreen';
import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { OnBoardingScreen } from '../screens/auth/OnBoardingScreen';
import { OTPForgotPasswordScreen } from '../screens/auth/OTPForgotPasswordScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { WelcomeScreen } from '../screens/auth/WelcomeScreen';
import { ChangePasswordScreen } from '../screens/profile/ChangePasswordScreen';
import { BVNUploadScreen } from '../screens/profile/KYCUploadScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

// Thin tables: a route name and the screen it shows. The first row is where a table opens.
export type RouteRow = { name: string; component: ComponentType<any> };

/**
 * Shared by each row still waiting for its screen. The placeholder prints the route's name, so
 * Airtime and Data look different though the component is the same. Giving a row its real screen
 * means changing its component only; calls that navigate by name stay as they are.
 */
const todo = PlaceholderScreen;

/**
 * A new session opens at OnBoardingScreen. ForgotPassword and ForgotPasswordRequest show the same
 * component but are separate routes, so each can have its own entry on the stack. Names must be
 * unique within a table, because the navigator uses them as list keys and as route names.
 */
export const signedOutRoutes: RouteRow[] = [
  { name: 'OnBoardingScreen', component: OnBoardingScreen },
  { name: 'WelcomeScreen', component: WelcomeScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'ForgotPassword', component: ForgotPasswordScreen },
  { name: 'OTPForgotPassword', component: OTPForgotPasswordScreen },
  { name: 'ForgotPasswordConfirm', component: ForgotPasswordConfirmScreen },
  { name: 'Register', component: RegisterScreen },
  { name: 'ForgotPasswordRequest', component: ForgotPasswordScreen },
];

/**
 * Authorize comes first, so a restored session and a fresh sign-in both open there and not on
 * Dashboard. Moving another row to the top would change that opening screen.
 */
export const signedInRoutes: RouteRow[] = [
  { name: 'Authorize', component: AppAuthorizationScreen },
  { name: 'Dashboard', component: InterimDashboard }, // interim hub until the tab container is built
  { name: 'Data', component: todo },
  { name: 'Airtime', component: todo },
  { name: 'Electricity', component: todo },
  { name: 'AirtimeToCash', component: todo },
  { name: 'ResultCheck', component: todo },
  { name: 'CableSub', component: todo },
  { name: 'KYCUploadScreen', component: BVNUploadScreen },
  { name: 'DataCheckout', component: todo },
  { name: 'AirtimeCheckout', component: todo },
  { name: 'ElectricityCheckout', component: todo },
  { name: 'CableCheckout', component: todo },
  { name: 'ResultCheckCheckout', component: todo },
  { name: 'TransactionComplete', component: todo },
  { name: 'AddMoney', component: todo },
  { name: 'BankAccountList', component: todo },
  { name: 'SSRender', component: todo },
  { name: 'Render', component: todo },
  { name: 'Profile', component: todo },
  { name: 'ChangePassword', component: ChangePasswordScreen },
  { name: 'Transaction', component: todo },
  { name: 'AccountStatement', component: todo },
  { name: 'InviteFriends', component: todo },
  { name: 'TransferOptionScreen', component: todo },
  { name: 'TransferWalletScreen', component: todo },
];
