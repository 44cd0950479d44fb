import type { Credentials } from './types';
import { asText, required, type Rules } from './rules';

export type LoginValues = { username: string; password: string };

export const initialLoginValue: LoginValues = { username: '', password: '' };

export const loginValidationSchema: Rules<LoginValues> = {
  username: [required('Username cannot be blank')],
  password: [required('Password cannot be blank')],
};

/** User names are kept in lower case; a password is sent exactly as typed. */
export function toCredentials(values: LoginValues): Credentials {
  return { username: asText(values.username).trim().toLowerCase(), password: asText(values.password) };
}
