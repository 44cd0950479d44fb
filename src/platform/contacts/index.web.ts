import type { Contacts } from './types';

export type { Contacts } from './types';

// Browsers offer no address book to a page: there is nothing to pick from.
export const contacts: Contacts = {
  available: false,
  requestPermission: async () => 'granted',
  pickPhone: async () => null,
};

/** Nothing to choose from in a browser, so nothing to draw. */
export function PhoneChoiceHost(): null {
  return null;
}
