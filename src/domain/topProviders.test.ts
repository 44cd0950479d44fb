/*
 * Checks the two steps from stored text to an opened checkout. topProvidersFrom turns that text
 * into a map of usable entries, with the defaults standing in when nothing is stored;
 * topProviderShortcut then resolves one entry against the catalogue into a route and the category
 * data its checkout starts with. Null from either step means there is nothing to show or open.
 */
import { defaultProviderLogos } from '@/config';
import type { TopProviderEntry } from './records';
import { defaultTopProviders, topProviderShortcut, topProvidersFrom } from './topProviders';

describe('the stored top providers', () => {
  it('gives the six defaults, in order, when nothing is stored', () => {
    const map = topProvidersFrom(null, defaultProviderLogos);
    expect(Object.keys(map ?? {})).toEqual(['MTN', 'AIRTEL', '9MOBILE', 'GLO', 'DSTV', 'GOTV']);
    expect(Object.values(map ?? {}).map((e) => e.service)).toEqual([
      'Airtime',
      'Airtime',
      'Airtime',
      'Airtime',
      'CableSub',
      'CableSub',
    ]);
    expect(map?.DSTV.image).toBe(defaultProviderLogos.DSTV);
    expect(map).toEqual(defaultTopProviders(defaultProviderLogos));
  });

  // Defaults are not merged in: one stored entry stays a map of one.
  it('keeps a stored map of one entry as it is', () => {
    const one = { IKEJA: { service: 'Electricity', image: 'https://x/ikeja.png', key: 'IKEJA' } };
    expect(topProvidersFrom(JSON.stringify(one), defaultProviderLogos)).toEqual(one);
  });

  // Only null counts as nothing stored. An empty string, broken JSON, or valid JSON that is not a
  // plain object gives null, not the six defaults.
  it.each(['{not json', '', 'null', '[]', '"MTN"', '42'])('reads %p as nothing to show', (text) => {
    expect(topProvidersFrom(text, defaultProviderLogos)).toBeNull();
  });

  // An unknown service or a value that is not an object loses the whole entry, whereas a key that
  // is not text costs GLO only that key.
  it('drops entries a shortcut cannot be drawn from', () => {
    const stored = {
      MTN: { service: 'Data', image: 'https://x/mtn.png' },
      BAD1: { service: 'Lottery', image: 'https://x/b.png' },
      BAD3: 'Airtime',
      BAD4: null,
      GLO: { service: 'Airtime', image: 'https://x/glo.png', key: 7 },
    };
    expect(topProvidersFrom(JSON.stringify(stored), defaultProviderLogos)).toEqual({
      MTN: { service: 'Data', image: 'https://x/mtn.png' },
      GLO: { service: 'Airtime', image: 'https://x/glo.png' },
    });
  });

  // A missing logo becomes an empty string, so the entry survives and its image is still text.
  it.each([
    ['a null logo', { WAEC: { service: 'ResultCheck', image: null, key: 'WAEC' } }],
    ['no logo at all', { WAEC: { service: 'ResultCheck', key: 'WAEC' } }],
  ])('keeps the one shortcut of the last purchase stored with %s', (_, stored) => {
    expect(topProvidersFrom(JSON.stringify(stored), defaultProviderLogos)).toEqual({
      WAEC: { service: 'ResultCheck', image: '', key: 'WAEC' },
    });
  });
});

describe('a top-provider shortcut', () => {
  const svc = (id: number, service: string, category: string, imageUrl: string | null = `https://x/${category}.png`) => ({
    id,
    service,
    category,
    imageUrl,
    details: { name: `plan ${id}`, amount: '100.00' },
  });
  // MTN has Data records on both sides of an Airtime one with its own logo, which tells matching
  // on category alone from matching on service too.
  const catalogue = [
    svc(1, 'Data', 'MTN'),
    svc(2, 'Airtime', 'MTN', 'https://x/mtn-airtime.png'),
    svc(3, 'Data', 'MTN'),
    svc(4, 'Electricity', 'IKEJA', 'https://x/ikeja.png'),
    svc(5, 'Cable', 'DSTV', 'https://x/dstv.png'),
    svc(6, 'Cable', 'DSTV'),
    svc(7, 'ResultCheck', 'WAEC', 'https://x/waec.png'),
    svc(8, 'Airtime', 'GLO', null),
  ];
  const entry = (service: string) => ({ service, image: '' }) as TopProviderEntry;

  // Data takes every MTN record, Airtime record 2 included, and the logo of the first. Airtime and
  // Electricity need both service and category to match, so DSTV as Electricity opens nothing.
  // With no records at all, cable and result checks still open with an empty list, but Data does
  // not.
  it.each<[string, string, string | null, unknown, number[] | number | null]>([
    ['MTN', 'Airtime', 'AirtimeCheckout', 'https://x/mtn-airtime.png', 2],
    ['GLO', 'Airtime', 'AirtimeCheckout', null, 8],
    ['MTN', 'Data', 'DataCheckout', 'https://x/MTN.png', [1, 2, 3]],
    ['IKEJA', 'Electricity', 'ElectricityCheckout', 'https://x/ikeja.png', 4],
    // Cable records say "Cable"; the shortcut says "CableSub" and matches on the category alone.
    ['DSTV', 'CableSub', 'CableCheckout', 'https://x/dstv.png', [5, 6]],
    ['WAEC', 'ResultCheck', 'ResultCheckCheckout', 'https://x/waec.png', [7]],
    ['GOTV', 'CableSub', 'CableCheckout', undefined, []],
    ['NECO', 'ResultCheck', 'ResultCheckCheckout', undefined, []],
    // Without the provider's own record a checkout cannot start.
    ['AIRTEL', 'Airtime', null, null, null],
    ['DSTV', 'Electricity', null, null, null],
    ['AIRTEL', 'Data', null, null, null],
    ['MTN', 'Lottery', null, null, null],
  ])('%s as %s opens %p', (key, service, route, imageUrl, ids) => {
    const got = topProviderShortcut(key, entry(service), catalogue);
    if (route === null) {
      expect(got).toBeNull();
      return;
    }
    // Grouped kinds carry a list of records and the others a single record, so ids is an array or
    // one number to suit.
    const data = got?.category.data;
    expect({
      route: got?.route,
      type: got?.category.type,
      imageUrl: got?.category.imageUrl,
      ids: Array.isArray(data) ? data.map((s) => s.id) : data?.id,
    }).toEqual({ route, type: key, imageUrl, ids });
  });

  it('does nothing for a key without an entry', () => {
    expect(topProviderShortcut('MTN', undefined, catalogue)).toBeNull();
  });
});
