/*
 * Runs the identity and password rules through validate without rendering a screen, comparing the
 * message each field gets, or its absence.
 */
import { validate } from '../../domain/rules';
import { changeValidationSchema } from './changePasswordForm';
import { kycValidationSchema, type KYCValues } from './kycForm';

/**
 * A passing record: the optional numbers are empty, so a failure in the table comes from the one
 * field that a row replaces.
 */
const ok: KYCValues = { bvn: '12345678901', nin: '', phone_number: '' };

describe('identity rules', () => {
  // The digit rule is reported before the length rule: 12a breaks both and gives 'Must be only
  // digits'. A space or a plus sign counts as a non-digit, and so do Arabic-Indic numerals,
  // although there are 11 of them. Empty is an error for bvn alone.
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
  ])('%s %p gives %p', (field, value, message) => {
    expect(validate(kycValidationSchema, { ...ok, [field]: value })[field]).toBe(message);
  });
});

describe('change of password rules', () => {
  it('asks for every empty field and sets no length or equality rule', () => {
    expect(validate(changeValidationSchema, { oldPassword: '', newPassword: '', confirmNewPassword: '' })).toEqual({
      oldPassword: 'Your old is Required',
      newPassword: 'New password is required',
      confirmNewPassword: 'Confirm new password is required',
    });
    // b and c differ and still give no error, because comparing them is left to the submit step.
    expect(validate(changeValidationSchema, { oldPassword: 'a', newPassword: 'b', confirmNewPassword: 'c' })).toEqual({});
  });
});
