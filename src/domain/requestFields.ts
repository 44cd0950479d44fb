// The fields of the agent API's requests and their refusals, one sentence each, naming the
// field the way the user knows it. Built on zod's small build: the app takes the types of the
// requests from here, and the sandbox checks every request with the same fields.

import * as z from './zod';

/**
 * Longest text any field takes. Checked first and alone (abort), before a
 * pattern, a limiter key or a hash ever sees the text.
 */
export const TEXT_MAX_LENGTH = 256;

/** A required text field whose messages name the field the way the user knows it. */
export function text(label: string, maxLength = TEXT_MAX_LENGTH, tooLong = `${label} is too long`) {
  return z
    .string({
      error: (issue) => (issue.input === undefined || issue.input === null ? `${label} is required` : `${label} must be text`),
    })
    .check(z.maxLength(maxLength, { error: tooLong, abort: true }));
}

/** Text with something in it once the blanks around it are taken off. */
export function requiredText(label: string, maxLength = TEXT_MAX_LENGTH, tooLong?: string) {
  return text(label, maxLength, tooLong).check(z.trim(), z.minLength(1, `${label} is required`));
}

/** Text folded to small letters, as user names are kept. */
export const lowerCase = (field: z.ZodMiniType<string, string>) =>
  z.pipe(
    field,
    z.transform((value) => value.toLowerCase()),
  );

// Control characters (NUL, ESC, line breaks) and format characters (bidirectional
// overrides, zero-width marks) can forge the lines of a mail or hide what a name says.
const CONTROL_OR_FORMAT = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** A person's name as it is written into mails and receipts. */
export function personName(label: string) {
  return requiredText(label, 50).check(
    z.refine((value) => !CONTROL_OR_FORMAT.test(value), {
      error: `${label} must not contain control or invisible characters`,
      abort: true,
    }),
    z.refine((value) => /\p{L}/u.test(value), `${label} must contain a letter`),
  );
}

/** Accepts what a keypad may send: a JSON number or its text. */
export function numberLike(label: string) {
  return z.pipe(
    z.union([z.string().check(z.maxLength(TEXT_MAX_LENGTH, `${label} is too long`)), z.number()], {
      error: (issue) => (issue.input === undefined ? `${label} is required` : `${label} must be a number`),
    }),
    z.transform((value) => String(value)),
  );
}

// An address and nothing else: the local part of the characters mail allows unquoted, in
// dot-separated runs, then a domain of letter, digit and hyphen labels. Quotes, angle brackets,
// blanks and markup are refused, so what is stored is always an address. The length is checked
// first, in a stage of its own: zod runs every check of a stage, and a pattern is never given
// more than 254 characters to look at.
const EMAIL =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const EMAIL_MESSAGE = 'Enter a valid email address';

export const emailField = z.pipe(
  z.pipe(lowerCase(requiredText('Email', TEXT_MAX_LENGTH, EMAIL_MESSAGE)), z.string().check(z.maxLength(254, EMAIL_MESSAGE))),
  z.string().check(z.regex(EMAIL, EMAIL_MESSAGE)),
);

/** Eleven digits in the local form, as every Nigerian mobile number is written at home. */
export const LOCAL_PHONE = /^0\d{10}$/;

/** Local 11-digit form; +234 and 234 prefixes are folded into it. */
export function toLocalPhone(value: string): string {
  const compact = value.replace(/[\s-]/g, '');
  if (/^\+?234\d{10}$/.test(compact)) return `0${compact.replace(/^\+?234/, '')}`;
  return compact;
}

/** The number a purchase is sent to, in the local form. */
export const phoneField = text('Phone number').check(
  z.trim(),
  z.refine((value) => LOCAL_PHONE.test(value), 'Enter a valid 11-digit phone number starting with 0'),
);

/** The switch that skips the check of a number's network. */
export const bypassField = z._default(z.optional(z.boolean({ error: 'validate_number must be true or false' })), false);

/** A service's record id, as a number or its plain digits. */
export const serviceIdField = z
  .pipe(
    z
      .union([z.number(), z.string()], {
        error: (issue) => (issue.input === undefined ? 'Choose a service' : 'Choose a valid service'),
      })
      // Number() would also read "0x65", "1.01e2" or "+101" as a service number; only
      // the record's own id, as a number or as plain digits, names a service.
      .check(z.refine((value) => typeof value === 'number' || /^\d{1,15}$/.test(value.trim()), 'Choose a valid service')),
    z.transform((value) => Number(value)),
  )
  .check(z.refine((value) => Number.isSafeInteger(value) && value > 0, 'Choose a valid service'));

/** The kind of service a checkout sells, when the request names it. */
export const serviceField = z.optional(text('Service'));

/** Prepaid or postpaid, in any letter case; read in capitals. */
export const meterTypeField = z.pipe(
  z
    .pipe(
      text('Meter type').check(z.trim()),
      z.transform((value) => value.toUpperCase()),
    )
    .check(z.refine((value) => value === 'PREPAID' || value === 'POSTPAID', 'Choose a meter type: Prepaid or Postpaid')),
  z.transform((value) => value as 'PREPAID' | 'POSTPAID'),
);

/** The check digit every card number carries, so a mistyped digit is caught before anyone is asked. */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i -= 1) {
    let d = Number(digits[i]);
    if (double) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
    double = !double;
  }
  return sum % 10 === 0;
}
