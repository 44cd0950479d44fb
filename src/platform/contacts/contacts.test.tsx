/*
 * Runs the real contact picker and its sheet as on Android, with the address book mocked as one
 * contact. The sheet host is rendered before each test, because a choice among several numbers
 * resolves only when an option is pressed. `pick` starts the picker and returns once the sheet is
 * up; the test then presses an option and awaits `picked()`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native/pure';
import { Alert, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { iconSettings } from '@/icons/icons';
import { paperTheme } from '@/theme';
import type { Contacts } from './types';

// The device's address book: one contact whose numbers each test gives.
const mockPhones: { current: Array<{ number: string; label?: string }> } = { current: [] };
// Jest lifts this call above the imports and lets the factory use `mockPhones` only because of its
// `mock` prefix. The numbers are read when `getPhones` runs, so each test can set them just before
// picking.
jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Contact: {
    presentPicker: jest.fn(async () => ({
      getPhones: async () => mockPhones.current,
      getFullName: async () => 'Ada Obi',
    })),
  },
}));

// The facility itself, not the fake every other test is given.
const { contacts, PhoneChoiceHost } = jest.requireActual('./index') as {
  contacts: Contacts;
  PhoneChoiceHost: () => null;
};

/**
 * Four numbers are more than an Android alert has buttons for. The empty label on the last one
 * makes its option the bare number, without a dash.
 */
const FOUR = [
  { number: '0803 111 1111', label: 'mobile' },
  { number: '0803 222 2222', label: 'home' },
  { number: '0803 333 3333', label: 'work' },
  { number: '+234 803 444 4444', label: '' },
];

let alert: jest.SpyInstance;
beforeEach(async () => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // With 'ios' here, `choose` would call the system action sheet and `PhoneChoiceHost` would stay
  // empty.
  jest.replaceProperty(Platform, 'OS', 'android');
  await render(
    <PaperProvider theme={paperTheme} settings={iconSettings}>
      <PhoneChoiceHost />
    </PaperProvider>,
  );
});
afterEach(async () => {
  alert.mockRestore();
  jest.restoreAllMocks();
  await cleanup();
});

/** Opens the picker and waits for the "Select Phone" choice. */
async function pick(phones: typeof FOUR) {
  mockPhones.current = phones;
  let picked: unknown = 'not yet';
  // Not awaited here: the promise stays pending until an option is pressed, so waiting would hang
  // the test.
  const done = contacts.pickPhone().then((entry) => {
    picked = entry;
  });
  await screen.findByText('Select Phone');
  return {
    picked: async () => {
      await act(() => done);
      return picked;
    },
  };
}

describe('the contact picker on Android', () => {
  it('offers every number of a contact with four, and the fourth can be picked', async () => {
    const p = await pick(FOUR);
    const options = ['0803 111 1111 - mobile', '0803 222 2222 - home', '0803 333 3333 - work', '+234 803 444 4444', 'Cancel'];
    // `getAllByRole` throws when nothing matches, so a missing option fails, and the ones rule out
    // duplicates.
    expect(options.map((o) => screen.getAllByRole('button', { name: o }).length)).toEqual([1, 1, 1, 1, 1]);
    await fireEvent.press(screen.getByRole('button', { name: '+234 803 444 4444' }));
    expect(await p.picked()).toEqual({ number: '+234 803 444 4444', type: '' });
    expect(screen.queryByText('Select Phone')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('"Cancel" picks nothing, and the picker opens again afterwards', async () => {
    const p = await pick(FOUR.slice(0, 2));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await p.picked()).toBeNull();
    // Works only if the first pick released the `open` flag; otherwise `pickPhone` gives null at
    // once and no sheet appears.
    const again = await pick(FOUR.slice(0, 2));
    await fireEvent.press(screen.getByRole('button', { name: '0803 222 2222 - home' }));
    expect(await again.picked()).toEqual({ number: '0803 222 2222', type: 'home' });
  });

  it('a contact with one number gives it without asking', async () => {
    mockPhones.current = [FOUR[2]];
    expect(await contacts.pickPhone()).toEqual({ number: '0803 333 3333', type: 'work' });
    expect(screen.queryByText('Select Phone')).toBeNull();
  });
});
