import * as z from './zod';

import { fieldText, filled, whenFilled } from './formFields';

/** The identity numbers as typed; NIN and phone number may be left empty. */
export type KYCValues = z.output<typeof kycValidationSchema>;

export const initialKYCValue: KYCValues = { bvn: '', nin: '', phone_number: '' };

const DIGITS = /^[0-9]+$/;

/** Eleven digits 0 to 9, checked in that order; an empty field passes unless `first` says otherwise. */
const elevenDigits = (...first: Array<z.core.$ZodCheck<string>>) =>
  fieldText(
    ...first,
    whenFilled((v) => DIGITS.test(v), 'Must be only digits'),
    whenFilled((v) => v.length === 11, 'Must be exactly 11 digits'),
  );

export const kycValidationSchema = z.object({
  bvn: elevenDigits(filled('BVN is required')),
  nin: elevenDigits(),
  phone_number: elevenDigits(),
});
