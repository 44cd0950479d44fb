/*
 * Checks how a phone number gets into a purchase form, by typing or from the address book, and how
 * a category card behaves when it is not available. The contacts facility is a fake that is reset
 * before each test to "granted, nothing picked", so a test states only what differs. The field is
 * rendered inside a small holder that keeps its value, and results are read from the input itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native/pure';
import { useState } from 'react';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { iconSettings } from '@/icons/icons';
import { contacts as facility } from '@/platform/contacts';
import { paperTheme } from '@/theme';
import type { PhoneEntry } from '@/platform/contacts/types';
import { CategoryCard } from '@/components/purchase/CategoryCard';
import { handleAddContact } from './handleAddContact';
import { PhoneNumberField } from './PhoneNumberField';

// The facility is the fake of the test setup: each test says what it answers.
const contacts = facility as unknown as { requestPermission: jest.Mock; pickPhone: jest.Mock };
let alert: jest.SpyInstance;

// Resetting also drops answers queued with `mockResolvedValueOnce`, so none leaks into the next
// test.
beforeEach(() => {
  contacts.requestPermission.mockReset().mockResolvedValue('granted');
  contacts.pickPhone.mockReset().mockResolvedValue(null);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// The `pure` entry of the testing library does not unmount by itself, so it is done here.
afterEach(async () => {
  alert.mockRestore();
  await cleanup();
});

function load() {
  return { contacts, alert, handleAddContact };
}

describe('handleAddContact', () => {
  // Blanks and dashes are dropped and the country code 234 becomes a leading 0: "+234 803 123
  // 4567" gives 08031234567. A number from another country gives undefined, just as picking
  // nothing does.
  it.each<[string, string | undefined, PhoneEntry | null]>([
    ['+234 with blanks', '08031234567', { number: '+234 803 123 4567', type: 'mobile' }],
    ['234 with dashes', '08031234567', { number: '234-803-123-4567', type: '' }],
    ['another country', undefined, { number: '+44 20 7946 0958', type: 'work' }],
    ['nothing picked', undefined, null],
  ])('%s gives %j', async (_, number, entry) => {
    const { contacts, alert, handleAddContact } = load();
    contacts.pickPhone.mockResolvedValue(entry);
    expect(await handleAddContact()).toBe(number);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a refused permission shows the "Warning" alert and opens no picker', async () => {
    const { contacts, alert, handleAddContact } = load();
    contacts.requestPermission.mockResolvedValue('denied');
    expect(await handleAddContact()).toBeUndefined();
    // Only the title and the message are compared; further arguments to the alert are left open.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Warning', 'Please grant permission for reading contact']);
    expect(contacts.pickPhone).not.toHaveBeenCalled();
  });

  it('a failing picker gives no number and shows nothing', async () => {
    const { contacts, alert, handleAddContact } = load();
    // The rejection is caught inside `handleAddContact`, so the caller sees the same undefined as
    // when nothing was picked.
    contacts.pickPhone.mockRejectedValue(new Error('already open'));
    expect(await handleAddContact()).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the phone number field', () => {
  async function field(initial = '') {
    // The field does not own its value. The holder feeds back what `onChange` reports, so a
    // refused entry shows as an unchanged input.
    function Holder() {
      const [value, setValue] = useState(initial);
      return <PhoneNumberField value={value} onChange={setValue} />;
    }
    // The app's theme and icon hook: without them the toolkit draws its own icon font, which the app never ships.
    await render(
      <PaperProvider theme={paperTheme} settings={iconSettings}>
        <Holder />
      </PaperProvider>,
    );
    // Looked up anew on each call, so the props read are those of the latest draw.
    const input = () => screen.getByPlaceholderText('Phone Number');
    // Hands over the whole new text, as the platform does, not a single keystroke.
    const type = async (text: string) => fireEvent.changeText(input(), text);
    const pick = async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Pick from contacts' }));
      // Asking for permission and picking are both asynchronous. One turn of the real timer lets
      // them finish and the field redraw before the test reads it.
      await act(() => new Promise((r) => setTimeout(r, 0)));
    };
    return { contacts, input, type, pick };
  }

  it('typing 0 then 8 gives 08; 0 then 0 leaves 0; a twelfth digit or a dash is refused', async () => {
    const f = await field();
    await f.type('0');
    await f.type('08');
    expect(f.input().props.value).toBe('08');
    await f.type('0');
    await f.type('00');
    expect(f.input().props.value).toBe('0');
    await f.type('08031234567');
    await f.type('080312345678');
    // This text is 11 characters long, so it is the dash that gets it refused, not the length.
    await f.type('0803-123456');
    expect(f.input().props.value).toBe('08031234567');
  });

  it('a picked number goes in as if typed, and one the field refuses leaves it as it was', async () => {
    const f = await field('0803');
    // This number has both the country code and a leading 0, and it must leave the typed 0803
    // untouched.
    f.contacts.pickPhone.mockResolvedValueOnce({ number: '+234 0803 123 4567', type: 'mobile' });
    await f.pick();
    expect(f.input().props.value).toBe('0803');
    f.contacts.pickPhone.mockResolvedValueOnce({ number: '+234 803 123 4567', type: 'mobile' });
    await f.pick();
    // The picked number replaces the 0803 already there; it is not added after it.
    expect(f.input().props.value).toBe('08031234567');
  });
});

describe('CategoryCard', () => {
  // Faked for this group only, because `pick` above waits on a real timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('one not available never opens; its notice shows for three seconds from the first tap', async () => {
    const onPress = jest.fn();
    await render(
      <PaperProvider theme={paperTheme} settings={iconSettings}>
        <CategoryCard title="MTN" onPress={onPress} available={false} />
      </PaperProvider>,
    );
    const notice = () => screen.queryByText('Sorry! not available At the Moment');
    await fireEvent.press(screen.getByRole('button', { name: 'MTN' }));
    await act(async () => jest.advanceTimersByTime(2000));
    // This second tap comes at 2 s. The notice must still go at 3 s; if the tap restarted the
    // countdown, it would stay until 5 s.
    await fireEvent.press(screen.getByRole('button', { name: 'MTN' }));
    expect(notice()).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(notice()).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});
