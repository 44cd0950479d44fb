/** One phone number of a contact, as the address book holds it. */
export type PhoneEntry = { number: string; type: string };

export interface Contacts {
  /** Whether this device has a contact picker at all (a browser has none). */
  available: boolean;
  /** Asks to read contacts; where nothing needs asking the answer is 'granted'. Never throws. */
  requestPermission(): Promise<'granted' | 'denied'>;
  /**
   * Lets the user pick a contact and one of its numbers ("Select Phone" when it has several).
   * null when cancelled, when the contact has no number (after saying so), when the picker is
   * already open, or on any failure. Never throws.
   */
  pickPhone(): Promise<PhoneEntry | null>;
}
