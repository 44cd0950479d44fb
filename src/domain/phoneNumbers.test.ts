import { acceptsPhoneText, localNumberOf } from './phoneNumbers';

describe('a contact number in the local form', () => {
  it.each<[string, string | undefined]>([
    ['+234 803 123 4567', '08031234567'],
    ['234-803-123-4567', '08031234567'],
    ['234 803 123 4567', '08031234567'],
    ['0803 123 4567', '08031234567'],
    ['0803-123-4567', '08031234567'],
    ['08031234567', '08031234567'],
    // The local zero kept after the country code gives twelve digits; the field refuses them.
    ['+234 0803 123 4567', '008031234567'],
    ['+1 212 555 0100', undefined],
    ['(0803) 123 4567', undefined],
    [' 0803 123 4567', undefined],
    ['803 123 4567', undefined],
    ['', undefined],
    // Only dashes and blanks go: anything else stays for the field to judge.
    ['0803.123.4567', '0803.123.4567'],
  ])('%j gives %j', (written, local) => {
    expect(localNumberOf(written)).toBe(local);
  });
});

describe('what the phone field takes', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['0', true],
    ['08', true],
    ['08031234567', true],
    ['8', true],
    ['00', false],
    ['000', false],
    ['080312345678', false],
    ['0803 123', false],
    ['0803-123', false],
    ['0803a', false],
    ['abc', false],
    [' ', false],
  ])('%j: %s', (text, taken) => {
    expect(acceptsPhoneText(text)).toBe(taken);
  });
});
