// Money is held as integer kobo everywhere inside the server; naira text only
// exists at the edges (request bodies in, "1234.50" style text out).

export const KOBO_PER_NAIRA = 100;

/** Smallest electricity purchase, in naira. The app mirrors this value in its own minimum alert. */
export const ELECTRICITY_MINIMUM_NAIRA = 500;
export const AIRTIME_MINIMUM_NAIRA = 50;
export const AIRTIME_MAXIMUM_NAIRA = 50_000;
export const ELECTRICITY_MAXIMUM_NAIRA = 500_000;
export const TRANSFER_MAXIMUM_NAIRA = 1_000_000;
export const CARD_FUNDING_MINIMUM_NAIRA = 100;
export const CARD_FUNDING_MAXIMUM_NAIRA = 500_000;
export const RESULT_CHECK_MAX_QUANTITY = 10;

export const AMOUNT_FORMAT_MESSAGE = 'Enter the amount in digits, e.g. 1500 or 1500.50';

const AMOUNT_PATTERN = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/**
 * Reads an amount typed by a person: digits with at most two decimals, blanks
 * around it ignored. Grouping commas, signs and exponents are refused rather
 * than guessed at, so "1,000" never turns into 1 naira.
 */
export function parseNairaText(text: string): number | null {
  const match = AMOUNT_PATTERN.exec(text.trim());
  if (!match) return null;
  const whole = Number(match[1]);
  const fraction = Number((match[2] ?? '').padEnd(2, '0'));
  return whole * KOBO_PER_NAIRA + fraction;
}

export function naira(amount: number): number {
  return Math.round(amount * KOBO_PER_NAIRA);
}

/** "12345.00": the form every amount leaves the API in. */
export function koboToText(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  const whole = Math.floor(abs / KOBO_PER_NAIRA);
  const fraction = String(abs % KOBO_PER_NAIRA).padStart(2, '0');
  return `${sign}${whole}.${fraction}`;
}

/** "₦12,500.00": for texts meant to be read by people (statistics, mails). */
export function koboToDisplay(kobo: number): string {
  const [whole, fraction] = koboToText(Math.abs(kobo)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${kobo < 0 ? '-' : ''}₦${grouped}.${fraction}`;
}

/** Applies a percentage discount, rounding half a kobo up. */
export function discounted(kobo: number, percent: number): number {
  return Math.round((kobo * (100 - percent)) / 100);
}
