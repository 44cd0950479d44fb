/*
 * Builds the fixed list of everything on sale once, when the module loads, and answers lookups
 * against it. Plan tables and the distributor table are expanded into items of one shape, joined
 * into a single array and indexed by id, so listing and lookup share the same objects. Prices are
 * held in kobo and become text only when an item is turned into a record for the client. The
 * remaining lookups turn typed text into a distributor, a cable provider or a mobile network, and
 * give undefined when nothing matches.
 */
import { absolute, logoPath } from './logos';
import { AMOUNT_BOUNDS, koboToText, naira } from './money';

/**
 * These strings leave unchanged as `service` in serviceRecord, so renaming one changes what
 * clients receive.
 */
export type ServiceKind = 'Data' | 'Airtime' | 'Electricity' | 'Cable' | 'ResultCheck';

export interface ServiceItem {
  /**
   * Must be unique across the whole catalogue, because the lookup map is keyed by it.
   */
  id: number;
  service: ServiceKind;
  /**
   * For electricity this is the distributor's full name, which distributorByName matches against;
   * rewording it changes which typed names are found.
   */
  category: string;
  /**
   * A short key such as 'mtn', not a URL; serviceRecord builds the full address from it.
   */
  logo: string;
  name: string;
  /**
   * A fixed price for data, cable and result items, but only the lower bound for airtime and
   * electricity, so it can't be charged as it stands for those two.
   */
  priceKobo: number;
  /** Mobile network of data and airtime items, for the prefix check. */
  network?: Network;
}

/**
 * PREFIXES is a Record over this union, so a network added here does not compile until it has a
 * prefix list too.
 */
export type Network = 'MTN' | 'GLO' | 'AIRTEL' | '9MOBILE';

// Ids are fixed blocks per group so that adding a plan to one group never
// renumbers another: transactions keep pointing at what was bought.
function group(
  base: number,
  service: ServiceKind,
  category: string,
  logo: string,
  plans: [string, number][],
  network?: Network,
): ServiceItem[] {
  // The id comes from the position in the list: with base 101 the third plan gets 103. Inserting,
  // removing or reordering plans therefore shifts the ids after that point within the group; only
  // appending keeps them all.
  return plans.map(([name, price], index) => ({
    id: base + index,
    service,
    category,
    logo,
    name,
    priceKobo: naira(price),
    network,
  }));
}

/**
 * Each base leaves room to grow: the first group has 13 plans, ids 101 to 113, and the next starts
 * at 131, so 17 more fit before the two would collide.
 */
const DATA: ServiceItem[] = [
  ...group(
    101,
    'Data',
    'MTN SME',
    'mtn',
    [
      ['500MB - 30 Days', 140],
      ['1GB - 30 Days', 275],
      ['2GB - 30 Days', 550],
      ['3GB - 30 Days', 825],
      ['4GB - 30 Days', 1100],
      ['5GB - 30 Days', 1375],
      ['6GB - 30 Days', 1650],
      ['7GB - 30 Days', 1925],
      ['8GB - 30 Days', 2200],
      ['10GB - 30 Days', 2750],
      ['15GB - 30 Days', 4125],
      ['20GB - 30 Days', 5500],
      ['40GB - 30 Days', 11000],
    ],
    'MTN',
  ),
  ...group(
    131,
    'Data',
    'MTN GIFTING',
    'mtn',
    [
      ['110MB - 1 Day', 100],
      ['1GB - 1 Day', 350],
      ['2.5GB - 2 Days', 900],
      ['1.5GB - 7 Days', 1000],
      ['2GB - 30 Days', 1500],
      ['2.7GB - 30 Days', 2000],
      ['7GB - 30 Days', 3500],
      ['10GB - 30 Days', 4500],
      ['20GB - 30 Days', 7500],
      ['40GB - 30 Days', 11000],
    ],
    'MTN',
  ),
  ...group(
    151,
    'Data',
    'MTN CORPORATE',
    'mtn',
    [
      ['500MB - 30 Days', 150],
      ['1GB - 30 Days', 290],
      ['2GB - 30 Days', 580],
      ['3GB - 30 Days', 870],
      ['5GB - 30 Days', 1450],
      ['10GB - 30 Days', 2900],
    ],
    'MTN',
  ),
  ...group(
    201,
    'Data',
    'GLO GIFTING',
    'glo',
    [
      ['1.05GB - 14 Days', 480],
      ['2.9GB - 30 Days', 950],
      ['5.8GB - 30 Days', 1900],
      ['7.7GB - 30 Days', 2375],
      ['10GB - 30 Days', 2850],
      ['13.25GB - 30 Days', 3800],
      ['18.25GB - 30 Days', 4750],
      ['29.5GB - 30 Days', 7600],
    ],
    'GLO',
  ),
  ...group(
    221,
    'Data',
    'GLO CORPORATE',
    'glo',
    [
      ['500MB - 30 Days', 140],
      ['1GB - 30 Days', 270],
      ['2GB - 30 Days', 540],
      ['3GB - 30 Days', 810],
      ['5GB - 30 Days', 1350],
      ['10GB - 30 Days', 2700],
    ],
    'GLO',
  ),
  ...group(
    301,
    'Data',
    'AIRTEL CORPORATE',
    'airtel',
    [
      ['500MB - 30 Days', 150],
      ['1GB - 30 Days', 290],
      ['2GB - 30 Days', 580],
      ['5GB - 30 Days', 1450],
      ['10GB - 30 Days', 2900],
      ['15GB - 30 Days', 4350],
      ['20GB - 30 Days', 5800],
    ],
    'AIRTEL',
  ),
  ...group(
    321,
    'Data',
    'AIRTEL GIFTING',
    'airtel',
    [
      ['150MB - 1 Day', 100],
      ['1GB - 7 Days', 500],
      ['1.5GB - 30 Days', 1000],
      ['3GB - 30 Days', 1500],
      ['6GB - 30 Days', 2500],
      ['10GB - 30 Days', 3000],
      ['20GB - 30 Days', 5000],
    ],
    'AIRTEL',
  ),
  ...group(
    401,
    'Data',
    '9MOBILE GIFTING',
    '9mobile',
    [
      ['500MB - 30 Days', 450],
      ['1.5GB - 30 Days', 900],
      ['2GB - 30 Days', 1080],
      ['4.5GB - 30 Days', 1800],
      ['11GB - 30 Days', 3600],
      ['15GB - 30 Days', 4500],
    ],
    '9MOBILE',
  ),
  ...group(
    421,
    'Data',
    '9MOBILE CORPORATE',
    '9mobile',
    [
      ['500MB - 30 Days', 130],
      ['1GB - 30 Days', 250],
      ['2GB - 30 Days', 500],
      ['5GB - 30 Days', 1250],
    ],
    '9MOBILE',
  ),
];

// Airtime and electricity are bought by the amount typed; their listed amount is the smallest one accepted.
const AIRTIME: ServiceItem[] = [
  {
    id: 501,
    service: 'Airtime',
    category: 'MTN',
    logo: 'mtn',
    name: 'MTN Airtime',
    priceKobo: AMOUNT_BOUNDS.airtime.minimumKobo,
    network: 'MTN',
  },
  {
    id: 502,
    service: 'Airtime',
    category: 'GLO',
    logo: 'glo',
    name: 'GLO Airtime',
    priceKobo: AMOUNT_BOUNDS.airtime.minimumKobo,
    network: 'GLO',
  },
  {
    id: 503,
    service: 'Airtime',
    category: 'AIRTEL',
    logo: 'airtel',
    name: 'AIRTEL Airtime',
    priceKobo: AMOUNT_BOUNDS.airtime.minimumKobo,
    network: 'AIRTEL',
  },
  {
    id: 504,
    service: 'Airtime',
    category: '9MOBILE',
    logo: '9mobile',
    name: '9MOBILE Airtime',
    priceKobo: AMOUNT_BOUNDS.airtime.minimumKobo,
    network: '9MOBILE',
  },
];

// The app sends the first word of the distributor's name as `disco_name`.
const DISTRIBUTORS: [string, string, string][] = [
  ['Ikeja Electric', 'ikeja', 'IKEDC'],
  ['Eko Electric', 'eko', 'EKEDC'],
  ['Abuja Electric', 'abuja', 'AEDC'],
  ['Kano Electric', 'kano', 'KEDCO'],
  ['Port Harcourt Electric', 'portharcourt', 'PHED'],
  ['Ibadan Electric', 'ibadan', 'IBEDC'],
  ['Enugu Electric', 'enugu', 'EEDC'],
  ['Jos Electric', 'jos', 'JED'],
  ['Kaduna Electric', 'kaduna', 'KAEDCO'],
  ['Benin Electric', 'benin', 'BEDC'],
];
/**
 * Ids follow the table's order, from 601 for Ikeja to 610 for Benin, so new distributors belong at
 * the end. The name joins both labels, as in "Ikeja Electric (IKEDC)".
 */
const ELECTRICITY: ServiceItem[] = DISTRIBUTORS.map(([category, logo, short], index) => ({
  id: 601 + index,
  service: 'Electricity',
  category,
  logo,
  name: `${category} (${short})`,
  priceKobo: AMOUNT_BOUNDS.electricity.minimumKobo,
}));

/**
 * No network is passed to these groups, so it stays undefined on cable items. The billing period
 * exists only inside the plan name, and each period is an item with its own id and price.
 */
const CABLE: ServiceItem[] = [
  ...group(701, 'Cable', 'DSTV', 'dstv', [
    ['DStv Padi', 4400],
    ['DStv Yanga', 6000],
    ['DStv Confam', 11000],
    ['DStv Compact', 19000],
    ['DStv Compact Plus', 30000],
    ['DStv Premium', 44500],
    ['DStv Padi + ExtraView', 10400],
    ['DStv Yanga + ExtraView', 12000],
    ['DStv Confam + ExtraView', 17000],
    ['DStv Compact + ExtraView', 25000],
    ['DStv Premium + ExtraView', 50500],
    ['DStv Great Wall Standalone', 3800],
  ]),
  ...group(731, 'Cable', 'GOTV', 'gotv', [
    ['GOtv Smallie - Monthly', 1900],
    ['GOtv Smallie - Quarterly', 5100],
    ['GOtv Smallie - Yearly', 15000],
    ['GOtv Jinja - Monthly', 3900],
    ['GOtv Jolli - Monthly', 5800],
    ['GOtv Max - Monthly', 8500],
    ['GOtv Supa - Monthly', 11400],
    ['GOtv Supa Plus - Monthly', 16800],
    ['GOtv Jinja - Quarterly', 11700],
    ['GOtv Jolli - Quarterly', 17400],
  ]),
  ...group(761, 'Cable', 'STARTIMES', 'startimes', [
    ['Nova (Antenna) - Monthly', 1900],
    ['Basic (Antenna) - Monthly', 3700],
    ['Smart (Dish) - Monthly', 4700],
    ['Classic (Antenna) - Monthly', 5500],
    ['Super (Dish) - Monthly', 9000],
    ['Nova - Weekly', 600],
    ['Basic - Weekly', 1250],
    ['Smart - Weekly', 1550],
    ['Classic - Weekly', 1900],
    ['Super - Weekly', 3000],
    ['Chinese (Dish) - Monthly', 14000],
  ]),
];

const RESULT_CHECK: ServiceItem[] = [
  { id: 801, service: 'ResultCheck', category: 'WAEC', logo: 'waec', name: 'WAEC Result Checker PIN', priceKobo: naira(3900) },
  { id: 802, service: 'ResultCheck', category: 'NECO', logo: 'neco', name: 'NECO Result Checker Token', priceKobo: naira(1300) },
];

/**
 * The parts are joined in ascending id order, from 101 up to 802.
 */
export const CATALOGUE: ServiceItem[] = [...DATA, ...AIRTIME, ...ELECTRICITY, ...CABLE, ...RESULT_CHECK];

/**
 * A Map keeps the last entry for a repeated key, so two items sharing an id would raise no error:
 * the earlier one would still be listed but could no longer be looked up.
 */
const BY_ID = new Map(CATALOGUE.map((item) => [item.id, item]));

export function serviceById(id: number): ServiceItem | undefined {
  return BY_ID.get(id);
}

/**
 * The origin is a parameter because the picture address must be one the asking client can reach.
 * The amount goes out as text, and the network is not part of the record.
 */
export function serviceRecord(item: ServiceItem, origin: string) {
  return {
    id: item.id,
    service: item.service,
    category: item.category,
    imageUrl: absolute(origin, logoPath(item.logo)),
    details: { name: item.name, amount: koboToText(item.priceKobo) },
  };
}

/** Finds a distributor from the name the app sends: the whole name, or its first word. */
export function distributorByName(name: string): ServiceItem | undefined {
  const wanted = name.trim().toLowerCase();
  if (!wanted) return undefined;
  return ELECTRICITY.find((item) => {
    const category = item.category.toLowerCase();
    // "Port Harcourt Electric" is found by its full name, by "port" and by "port harcourt"; the
    // last form needs its own test because the first word alone would not cover it. First words
    // are distinct across the table, so the order of the search does not matter. Short forms such
    // as "PHED" are not compared.
    return category === wanted || category.split(' ')[0] === wanted || category.replace(/ electric$/, '') === wanted;
  });
}

/**
 * Returns the catalogue's own spelling, so " dstv " gives "DSTV". Only the whole name matches, not
 * a part of it.
 */
export function cableProviderByName(name: string): string | undefined {
  const wanted = name.trim().toUpperCase();
  // These names repeat the categories used in CABLE; a new provider has to be added in both places
  // to be recognised.
  return ['DSTV', 'GOTV', 'STARTIMES'].find((provider) => provider === wanted);
}

/**
 * A whole percentage, so 2 means 2 in 100 and needs dividing by 100 before it is used as a factor.
 */
export const AIRTIME_DISCOUNT_PERCENT = 2;

/**
 * Each prefix stands under one network only. Were one listed twice, networkOfNumber would settle
 * on the network written first.
 */
const PREFIXES: Record<Network, string[]> = {
  MTN: ['0702', '0703', '0704', '0706', '0707', '0803', '0806', '0810', '0813', '0814', '0816', '0903', '0906', '0913', '0916'],
  GLO: ['0705', '0805', '0807', '0811', '0815', '0905', '0915'],
  AIRTEL: ['0701', '0708', '0802', '0808', '0812', '0901', '0902', '0904', '0907', '0912'],
  '9MOBILE': ['0809', '0817', '0818', '0908', '0909'],
};

/**
 * Expects the local form with its leading zero: a number starting 0803 gives MTN, while one
 * starting +234 is cut to "+234" and gives undefined. Spaces are not trimmed, so the caller has to
 * pass a normalised number.
 */
export function networkOfNumber(phone: string): Network | undefined {
  const prefix = phone.slice(0, 4);
  return (Object.keys(PREFIXES) as Network[]).find((network) => PREFIXES[network].includes(prefix));
}

export function networkPrefixes(network: Network): string[] {
  // This is the table's own array, not a copy; changing it would also change what networkOfNumber
  // recognises.
  return PREFIXES[network];
}
