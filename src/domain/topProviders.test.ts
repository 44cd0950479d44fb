import { defaultProviderLogos } from '../config';
import { defaultTopProviders, topProvidersFrom } from './topProviders';

describe('the stored top providers', () => {
  it('gives the six defaults, in order, when nothing is stored', () => {
    const map = topProvidersFrom(null);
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
    expect(map).toEqual(defaultTopProviders());
  });

  it('keeps a stored map of one entry as it is', () => {
    const one = { IKEJA: { service: 'Electricity', image: 'https://x/ikeja.png', key: 'IKEJA' } };
    expect(topProvidersFrom(JSON.stringify(one))).toEqual(one);
  });

  it.each(['{not json', '', 'null', '[]', '"MTN"', '42'])('reads %p as nothing to show', (text) => {
    expect(topProvidersFrom(text)).toBeNull();
  });

  it('drops entries a shortcut cannot be drawn from', () => {
    const stored = {
      MTN: { service: 'Data', image: 'https://x/mtn.png' },
      BAD1: { service: 'Lottery', image: 'https://x/b.png' },
      BAD3: 'Airtime',
      BAD4: null,
      GLO: { service: 'Airtime', image: 'https://x/glo.png', key: 7 },
    };
    expect(topProvidersFrom(JSON.stringify(stored))).toEqual({
      MTN: { service: 'Data', image: 'https://x/mtn.png' },
      GLO: { service: 'Airtime', image: 'https://x/glo.png' },
    });
  });

  it.each([
    ['a null logo', { WAEC: { service: 'ResultCheck', image: null, key: 'WAEC' } }],
    ['no logo at all', { WAEC: { service: 'ResultCheck', key: 'WAEC' } }],
  ])('keeps the one shortcut of the last purchase stored with %s', (_, stored) => {
    expect(topProvidersFrom(JSON.stringify(stored))).toEqual({ WAEC: { service: 'ResultCheck', image: '', key: 'WAEC' } });
  });
});
