// Phone numbers as the purchase screens take them: the local Nigerian form, 11 digits from "0".

/** Characters of the local form. */
export const PHONE_LENGTH = 11;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * Whether the phone field takes this text as its new value: empty, a lone "0" (the start of
 * every local number), or at most 11 characters reading as a decimal number that is not zero.
 * So "08" is taken and "00", "0 8", "080-1" and a twelfth digit are not.
 */
export function acceptsPhoneText(text: string): boolean {
  if (text === '' || text === '0') return true;
  return text.length <= PHONE_LENGTH && DECIMAL.test(text) && Number(text) !== 0;
}

const LOCAL_PREFIXES = ['0', '234', '+234'] as const;

/**
 * A contact's number in the local form, or undefined when it is written some other way (another
 * country code, a bracket or a blank in front). Only dashes and blanks are taken out; the
 * length is the field's business.
 */
export function localNumberOf(written: string): string | undefined {
  const prefix = LOCAL_PREFIXES.find((p) => written.startsWith(p));
  if (prefix === undefined) return undefined;
  const bare = written.replace(/[- ]/g, '');
  return prefix === '0' ? bare : `0${bare.slice(prefix.length)}`;
}
