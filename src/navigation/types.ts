import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';

import type { BankListBody, CategoryParam, CompletedPurchase } from '@/domain/types';
import type { FundingAccount, Service, Transaction } from '@/domain/records';
import type { RepeatOrder } from '@/domain/repeatOrder';

export type { BankListBody, CategoryParam, CompletedPurchase };

// One param list per route table: a misspelt route or a missing parameter fails the type-check.

export type SignedOutParamList = {
  OnBoardingScreen: undefined;
  WelcomeScreen: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  OTPForgotPassword: { email: string };
  ForgotPasswordConfirm: { email: string; otp: string };
  Register: undefined;
  ForgotPasswordRequest: undefined;
};

/** @public Kept for callers outside this code. */
export type TabParamList = {
  Home: undefined;
  History: undefined;
  Service: undefined;
  'Contact us': undefined;
};

export type SignedInParamList = {
  /** `then`: the screens the lock stands in front of (an address reloaded, a step back in the browser). */
  Authorize: { then?: object } | undefined;
  Dashboard: NavigatorScreenParams<TabParamList> | undefined;
  Data: undefined;
  Airtime: undefined;
  Electricity: undefined;
  AirtimeToCash: undefined;
  ResultCheck: undefined;
  CableSub: undefined;
  KYCUploadScreen: undefined;
  DataCheckout: { category: CategoryParam<Service[]>; again?: RepeatOrder };
  AirtimeCheckout: { category: CategoryParam<Service>; again?: RepeatOrder };
  ElectricityCheckout: { category: CategoryParam<Service>; again?: RepeatOrder };
  CableCheckout: { category: CategoryParam<Service[]>; again?: RepeatOrder };
  ResultCheckCheckout: { category: CategoryParam<Service[]>; again?: RepeatOrder };
  /** `purchase`: the record the server answered with, whose token the screen shows once delivered. */
  TransactionComplete: { transaction: CompletedPurchase; purchase?: Transaction };
  AddMoney: undefined;
  BankAccountList: { banks: FundingAccount[]; body: BankListBody };
  SSRender: { path: string };
  Render: undefined;
  Profile: undefined;
  ChangePassword: undefined;
  Transaction: { transaction: Transaction };
  TokensAndPins: undefined;
  AccountStatement: undefined;
  InviteFriends: undefined;
  TransferOptionScreen: undefined;
  TransferWalletScreen: undefined;
};

/** The signed-in routes that open without parameters. */
export type ParameterFreeRoute = {
  [R in keyof SignedInParamList]: undefined extends SignedInParamList[R] ? R : never;
}[keyof SignedInParamList];

// Every parameter-free route, and only those: a route that gains parameters, or a new one
// without, fails the type-check here until this record follows.
const parameterFree: Record<ParameterFreeRoute, true> = {
  Authorize: true,
  Dashboard: true,
  Data: true,
  Airtime: true,
  Electricity: true,
  AirtimeToCash: true,
  ResultCheck: true,
  CableSub: true,
  KYCUploadScreen: true,
  AddMoney: true,
  Render: true,
  Profile: true,
  ChangePassword: true,
  AccountStatement: true,
  InviteFriends: true,
  TransferOptionScreen: true,
  TransferWalletScreen: true,
  TokensAndPins: true,
};

/** Whether a name sent from outside the app (a web page's message) is a route it may open as it is. */
export function isParameterFreeRoute(name: unknown): name is ParameterFreeRoute {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(parameterFree, name);
}

export type SignedOutScreenProps<R extends keyof SignedOutParamList> = NativeStackScreenProps<SignedOutParamList, R>;
export type SignedInScreenProps<R extends keyof SignedInParamList> = NativeStackScreenProps<SignedInParamList, R>;
/** @public Kept for callers outside this code. */
export type TabScreenProps<R extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  NativeStackScreenProps<SignedInParamList>
>;

declare global {
  // Lets `useNavigation()` in a shared control know every route of both tables.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    interface RootParamList extends SignedOutParamList, SignedInParamList {}
  }
}

/** Whether a value is a navigation state (a record with its routes), such as the lock's `then`. */
export function isState(value: unknown): value is { index?: number; routes: Array<{ name: string }> } {
  return typeof value === 'object' && value !== null && Array.isArray((value as { routes?: unknown }).routes);
}
