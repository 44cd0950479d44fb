/*
 * Lets the user pick one phone number from the address book. `pickPhone` opens the system picker,
 * drops empty numbers and returns a sole number directly; with several, `choose` asks through the
 * iOS action sheet or the app's own sheet.
 */
import { Contact, requestPermissionsAsync } from 'expo-contacts';
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import { phoneChoice } from './choice';
import type { Contacts, PhoneEntry } from './types';

export type { Contacts } from './types';
export { PhoneChoiceHost } from './PhoneChoiceHost';

const optionOf = (e: PhoneEntry) => (e.type ? `${e.number} - ${e.type}` : e.number);

async function choose(entries: PhoneEntry[]): Promise<PhoneEntry | null> {
  const options = entries.map(optionOf);
  if (Platform.OS === 'ios') {
    // "Cancel" sits one past the last entry, so it maps to null: with two numbers its index is 2,
    // where `entries` holds nothing.
    return new Promise((resolve) =>
      ActionSheetIOS.showActionSheetWithOptions(
        { title: 'Select Phone', options: [...options, 'Cancel'], cancelButtonIndex: options.length },
        (index) => resolve(entries[index] ?? null),
      ),
    );
  }
  // Android's alert shows three buttons at most, so the app's own sheet offers them all.
  const index = await phoneChoice.ask('Select Phone', options);
  return index === null ? null : (entries[index] ?? null);
}

/**
 * Shared by all callers: a second `pickPhone` during a running one returns null without opening
 * anything.
 */
let open = false;

export const contacts: Contacts = {
  available: true,
  async requestPermission() {
    try {
      return (await requestPermissionsAsync()).granted ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async pickPhone() {
    if (open) return null;
    open = true;
    try {
      const contact = await Contact.presentPicker();
      if (!contact) return null;
      const entries = (await contact.getPhones())
        .filter((p) => typeof p.number === 'string' && p.number !== '')
        .map((p) => ({ number: p.number as string, type: p.label ?? '' }));
      if (entries.length === 0) {
        const name = await contact.getFullName().catch(() => '');
        Alert.alert('No Phone Numbers', `We could not find any phone numbers for ${name}`);
        return null;
      }
      // The `await` matters: without it `finally` would clear `open` while the user is still
      // choosing, and a rejection would bypass the catch.
      return entries.length === 1 ? entries[0] : await choose(entries);
    } catch {
      return null;
    } finally {
      open = false;
    }
  },
};
