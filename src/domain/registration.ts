import * as z from './zod';

import { asText } from '@/utils/asText';
import { fieldText, filled, filledTrimmed } from './formFields';
import type { Registration } from './types';

/** The registration form's values, the texts as typed. */
export type RegisterValues = z.output<typeof signUpValidationSchema>;

export const initialRegisterValue: RegisterValues = {
  fullName: '',
  phoneNumber: '',
  email: '',
  username: '',
  password: '',
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The names in a full name. Runs of spaces (a double space, a leading one, a tab) separate
 * names like a single space does, so no name is ever sent empty.
 */
function namesOf(fullName: string): string[] {
  return asText(fullName)
    .trim()
    .split(/\s+/)
    .filter((n) => n !== '');
}

// An empty field shows only its emptiness message; the checks after it speak for filled text.
export const signUpValidationSchema = z.object({
  fullName: fieldText(
    filled('Please fill in your full name'),
    z.regex(/(\w.+\s).+/, 'Enter at least 2 names'),
    // The pattern alone lets "Ada  " or " Ada" through, which would register a blank name.
    z.refine<string>((v) => namesOf(v).length >= 2, 'Enter at least 2 names'),
  ),
  phoneNumber: fieldText(filled('Please fill in your phone number'), z.regex(/(\d){11}\b/, 'Enter a valid phone number')),
  email: fieldText(
    filledTrimmed('Please fill in your email address'),
    z.refine<string>((v) => EMAIL.test(v.trim()), 'Please enter valid email'),
  ),
  username: fieldText(filledTrimmed('Please fill in your username')),
  password: fieldText(filled('Password cannot be blank'), z.minLength(6, 'Password must be at least 6 characters')),
});

export function toRegistration(values: RegisterValues): Registration {
  const [firstName = '', lastName = ''] = namesOf(values.fullName);
  return {
    email: asText(values.email).trim().toLowerCase(),
    username: asText(values.username),
    password: asText(values.password),
    firstName,
    lastName,
    phone: asText(values.phoneNumber),
  };
}
