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
