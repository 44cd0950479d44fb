import { z } from 'zod';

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
    .max(maxLength, { error: tooLong, abort: true });
}

export function requiredText(label: string, maxLength = TEXT_MAX_LENGTH, tooLong?: string) {
  return text(label, maxLength, tooLong).trim().min(1, `${label} is required`);
}

// Control characters (NUL, ESC, line breaks) and format characters (bidirectional
// overrides, zero-width marks) can forge the lines of a mail or hide what a name says.
const CONTROL_OR_FORMAT = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** A person's name as it is written into mails and receipts. */
export function personName(label: string) {
  return requiredText(label, 50)
    .refine((value) => !CONTROL_OR_FORMAT.test(value), {
      error: `${label} must not contain control or invisible characters`,
      abort: true,
    })
    .refine((value) => /\p{L}/u.test(value), `${label} must contain a letter`);
}

/** Accepts what a keypad may send: a JSON number or its text. */
export function numberLike(label: string) {
  return z
    .union([z.string().max(TEXT_MAX_LENGTH, `${label} is too long`), z.number()], {
      error: (issue) => (issue.input === undefined ? `${label} is required` : `${label} must be a number`),
    })
    .transform((value) => String(value));
}

// An address and nothing else: the local part of the characters mail allows unquoted, in
// dot-separated runs, then a domain of letter, digit and hyphen labels. Quotes, angle brackets,
// blanks and markup are refused, so what is stored is always an address. The length is checked
// first, in a stage of its own: zod runs every check of a stage, and a pattern is never given
// more than 254 characters to look at.
const EMAIL =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

export const emailField = requiredText('Email', TEXT_MAX_LENGTH, 'Enter a valid email address')
  .transform((value) => value.toLowerCase())
  .pipe(z.string().max(254, 'Enter a valid email address'))
  .pipe(z.string().regex(EMAIL, 'Enter a valid email address'));

/** Eleven digits in the local form, as every Nigerian mobile number is written at home. */
export const LOCAL_PHONE = /^0\d{10}$/;

/** Local 11-digit form; +234 and 234 prefixes are folded into it. */
export function toLocalPhone(value: string): string {
  const compact = value.replace(/[\s-]/g, '');
  if (/^\+?234\d{10}$/.test(compact)) return `0${compact.replace(/^\+?234/, '')}`;
  return compact;
}
