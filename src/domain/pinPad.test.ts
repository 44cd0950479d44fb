/*
 * These tables drive the keypad and the wrong-PIN wait as plain functions, with key runs written
 * as short strings and time passed in as a number. The wait cases build their state by feeding
 * each result of afterWrongPin into the next call, then read it at chosen moments.
 */
import {
  afterWrongPin,
  checkPin,
  dotsOf,
  NO_ATTEMPTS,
  pinAttemptsFrom,
  press,
  pressAll,
  secondsLeft,
  waitLeft,
  type PadKey,
  type PinAttempts,
} from './pinPad';

/**
 * "<" stands for backspace. Other characters are cast without a check, so a typo in a row would
 * reach press as an invalid key.
 */
const keys = (s: string): PadKey[] => s.split('').map((c) => (c === '<' ? 'backspace' : (c as PadKey)));

describe('the keypad', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['1234', '1234'],
    ['12345', '1234'],
    ['1234<', '123'],
    ['<', ''],
    ['<<1', '1'],
    ['123<45', '1245'],
    ['9<<<0', '0'],
    ['0000', '0000'],
    ['1234<<<<<', ''],
  ])('presses %p and holds %p', (typed, held) => {
    // "123<45" goes 123, 12, 124, 1245: the backspace frees a place, so both later digits fit.
    expect(pressAll(keys(typed))).toBe(held);
  });

  it('ignores anything that is not a single digit', () => {
    // The casts get past the PadKey type to reach the runtime check: "12" and "" fail on length,
    // the Arabic digit on the range "0" to "9".
    for (const odd of ['a', '12', '', ' ', '٣']) expect(press('1', odd as PadKey)).toBe('1');
  });

  it.each([
    ['', [false, false, false, false]],
    ['1', [true, false, false, false]],
    ['123', [true, true, true, false]],
    ['1234', [true, true, true, true]],
  ])('dots for %p', (held, dots) => {
    expect(dotsOf(held)).toEqual(dots);
  });

  it.each([
    ['123', '1234', 'incomplete'],
    ['1234', '1234', 'match'],
    ['1243', '1234', 'wrong'],
    ['0000', '', 'wrong'],
    ['1234', 1234, 'wrong'],
    ['1234', null, 'wrong'],
    ['1234', '12345', 'wrong'],
  ])('checks %p against the PIN %p: %p', (held, pin, outcome) => {
    // The number 1234 is wrong because the stored PIN must be text, and "" because it must be four
    // digits.
    expect(checkPin(held, pin)).toBe(outcome);
  });
});

describe('the wait after wrong PINs', () => {
  const T0 = 1_700_000_000_000;
  // Every failure happens at T0, so the final waitUntil is T0 plus the wait for the last count
  // alone. `last` keeps the signOut flag that the type of `a` hides.
  const run = (n: number) => {
    let a: PinAttempts = NO_ATTEMPTS;
    let last = { ...a, signOut: false };
    for (let i = 0; i < n; i++) last = a = afterWrongPin(a, T0);
    return last;
  };

  it.each([
    [1, 0, false],
    [4, 0, false],
    [5, 30_000, false],
    [6, 60_000, false],
    [7, 120_000, false],
    [9, 480_000, false],
    [10, 0, true],
  ])('after %p wrong PINs in a row: waits %p ms, signs out: %p', (n, wait, signOut) => {
    const a = run(n);
    // Nine failures wait 30,000 × 2^4 = 480,000 ms. The tenth sets waitUntil to 0, so the negative
    // remainder is clamped to 0.
    expect([a.failures, waitLeft(a, T0), a.signOut]).toEqual([n, wait, signOut]);
  });

  it.each([
    ['at the start', 0, 30_000],
    ['one ms before the end', 29_999, 1],
    ['at the end', 30_000, 0],
    ['long after', 90_000, 0],
    ['with the clock set back a day', -86_400_000, 30_000],
  ])('what is left of the first wait %s', (_name, later, left) => {
    // With the clock a day back the plain difference is 86,430,000 ms; the cap for five failures
    // brings it to 30,000.
    expect(waitLeft(run(5), T0 + later)).toBe(left);
  });

  it.each([
    [30_000, 30],
    [29_001, 30],
    [29_000, 29],
    [1, 1],
    [0, 0],
  ])('shows %p ms as %p s', (ms, s) => {
    expect(secondsLeft(ms)).toBe(s);
  });

  it.each([
    ['nothing stored', null, NO_ATTEMPTS],
    ['a stored count', '{"failures":6,"waitUntil":123}', { failures: 6, waitUntil: 123 }],
    ['a count past the end', '{"failures":99,"waitUntil":1}', { failures: 10, waitUntil: 1 }],
    ['no wait', '{"failures":2}', { failures: 2, waitUntil: 0 }],
    ['not JSON', '{"failures":', NO_ATTEMPTS],
    ['a list', '[5, 1]', NO_ATTEMPTS],
    ['null', 'null', NO_ATTEMPTS],
    ['a count as text', '{"failures":"7","waitUntil":1}', NO_ATTEMPTS],
    ['a negative count', '{"failures":-3,"waitUntil":1}', NO_ATTEMPTS],
    ['a fractional count', '{"failures":2.5}', NO_ATTEMPTS],
    ['a wait as text', '{"failures":5,"waitUntil":"soon"}', { failures: 5, waitUntil: 0 }],
  ])('reads %s', (_name, stored, expected) => {
    expect(pinAttemptsFrom(stored)).toEqual(expected);
  });
});
