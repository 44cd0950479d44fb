import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

// Thin tables: a route name and the screen it shows. The first row is where a table opens.
export type RouteRow = { name: string; component: ComponentType<any> };

const todo = PlaceholderScreen;

export const signedOutRoutes: RouteRow[] = [
  { name: 'OnBoardingScreen', component: todo },
  { name: 'WelcomeScreen', component: todo },
  { name: 'Login', component: todo },
  { name: 'ForgotPassword', component: todo },
  { name: 'OTPForgotPassword', component: todo },
  { name: 'ForgotPasswordConfirm', component: todo },
  { name: 'Register', component: todo },
  { name: 'ForgotPasswordRequest', component: todo },
];

export const signedInRoutes: RouteRow[] = [
  { name: 'Authorize', component: todo },
  { name: 'Dashboard', component: todo },
  { name: 'Data', component: todo },
  { name: 'Airtime', component: todo },
  { name: 'Electricity', component: todo },
  { name: 'AirtimeToCash', component: todo },
  { name: 'ResultCheck', component: todo },
  { name: 'CableSub', component: todo },
  { name: 'KYCUploadScreen', component: todo },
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
  { name: 'ChangePassword', component: todo },
  { name: 'Transaction', component: todo },
  { name: 'AccountStatement', component: todo },
  { name: 'InviteFriends', component: todo },
  { name: 'TransferOptionScreen', component: todo },
  { name: 'TransferWalletScreen', component: todo },
];
