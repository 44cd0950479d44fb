// Money is held as integer kobo everywhere inside the server; naira text only
// exists at the edges (request bodies in, "1234.50" style text out).

import { badRequest } from './errors';

const KOBO_PER_NAIRA = 100;

export const RESULT_CHECK_MAX_QUANTITY = 10;

const AMOUNT_FORMAT_MESSAGE = 'Enter the amount in digits, e.g. 1500 or 1500.50';

const AMOUNT_PATTERN = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/**
 * Reads an amount typed by a person: digits with at most two decimals, blanks
 * around it ignored. Grouping commas, signs and exponents are refused rather
 * than guessed at, so "1,000" never turns into 1 naira.
 */
function parseNairaText(text: string): number | null {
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

/** The range an amount a person types must fall in, with the refusal for each side. */
export interface AmountBounds {
  minimumKobo: number;
  maximumKobo: number;
  belowMinimum: string;
  aboveMaximum: string;
}

function bounds(
  minimumNaira: number,
  maximumNaira: number,
  below: (shown: string) => string,
  above: (shown: string) => string,
): AmountBounds {
  const minimumKobo = naira(minimumNaira);
  const maximumKobo = naira(maximumNaira);
  return {
    minimumKobo,
    maximumKobo,
    belowMinimum: below(koboToDisplay(minimumKobo)),
    aboveMaximum: above(koboToDisplay(maximumKobo)),
  };
}

/**
 * Every amount bound the sandbox holds, written once: the routes check against these
 * and the catalogue lists the airtime and electricity minimums from them. The app
 * mirrors the electricity minimum in its own minimum alert, and the card-funding page
 * leaves the range to the server's answer.
 */
export const AMOUNT_BOUNDS = {
  airtime: bounds(
    50,
    50_000,
    (m) => `The minimum airtime amount is ${m}`,
    (m) => `The maximum airtime amount is ${m}`,
  ),
  electricity: bounds(
    500,
    500_000,
    (m) => `The minimum electricity amount is ${m}`,
    (m) => `The maximum electricity amount is ${m}`,
  ),
  transfer: bounds(
    0.01,
    1_000_000,
    () => 'Enter an amount greater than zero',
    (m) => `The maximum transfer is ${m}`,
  ),
  cardFunding: bounds(
    100,
    500_000,
    (m) => `The minimum card funding is ${m}`,
    (m) => `The maximum card funding is ${m}`,
  ),
} satisfies Record<string, AmountBounds>;

/** Reads a typed amount and holds it to its bounds; any other amount is refused with the sentence the user sees. */
export function readAmount(text: string, range: AmountBounds): number {
  const kobo = parseNairaText(text);
  if (kobo === null) throw badRequest(AMOUNT_FORMAT_MESSAGE);
  if (kobo < range.minimumKobo) throw badRequest(range.belowMinimum);
  if (kobo > range.maximumKobo) throw badRequest(range.aboveMaximum);
  return kobo;
}
