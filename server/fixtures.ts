// Deterministic stand-ins for the providers behind each purchase: whether a
// number, meter or card is accepted and how a delivery ends depend only on
// the digits, so testers can reach every outcome on purpose.

export type Delivery = 'success' | 'pending-success' | 'failed' | 'pending-failed';

/** Recipients ending in these four digits exercise the slow and failing paths. */
const DELIVERY_SUFFIXES: Record<string, Delivery> = {
  '0001': 'pending-success',
  '0002': 'failed',
  '0003': 'pending-failed',
};

export function deliveryFor(recipient: string): Delivery {
  const suffix = recipient.slice(-4);
  return Object.hasOwn(DELIVERY_SUFFIXES, suffix) ? DELIVERY_SUFFIXES[suffix] : 'success';
}

export const FIXTURE_PHONES = {
  success: '08031234567',
  pendingThenSuccess: '08030000001',
  failed: '08030000002',
  pendingThenFailed: '08030000003',
};

const NAMES = [
  'Chinedu Okafor',
  'Funmilayo Adeyemi',
  'Ibrahim Musa',
  'Ngozi Eze',
  'Emeka Nwosu',
  'Aisha Bello',
  'Segun Ogunleye',
  'Halima Abubakar',
  'Kelechi Uche',
  'Yetunde Balogun',
  'Musa Danjuma',
  'Chiamaka Obi',
];
const STREETS = [
  'Allen Avenue',
  'Adeola Odeku Street',
  'Aminu Kano Crescent',
  'Ogui Road',
  'Ring Road',
  'Zaria Road',
  'Aba Road',
  'Bompai Road',
  'Ahmadu Bello Way',
  'Herbert Macaulay Way',
];

function digitSum(value: string): number {
  return [...value].reduce((sum, c) => sum + (c >= '0' && c <= '9' ? Number(c) : 0), 0);
}

export function customerName(number: string): string {
  return NAMES[digitSum(number) % NAMES.length];
}

function address(number: string, area: string): string {
  return `${(digitSum(number) % 40) + 1} ${STREETS[Number(number.slice(-2)) % STREETS.length]}, ${area}`;
}

export type MeterType = 'PREPAID' | 'POSTPAID';

export const FIXTURE_METERS = {
  prepaid: '45012345678',
  postpaid: '62012345678',
  refused: '11111111111',
  prepaidPendingThenSuccess: '45000000001',
  prepaidFailed: '45000000002',
  prepaidPendingThenFailed: '45000000003',
};

/**
 * Meters of 11 to 13 digits: "45…" are prepaid, "62…" are postpaid, every
 * other number is unknown to the distributor.
 */
export function lookupMeter(
  meterNumber: string,
  type: MeterType,
  distributor: string,
): { ok: true; name: string; address: string } | { ok: false; message: string } {
  const number = meterNumber.trim();
  if (!/^\d{11,13}$/.test(number)) return { ok: false, message: 'Invalid meter number' };
  const actual: MeterType | null = number.startsWith('45') ? 'PREPAID' : number.startsWith('62') ? 'POSTPAID' : null;
  if (!actual) return { ok: false, message: 'Invalid meter number' };
  if (actual !== type)
    return {
      ok: false,
      message: `This is a ${actual.toLowerCase()} meter, choose ${actual === 'PREPAID' ? 'Prepaid' : 'Postpaid'}`,
    };
  return { ok: true, name: customerName(number), address: address(number, distributor.replace(/ Electric$/, '')) };
}

export const CABLE_CARD_PREFIX: Record<string, string> = { DSTV: '70', GOTV: '40', STARTIMES: '02' };

export const FIXTURE_SMART_CARDS = {
  DSTV: '7012345678',
  GOTV: '4012345678',
  STARTIMES: '02123456789',
  refused: '1234567890',
  dstvPendingThenSuccess: '7000000001',
  dstvFailed: '7000000002',
  dstvPendingThenFailed: '7000000003',
};

/** Smart cards of 10 or 11 digits; the first two digits name the operator. */
export function lookupSmartCard(
  cardNumber: string,
  provider: string,
): { ok: true; name: string } | { ok: false; message: string } {
  const number = cardNumber.trim();
  if (!/^\d{10,11}$/.test(number)) return { ok: false, message: 'Invalid smart card number' };
  const owner = Object.keys(CABLE_CARD_PREFIX).find((key) => number.startsWith(CABLE_CARD_PREFIX[key]));
  if (!owner) return { ok: false, message: 'Invalid smart card number' };
  if (owner !== provider) return { ok: false, message: `This smart card is not a ${provider} card` };
  return { ok: true, name: customerName(number) };
}

export const TEST_CARDS = {
  success: '5060995123456789',
  declined: '5060995000000007',
  insufficientFunds: '5060995999999995',
};

// No prototype: a card number from a request is looked up here directly.
export const CARD_REFUSALS: Record<string, string | undefined> = Object.assign(Object.create(null) as Record<string, string>, {
  [TEST_CARDS.declined]: 'Card declined by issuer',
  [TEST_CARDS.insufficientFunds]: 'Insufficient funds on card',
});
