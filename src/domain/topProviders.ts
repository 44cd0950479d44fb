import { isRecord } from '@/utils/isRecord';
import { CATEGORY_ROUTES, kindOfCategory, SERVICE_KINDS } from './serviceKinds';
import type { Service, TopProviderEntry, TopProviderMap } from './records';

/** The logo addresses of the default shortcuts (deployment settings). */
export type DefaultLogos = Record<'MTN' | 'AIRTEL' | '9MOBILE' | 'GLO' | 'DSTV' | 'GOTV', string>;

/** The shortcuts a user has before buying anything; keys in the order the Home tab shows them. */
export function defaultTopProviders(logos: DefaultLogos): TopProviderMap {
  return {
    MTN: { service: 'Airtime', image: logos.MTN },
    AIRTEL: { service: 'Airtime', image: logos.AIRTEL },
    '9MOBILE': { service: 'Airtime', image: logos['9MOBILE'] },
    GLO: { service: 'Airtime', image: logos.GLO },
    DSTV: { service: 'CableSub', image: logos.DSTV },
    GOTV: { service: 'CableSub', image: logos.GOTV },
  };
}

function entryOf(value: unknown): TopProviderEntry | null {
  if (!isRecord(value)) return null;
  const { service, image, key } = value;
  if (typeof service !== 'string' || !(CATEGORY_ROUTES as readonly string[]).includes(service)) return null;
  // A provider bought without a logo (its category has none) is stored with a null or absent
  // image; the shortcut still opens its checkout, so it is kept, only without a picture.
  const entry: TopProviderEntry = {
    service: service as TopProviderEntry['service'],
    image: typeof image === 'string' ? image : '',
  };
  if (typeof key === 'string') entry.key = key;
  return entry;
}

/**
 * What the stored "TOP_PROVIDERS" text means: nothing stored gives the defaults; a text that is
 * not a map gives nothing to show (the shortcuts keep what they held); a map keeps the entries a
 * shortcut can be drawn from and drops the rest.
 */
export function topProvidersFrom(stored: string | null, logos: DefaultLogos): TopProviderMap | null {
  if (stored === null) return defaultTopProviders(logos);
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const map: TopProviderMap = {};
  for (const [name, value] of Object.entries(parsed)) {
    const entry = entryOf(value);
    if (entry) map[name] = entry;
  }
  return map;
}

/** Where a top-provider shortcut leads, with the same parameter its category screen would pass. */
export type Shortcut =
  | { route: 'AirtimeCheckout' | 'ElectricityCheckout'; category: { type: string; imageUrl?: string | null; data: Service } }
  | {
      route: 'DataCheckout' | 'CableCheckout' | 'ResultCheckCheckout';
      category: { type: string; imageUrl?: string | null; data: Service[] };
    };

/**
 * The checkout a shortcut opens for provider `key`, built from the catalogue the store holds.
 * Airtime and electricity need the provider's own record, data at least one plan: without
 * them (the catalogue not loaded yet) a checkout could not start, so the shortcut does nothing.
 * Cable and result-checker shortcuts match on the category alone (cable records say "Cable",
 * not "CableSub") and open even with an empty list.
 */
export function topProviderShortcut(
  key: string,
  entry: TopProviderEntry | undefined,
  services: readonly Service[],
): Shortcut | null {
  if (!entry) return null;
  const kind = kindOfCategory(entry.service);
  if (!kind) return null;
  const { checkout, grouped } = SERVICE_KINDS[kind];
  if (!grouped) {
    const record = services.find((s) => s.category === key && s.service === kind);
    return record ? ({ route: checkout, category: { type: key, imageUrl: record.imageUrl, data: record } } as Shortcut) : null;
  }
  const list = services.filter((s) => s.category === key);
  if (kind === 'Data' && list.length === 0) return null;
  return { route: checkout, category: { type: key, imageUrl: list[0]?.imageUrl, data: list } } as Shortcut;
}
