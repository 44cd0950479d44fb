// The keypad as plain functions of the digits held, so both views share one set of rules.

export const PIN_LENGTH = 4;

export type PadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'backspace';

const isDigit = (key: string) => key.length === 1 && key >= '0' && key <= '9';

/** The digits held after one key press: a fifth digit and a backspace on nothing change nothing. */
export function press(entered: string, key: PadKey): string {
  if (key === 'backspace') return entered.length === 0 ? entered : entered.slice(0, -1);
  if (!isDigit(key) || entered.length >= PIN_LENGTH) return entered;
  return entered + key;
}

/** The digits held after a run of presses from nothing. */
export function pressAll(keys: PadKey[], from = ''): string {
  return keys.reduce(press, from);
}

/** One flag per dot: true where a digit is held. */
export function dotsOf(entered: string): boolean[] {
  return Array.from({ length: PIN_LENGTH }, (_, i) => i < entered.length);
}

export type PinCheck = 'incomplete' | 'match' | 'wrong';

/** Four digits held are compared with the PIN as text; an empty or odd stored PIN never matches. */
export function checkPin(entered: string, pinCode: unknown): PinCheck {
  if (entered.length < PIN_LENGTH) return 'incomplete';
  return typeof pinCode === 'string' && /^\d{4}$/.test(pinCode) && entered === pinCode ? 'match' : 'wrong';
}

/** The keypad's rows; the first key of the last row is the fingerprint key or an empty key. */
export const KEY_ROWS: ReadonlyArray<ReadonlyArray<PadKey | 'extra'>> = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['extra', '0', 'backspace'],
];

// Wrong PINs in a row: a few slips are free, then each try waits longer, and at the end the
// session goes, so four digits cannot be walked through by hand.

/** Wrong PINs in a row before the first wait. */
const FREE_TRIES = 5;
/** The first wait; each wrong PIN after it doubles the wait. */
const FIRST_WAIT_MS = 30_000;
/** Wrong PINs in a row that sign the user out. */
const SIGN_OUT_AFTER = 10;

/** Wrong PINs in a row and the time (ms since the epoch) before which no PIN is taken. */
export type PinAttempts = { failures: number; waitUntil: number };

export const NO_ATTEMPTS: PinAttempts = { failures: 0, waitUntil: 0 };

/** The wait that follows a run of `failures` wrong PINs. */
function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES);
}

/** One more wrong PIN at `now`, and whether it ends the session. */
export function afterWrongPin(attempts: PinAttempts, now: number): PinAttempts & { signOut: boolean } {
  const failures = attempts.failures + 1;
  if (failures >= SIGN_OUT_AFTER) return { failures, waitUntil: 0, signOut: true };
  return { failures, waitUntil: now + waitAfter(failures), signOut: false };
}

/**
 * What is left of the wait at `now`, in ms. A clock set back never stretches it beyond the wait
 * its count earns, so turning the date back cannot lock the user out for a day.
 */
export function waitLeft(attempts: PinAttempts, now: number): number {
  return Math.max(0, Math.min(attempts.waitUntil - now, waitAfter(attempts.failures)));
}

/** Whole seconds shown while waiting, rounded up so "0 s" never shows while keys are still refused. */
export const secondsLeft = (ms: number): number => Math.ceil(ms / 1000);

/** The stored count; anything unreadable counts as no wrong PINs rather than a crash. */
export function pinAttemptsFrom(stored: string | null): PinAttempts {
  if (stored === null) return NO_ATTEMPTS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return NO_ATTEMPTS;
  }
  if (typeof parsed !== 'object' || parsed === null) return NO_ATTEMPTS;
  const { failures, waitUntil } = parsed as Record<string, unknown>;
  if (!Number.isSafeInteger(failures) || (failures as number) < 0) return NO_ATTEMPTS;
  const until = typeof waitUntil === 'number' && Number.isFinite(waitUntil) && waitUntil > 0 ? waitUntil : 0;
  return { failures: Math.min(failures as number, SIGN_OUT_AFTER), waitUntil: until };
}
