import type { Registration } from './types';
import { asText, required, requiredTrimmed, when, type Rules } from './rules';

export type RegisterValues = {
  fullName: string;
  phoneNumber: string;
  email: string;
  username: string;
  password: string;
};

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

export const signUpValidationSchema: Rules<RegisterValues> = {
  fullName: [
    required('Please fill in your full name'),
    when((v) => /(\w.+\s).+/.test(v), 'Enter at least 2 names'),
    // The pattern alone lets "Ada  " or " Ada" through, which would register a blank name.
    when((v) => namesOf(v).length >= 2, 'Enter at least 2 names'),
  ],
  phoneNumber: [required('Please fill in your phone number'), when((v) => /(\d){11}\b/.test(v), 'Enter a valid phone number')],
  email: [requiredTrimmed('Please fill in your email address'), when((v) => EMAIL.test(v.trim()), 'Please enter valid email')],
  username: [requiredTrimmed('Please fill in your username')],
  password: [required('Password cannot be blank'), when((v) => v.length >= 6, 'Password must be at least 6 characters')],
};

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
