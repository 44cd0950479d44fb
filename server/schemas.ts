import { z } from 'zod';

/** A required text field whose messages name the field the way the user knows it. */
export function text(label: string) {
  return z.string({ error: (issue) => (issue.input === undefined || issue.input === null ? `${label} is required` : `${label} must be text`) });
}

export function requiredText(label: string) {
  return text(label).trim().min(1, `${label} is required`);
}

/** Accepts what a keypad may send: a JSON number or its text. */
export function numberLike(label: string) {
  return z.union([z.string(), z.number()], { error: (issue) => (issue.input === undefined ? `${label} is required` : `${label} must be a number`) })
    .transform((value) => String(value));
}

// The length is checked before the pattern, in a stage of its own: zod runs every
// check of a stage, and this pattern backtracks quadratically on a long run of dots,
// so a 60 KB address would hold the whole server for seconds.
export const emailField = requiredText('Email')
  .transform((value) => value.toLowerCase())
  .pipe(z.string().max(254, 'Enter a valid email address'))
  .pipe(z.string().regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'Enter a valid email address'));

/** Eleven digits in the local form, as every Nigerian mobile number is written at home. */
export const LOCAL_PHONE = /^0\d{10}$/;

/** Local 11-digit form; +234 and 234 prefixes are folded into it. */
export function toLocalPhone(value: string): string {
  const compact = value.replace(/[\s-]/g, '');
  if (/^\+?234\d{10}$/.test(compact)) return `0${compact.replace(/^\+?234/, '')}`;
  return compact;
}
