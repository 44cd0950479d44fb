// The pieces the forms' schemas are built from. Each field's checks run in the order written and
// the form shows the first one that fails, so an emptiness check comes first.

import * as z from './zod';

import { asText } from '@/utils/asText';

/**
 * A form field's text put through the checks in order. The form holds text; anything else that
 * reaches a field (nothing, or a number from an odd keyboard) is read as text first.
 */
export const fieldText = (...checks: Array<z.core.$ZodCheck<string>>) =>
  z.pipe(
    z.transform((value: string) => asText(value)),
    z.string().check(...checks),
  );

/** Fails on the empty text. */
export const filled = (message: string) => z.minLength(1, message);

/** Fails on the empty text once the white space around it is ignored; the value keeps its spaces. */
export const filledTrimmed = (message: string) => z.refine<string>((v) => v.trim() !== '', message);

/** Fails only on text that breaks the test: an empty field passes, for the fields that may be left empty. */
export const whenFilled = (test: (v: string) => boolean, message: string) =>
  z.refine<string>((v) => v === '' || test(v), message);
