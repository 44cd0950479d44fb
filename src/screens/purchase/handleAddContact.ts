import { localNumberOf } from '@/domain/phoneNumbers';
import { showAlert } from '@/platform/alerts';
import { contacts } from '@/platform/contacts';

/**
 * A number picked from the address book, in the local form, or undefined: permission refused
 * (after the "Warning" alert), nothing picked, or a number written in a form we do not read.
 * Never fails towards the caller.
 */
export async function handleAddContact(): Promise<string | undefined> {
  try {
    if ((await contacts.requestPermission()) !== 'granted') {
      showAlert('Warning', 'Please grant permission for reading contact');
      return undefined;
    }
    const entry = await contacts.pickPhone();
    return entry ? localNumberOf(entry.number) : undefined;
  } catch {
    return undefined;
  }
}
