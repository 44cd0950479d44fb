import { validate } from './rules';
import { loginValidationSchema, toCredentials } from './credentials';
import { initialRegisterValue, signUpValidationSchema, toRegistration, type RegisterValues } from './registration';

const good: RegisterValues = {
  fullName: 'Ada Obi',
  phoneNumber: '08031234567',
  email: 'ada@mail.example',
  username: 'adaobi',
  password: 'secret',
};
const messageFor = (field: keyof RegisterValues, value: string) =>
  validate(signUpValidationSchema, { ...good, [field]: value })[field];

describe('registration rules', () => {
  it('an empty form gives only the emptiness messages', () => {
    expect(validate(signUpValidationSchema, initialRegisterValue)).toEqual({
      fullName: 'Please fill in your full name',
      phoneNumber: 'Please fill in your phone number',
      email: 'Please fill in your email address',
      username: 'Please fill in your username',
      password: 'Password cannot be blank',
    });
  });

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
  ])('%s %p gives %p', (field, value, message) => {
    expect(messageFor(field, value)).toBe(message);
  });
});

describe('registration record', () => {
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
  it.each([
    [
      { username: '', password: '' },
      { username: 'Username cannot be blank', password: 'Password cannot be blank' },
    ],
    [{ username: '  ', password: 'x' }, {}],
    [{ username: 'ada', password: ' ' }, {}],
  ])('rules for %p', (values, errors) => {
    expect(validate(loginValidationSchema, values)).toEqual(errors);
  });

  it.each([
    ['  AdaObi ', ' Pass Word ', 'adaobi', ' Pass Word '],
    ['ADA', 'ABC', 'ada', 'ABC'],
    ['   ', 'x', '', 'x'],
  ])('user name %p and password %p are sent as %p and %p', (username, password, sentName, sentPassword) => {
    expect(toCredentials({ username, password })).toEqual({ username: sentName, password: sentPassword });
  });
});
