// The bodies the app sends to the agent API, and the query parameters of its lookups, one schema
// each. The sandbox checks every request with these; the app's request types are what they take
// in, so a field renamed on either side no longer type-checks on the other. The app takes only
// the types: none of the schemas runs in it.

import * as z from './zod';
import {
  bypassField,
  emailField,
  LOCAL_PHONE,
  lowerCase,
  luhnValid,
  meterTypeField,
  numberLike,
  personName,
  phoneField,
  requiredText,
  serviceField,
  serviceIdField,
  text,
  TEXT_MAX_LENGTH,
  toLocalPhone,
} from './requestFields';

const PASSWORD_MIN_LENGTH = 6;

const password = (label: string) =>
  text(label).check(
    z.minLength(1, `${label} is required`),
    z.minLength(PASSWORD_MIN_LENGTH, `${label} must be at least ${PASSWORD_MIN_LENGTH} characters`),
    z.maxLength(200, `${label} is too long`),
  );

const username = lowerCase(requiredText('Username'));

const optionalElevenDigits = (label: string) =>
  z._default(
    z.optional(
      text(label).check(
        z.trim(),
        z.refine((value) => value === '' || /^\d{11}$/.test(value), `${label} must be exactly 11 digits`),
      ),
    ),
    '',
  );

const EXPIRY_MESSAGE = 'Enter the expiry date as MM/YY';

export const requestBodies = {
  signIn: z.object({
    username,
    password: text('Password').check(z.minLength(1, 'Password is required')),
  }),

  registration: z.object({
    email: emailField,
    username: z.pipe(
      username,
      z
        .string()
        .check(
          z.minLength(3, 'Username must be at least 3 characters'),
          z.maxLength(30, 'Username must be at most 30 characters'),
          z.regex(/^[a-z0-9_.]+$/, 'Username may only contain letters, digits, "_" and "."'),
        ),
    ),
    password: password('Password'),
    firstName: personName('First name'),
    lastName: personName('Last name'),
    phone: z.pipe(
      z.pipe(requiredText('Phone number'), z.transform(toLocalPhone)),
      z.string().check(z.regex(LOCAL_PHONE, 'Enter a valid phone number, e.g. 08031234567')),
    ),
  }),

  /** The first step of a recovery: a user name or an e-mail address to send a code to. */
  resetRequest: z.object({ username }),
  resetCheck: z.object({ otp: requiredText('Code'), email: emailField }),
  resetConfirm: z.object({ email: emailField, otp: requiredText('Code'), password: password('New password') }),

  changePassword: z.object({
    oldPassword: text('Old password').check(z.minLength(1, 'Old password is required')),
    newPassword: password('New password'),
  }),

  kyc: z.object({
    bvn: z.pipe(requiredText('BVN'), z.string().check(z.regex(/^\d{11}$/, 'BVN must be exactly 11 digits'))),
    nin: optionalElevenDigits('NIN'),
    phone_number: optionalElevenDigits('Phone number'),
  }),

  dataCheckout: z.object({
    service: serviceField,
    serviceId: serviceIdField,
    mobile_number: phoneField,
    validate_number: bypassField,
  }),
  airtimeCheckout: z.object({
    service: serviceField,
    serviceId: serviceIdField,
    amount: numberLike('Amount'),
    mobile_number: phoneField,
    validate_number: bypassField,
  }),
  meterCheckout: z.object({
    service: serviceField,
    serviceId: serviceIdField,
    meter_number: requiredText('Meter number'),
    amount: numberLike('Amount'),
    meter_type: meterTypeField,
  }),
  cableCheckout: z.object({
    service: serviceField,
    serviceId: serviceIdField,
    smart_card_number: requiredText('Smart card number'),
  }),
  resultCheckCheckout: z.object({
    service: serviceField,
    serviceId: serviceIdField,
    quantity: numberLike('Quantity'),
  }),

  transfer: z.object({ username, amount: numberLike('Amount') }),

  /** Both instants as the user picked them; the sandbox reads them as the days they fall on. */
  statement: z.object({ email: emailField, startDate: requiredText('Start date'), endDate: requiredText('End date') }),

  /** Sent by the card page; the card number itself is never kept. */
  cardFunding: z.object({
    card_number: z
      .pipe(
        text('Card number'),
        z.transform((value) => value.replace(/[\s-]/g, '')),
      )
      .check(z.refine((value) => /^\d{13,19}$/.test(value) && luhnValid(value), 'Invalid card number')),
    // Short first: the two blank runs around the slash backtrack quadratically on a long text.
    expiry: z.pipe(
      z.pipe(
        text('Expiry date', TEXT_MAX_LENGTH, EXPIRY_MESSAGE).check(z.trim()),
        z.string().check(z.maxLength(16, EXPIRY_MESSAGE)),
      ),
      z.string().check(z.regex(/^(0[1-9]|1[0-2])\s*\/?\s*(\d{2})$/, EXPIRY_MESSAGE)),
    ),
    cvv: text('CVV').check(z.trim(), z.regex(/^\d{3,4}$/, 'Enter the 3-digit CVV on the back of the card')),
    amount: numberLike('Amount'),
  }),
};

const PAGE_QUERY_MESSAGE = 'Page must be a whole number from 1';

/** The query parameters of the lookups; a query carries text only, so each arrives as text. */
export const requestQueries = {
  /** A page of the transaction history, with the search text its rows must match. */
  history: z.object({
    page: z.pipe(
      z
        ._default(z.optional(z.string({ error: PAGE_QUERY_MESSAGE })), '1')
        .check(z.refine((value) => /^\d{1,6}$/.test(value.trim()) && Number(value) >= 1, PAGE_QUERY_MESSAGE)),
      z.transform(Number),
    ),
    searchQuery: z.pipe(
      z.pipe(
        z._default(z.optional(z.string({ error: 'Search text must be text' })), ''),
        z.transform((value) => value.trim()),
      ),
      z.string().check(z.maxLength(100, 'Search text is too long')),
    ),
  }),

  /** The statistics of a range of days. */
  statistics: z.object({ start: requiredText('Start date'), end: requiredText('End date') }),

  /** Who a transfer would go to. */
  transferCheck: z.object({ username, type: z._default(z.optional(z.string()), 'wallet') }),

  meterCheck: z.object({
    meter_number: requiredText('Meter number'),
    disco_name: text('Distributor').check(z.trim(), z.minLength(1, 'Choose an electricity distributor')),
    meter_type: meterTypeField,
  }),

  cableCheck: z.object({
    smart_card_number: requiredText('Smart card number'),
    cable_name: text('Cable provider').check(z.trim(), z.minLength(1, 'Choose a cable provider')),
  }),
};

type Sent<K extends keyof typeof requestBodies> = z.input<(typeof requestBodies)[K]>;

/** A query as the app sends it: a number goes as its digits. */
type Asked<K extends keyof typeof requestQueries> = {
  [F in keyof z.input<(typeof requestQueries)[K]>]: z.input<(typeof requestQueries)[K]>[F] | number;
};

export type Credentials = Sent<'signIn'>;
export type Registration = Sent<'registration'>;
export type ResetRequestBody = Sent<'resetRequest'>;
export type ResetCheckBody = Sent<'resetCheck'>;
export type ResetConfirmBody = Sent<'resetConfirm'>;
export type ChangePasswordBody = Sent<'changePassword'>;
export type KycBody = Sent<'kyc'>;
export type DataCheckoutBody = Sent<'dataCheckout'>;
export type AirtimeCheckoutBody = Sent<'airtimeCheckout'>;
export type MeterCheckoutBody = Sent<'meterCheckout'>;
export type CableCheckoutBody = Sent<'cableCheckout'>;
export type ResultCheckCheckoutBody = Sent<'resultCheckCheckout'>;
export type TransferBody = Sent<'transfer'>;
export type StatementBody = Sent<'statement'>;

export type HistoryQuery = Asked<'history'>;
export type StatisticsQuery = Asked<'statistics'>;
export type TransferCheckQuery = Asked<'transferCheck'>;
export type MeterCheckQuery = Asked<'meterCheck'>;
export type CableCheckQuery = Asked<'cableCheck'>;
