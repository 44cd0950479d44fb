/*
 * Puts values through the forms' schemas and compares the message each field ends up with, then
 * checks what registration and sign-in send. The schema cases mostly start from a valid set of
 * values and replace one field, so a message can be traced to that field alone. A field that
 * passes has no entry in the result, which is why undefined stands for a valid value. Schemas and
 * conversions are tested apart: toRegistration and toCredentials are called directly, without
 * validating first.
 */
import { formMessages } from '@/test/formMessages';
import { loginValidationSchema, toCredentials } from './credentials';
import { kycValidationSchema, type KYCValues } from './identityNumbers';
import { changeValidationSchema } from './passwordChange';
import { initialRegisterValue, signUpValidationSchema, toRegistration, type RegisterValues } from './registration';

/**
 * Every value here has to pass its rules, or the cases that expect no message would lose their
 * meaning.
 */
const good: RegisterValues = {
  fullName: 'Ada Obi',
  phoneNumber: '08031234567',
  email: 'ada@mail.example',
  username: 'adaobi',
  password: 'secret',
};
const messageFor = async (field: keyof RegisterValues, value: string) =>
  (await formMessages(signUpValidationSchema, { ...good, [field]: value }))[field];

describe('registration rules', () => {
  // Pins the order of the checks: empty text also breaks the password's six-character minimum, yet
  // the emptiness message has to win.
  it('an empty form gives only the emptiness messages', async () => {
    expect(await formMessages(signUpValidationSchema, initialRegisterValue)).toEqual({
      fullName: 'Please fill in your full name',
      phoneNumber: 'Please fill in your phone number',
      email: 'Please fill in your email address',
      username: 'Please fill in your username',
      password: 'Password cannot be blank',
    });
  });

  // Phone numbers of 11 and 12 digits pass, as does a plus sign with 13, while 10 digits fail.
  // Blank text counts as empty for the e-mail and user name but not for the password, where six
  // spaces satisfy the length rule.
  it.each<[keyof RegisterValues, string, string | undefined]>([
    ['fullName', 'Ada Chioma Obi', undefined],
    ['fullName', 'Ada  Obi', undefined],
    ['fullName', ' Ada Obi', undefined],
    ['fullName', 'a b', 'Enter at least 2 names'],
    ['fullName', 'Ada', 'Enter at least 2 names'],
    // The pattern lets these through, but each holds a single name.
    ['fullName', 'Ada  ', 'Enter at least 2 names'],
    ['fullName', ' Ada', 'Enter at least 2 names'],
    ['phoneNumber', '0803123456', 'Enter a valid phone number'],
    ['phoneNumber', '0803 123 4567', 'Enter a valid phone number'],
    ['phoneNumber', '08031234567', undefined],
    ['phoneNumber', '+2348031234567', undefined],
    ['phoneNumber', '080312345678', undefined],
    ['phoneNumber', '08031234567a', 'Enter a valid phone number'],
    ['email', '   ', 'Please fill in your email address'],
    ['email', '  Ada.Obi@Mail.Example ', undefined],
    ['email', 'ada@mail', 'Please enter valid email'],
    ['email', 'ada obi@mail.example', 'Please enter valid email'],
    ['username', '   ', 'Please fill in your username'],
    ['username', ' AdaObi ', undefined],
    ['password', '12345', 'Password must be at least 6 characters'],
    ['password', '      ', undefined],
    ['password', '123456', undefined],
  ])('%s %p gives %p', async (field, value, message) => {
    expect(await messageFor(field, value)).toBe(message);
  });
});

describe('registration record', () => {
  // Only the first two names are sent: from "Ada Chioma Obi" the last name becomes "Chioma" and
  // "Obi" is dropped.
  it.each([
    ['Ada Chioma Obi', 'Ada', 'Chioma'],
    ['Ada Obi', 'Ada', 'Obi'],
    // Doubled and leading spaces separate names like one space; no name goes out empty.
    ['Ada  Obi', 'Ada', 'Obi'],
    [' Ada Obi', 'Ada', 'Obi'],
    ['Ada\tObi', 'Ada', 'Obi'],
  ])('full name %p becomes %p and %p', (fullName, firstName, lastName) => {
    const r = toRegistration({ ...good, fullName });
    expect([r.firstName, r.lastName]).toEqual([firstName, lastName]);
  });

  // Comparing the whole object makes the test fail if another filled field, such as fullName,
  // slips into the record.
  it('lower-cases and trims the e-mail, keeps user name, password and phone as typed, and sends nothing else', () => {
    expect(
      toRegistration({
        fullName: 'Ada Obi',
        phoneNumber: '+2348031234567',
        email: '  Ada.Obi@Mail.Example ',
        username: 'AdaObi',
        password: '  Pass 1',
      }),
    ).toEqual({
      email: 'ada.obi@mail.example',
      username: 'AdaObi',
      password: '  Pass 1',
      firstName: 'Ada',
      lastName: 'Obi',
      phone: '+2348031234567',
    });
  });
});

describe('sign-in', () => {
  // Only truly empty text is refused here, so a user name of blanks passes, unlike at
  // registration.
  it.each([
    [
      { username: '', password: '' },
      { username: 'Username cannot be blank', password: 'Password cannot be blank' },
    ],
    [{ username: '  ', password: 'x' }, {}],
    [{ username: 'ada', password: ' ' }, {}],
  ])('rules for %p', async (values, errors) => {
    expect(await formMessages(loginValidationSchema, values)).toEqual(errors);
  });

  // The password keeps its spaces and capitals because they may belong to it. A user name of
  // blanks is trimmed to empty text.
  it.each([
    ['  AdaObi ', ' Pass Word ', 'adaobi', ' Pass Word '],
    ['ADA', 'ABC', 'ada', 'ABC'],
    ['   ', 'x', '', 'x'],
  ])('user name %p and password %p are sent as %p and %p', (username, password, sentName, sentPassword) => {
    expect(toCredentials({ username, password })).toEqual({ username: sentName, password: sentPassword });
  });
});

/**
 * The two optional numbers are empty and the BVN is valid, so this set passes as it stands.
 */
const ok: KYCValues = { bvn: '12345678901', nin: '', phone_number: '' };

describe('identity rules', () => {
  // The digit check runs before the length check, so "12a", which breaks both, reports the digits.
  // "12345 67890" is 11 characters long and fails on its space alone. The Arabic-Indic row has 11
  // digits too, but the pattern takes only 0 to 9.
  it.each<[keyof KYCValues, string, string | undefined]>([
    ['bvn', '', 'BVN is required'],
    ['bvn', '1234567890', 'Must be exactly 11 digits'],
    ['bvn', '12345 67890', 'Must be only digits'],
    ['bvn', '1234567890a', 'Must be only digits'],
    ['bvn', '123456789012', 'Must be exactly 11 digits'],
    ['bvn', '12345678901', undefined],
    ['bvn', '١٢٣٤٥٦٧٨٩٠١', 'Must be only digits'],
    ['nin', '', undefined],
    ['nin', '123', 'Must be exactly 11 digits'],
    ['nin', '12a', 'Must be only digits'],
    ['nin', '98765432109', undefined],
    ['phone_number', '', undefined],
    ['phone_number', '+2348031234', 'Must be only digits'],
    ['phone_number', '0803123456', 'Must be exactly 11 digits'],
    ['phone_number', '08031234567', undefined],
  ])('%s %p gives %p', async (field, value, message) => {
    expect((await formMessages(kycValidationSchema, { ...ok, [field]: value }))[field]).toBe(message);
  });
});

describe('change of password rules', () => {
  it('asks for every empty field and sets no length or equality rule', async () => {
    expect(await formMessages(changeValidationSchema, { oldPassword: '', newPassword: '', confirmNewPassword: '' })).toEqual({
      oldPassword: 'Your old is Required',
      newPassword: 'New password is required',
      confirmNewPassword: 'Confirm new password is required',
    });
    // Each value is one character long and the confirmation differs from the new password, yet
    // this schema reports nothing.
    expect(await formMessages(changeValidationSchema, { oldPassword: 'a', newPassword: 'b', confirmNewPassword: 'c' })).toEqual(
      {},
    );
  });
});

describe('a field holding something other than text', () => {
  // Nothing in a field is the empty text and a number is its digits: each gets the message the
  // same text would, never a type complaint nor a crash.
  it.each<[string, string | undefined, unknown]>([
    ['nothing', 'BVN is required', undefined],
    ['null', 'BVN is required', null],
    ['an 11-digit number', undefined, 12345678901],
    ['a 10-digit number', 'Must be exactly 11 digits', 1234567890],
  ])('a BVN of %s gives %p', async (_, message, bvn) => {
    // The cast gets the odd value past the type checker, and fieldText turns it into text before
    // the checks run. 1234567890 therefore becomes ten characters and fails on length, not on
    // type.
    expect((await formMessages(kycValidationSchema, { ...ok, bvn: bvn as string })).bvn).toBe(message);
  });
});
