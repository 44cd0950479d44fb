import * as z from './zod';

import { asText } from '@/utils/asText';
import { fieldText, filled } from './formFields';
import type { Credentials } from './types';

/** The sign-in form's values, the texts as typed. */
export type LoginValues = z.output<typeof loginValidationSchema>;

export const initialLoginValue: LoginValues = { username: '', password: '' };

// No length or pattern at sign-in, and the user name is checked untrimmed: a name of spaces
// goes out as the empty text and the server says what it thinks of it.
export const loginValidationSchema = z.object({
  username: fieldText(filled('Username cannot be blank')),
  password: fieldText(filled('Password cannot be blank')),
});

/** User names are kept in lower case; a password is sent exactly as typed. */
export function toCredentials(values: LoginValues): Credentials {
  return { username: asText(values.username).trim().toLowerCase(), password: asText(values.password) };
}
