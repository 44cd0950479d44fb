/*
 * Opens each category screen over a store filled with a small catalogue, reads its cards from the
 * button labels and checks what a press hands to the checkout. The routes are mocked so that a
 * checkout prints its parameters as JSON, which `opened` parses back into an object. The cases
 * separate screens that pass a group of records from those that pass a single one.
 */
import { GET_SERVICES } from '@/store/actionTypes';
import { freshApp } from '@/test/harness';
import { renderScreen } from '@/test/renderScreen';
import type { Service } from '@/store/types';

// Each checkout is another screen's business here; a stand-in shows what it was handed.
jest.mock('@/navigation/routes', () => {
  // Jest lifts the mock above the imports, so the factory loads what it needs itself. Routes other
  // than the five checkouts stay real.
  const actual = jest.requireActual('@/navigation/routes');
  const React = require('react');
  const { Text } = require('react-native');
  // The form "name, blank, JSON" is what `opened` takes apart, so the two must change together.
  const shows = (name: string) => (props: { route: { params: unknown } }) =>
    React.createElement(Text, null, `${name} ${JSON.stringify(props.route.params)}`);
  // Copied before the replacements, so the real routes object is left as it was.
  const screens = { ...actual.signedInRoutes.screens };
  for (const name of ['DataCheckout', 'AirtimeCheckout', 'ElectricityCheckout', 'CableCheckout', 'ResultCheckCheckout'])
    screens[name] = shows(name);
  return { ...actual, signedInRoutes: { ...actual.signedInRoutes, screens } };
});

/**
 * The default address applies only when the argument is left out; an empty string, as in record 8,
 * is kept.
 */
const svc = (id: number, service: string, category: string, imageUrl = `https://x/${id}.png`): Service => ({
  id,
  service,
  category,
  imageUrl,
  details: { name: `Plan ${id}`, amount: '100.00' },
});

/**
 * MTN and GLO data records are interleaved to show grouping and order. Record 6 has its service in
 * small letters and must not appear among the Data cards. Tests pick records by position, so new
 * ones belong at the end.
 */
const catalogue = [
  svc(1, 'Data', 'MTN'),
  svc(2, 'Data', 'GLO'),
  svc(3, 'Data', 'MTN'),
  svc(4, 'Data', 'MTN'),
  svc(5, 'Data', 'GLO'),
  svc(6, 'data', 'AIRTEL'),
  svc(7, 'Airtime', 'MTN'),
  svc(8, 'Airtime', 'MTN', ''),
  svc(9, 'Electricity', 'Ikeja Electric'),
  svc(10, 'Cable', 'DSTV'),
  svc(11, 'ResultCheck', 'WAEC'),
];

async function open(route: string, services: Service[] = catalogue) {
  const app = freshApp(() => ({ status: 200, body: { message: 'ok', data: {} } }));
  app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 't' } });
  app.store.dispatch({ type: GET_SERVICES, payload: services });
  const rtl = await renderScreen(app, 'signedIn', ['Dashboard', route]);
  // Any button other than "Go back" counts as a card, so a new button on these screens would show
  // up in the expected lists.
  const cards = () =>
    rtl.screen
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => l !== 'Go back');
  const opened = (name: string) => {
    const text = rtl.screen.getByText(new RegExp(`^${name} `)).props.children as string;
    // Skips the name and the blank after it: for DataCheckout that is 12 + 1 characters, leaving
    // the JSON.
    return JSON.parse(text.slice(name.length + 1));
  };
  return { app, ...rtl, cards, opened };
}

describe('Category screens', () => {
  it('Data: one card per network in first-occurrence order; a card opens the checkout with the group', async () => {
    const { screen, fireEvent, cards, opened } = await open('Data');
    expect(screen.getByText('Select Category')).toBeTruthy();
    expect(cards()).toEqual(['MTN', 'GLO']);
    await fireEvent.press(screen.getByRole('button', { name: 'MTN' }));
    // The group holds records 1, 3 and 4 in catalogue order and takes its image from the first of
    // them.
    expect(opened('DataCheckout')).toEqual({
      category: { type: 'MTN', imageUrl: 'https://x/1.png', data: [catalogue[0], catalogue[2], catalogue[3]] },
    });
  });

  it('Airtime: two records of one network are two cards, each opening its own record', async () => {
    const { screen, fireEvent, cards, opened } = await open('Airtime');
    expect(cards()).toEqual(['MTN', 'MTN']);
    // The second card must bring record 8 with its own empty image, not the image of record 7.
    await fireEvent.press(screen.getAllByRole('button', { name: 'MTN' })[1]);
    expect(opened('AirtimeCheckout')).toEqual({ category: { type: 'MTN', imageUrl: '', data: catalogue[7] } });
  });

  // `getByRole` fails on more than one match, so AirtimeToCash must show a single MTN card
  // although five records name MTN.
  it.each<[string, string, string, string]>([
    ['Electricity', 'Ikeja Electric', 'ElectricityCheckout', 'record'],
    ['CableSub', 'DSTV', 'CableCheckout', 'group'],
    ['ResultCheck', 'WAEC', 'ResultCheckCheckout', 'group'],
    ['AirtimeToCash', 'MTN', 'DataCheckout', 'group'],
  ])('%s lists %s and opens %s with its %s', async (route, title, checkout, shape) => {
    const { screen, fireEvent, opened } = await open(route);
    await fireEvent.press(screen.getByRole('button', { name: title }));
    const { data } = opened(checkout).category;
    // An array marks a group, a plain object a single record.
    expect(Array.isArray(data)).toBe(shape === 'group');
  });

  it('an empty catalogue shows the header over no cards, and a catalogue arriving later shows at once', async () => {
    const { app, cards, act } = await open('CableSub', []);
    expect(cards()).toEqual([]);
    // The store changes while the screen is mounted, with no navigation in between, so the cards
    // must follow the store itself.
    await act(async () => {
      app.store.dispatch({ type: GET_SERVICES, payload: catalogue });
    });
    expect(cards()).toEqual(['DSTV']);
  });
});
