import { checkPin, dotsOf, press, pressAll, type PadKey } from './pinPad';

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
    expect(pressAll(keys(typed))).toBe(held);
  });

  it('ignores anything that is not a single digit', () => {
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
    expect(checkPin(held, pin)).toBe(outcome);
  });
});
