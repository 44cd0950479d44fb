import * as z from './zod';

import { fieldText, filled } from './formFields';

export type ChangePasswordValues = z.output<typeof changeValidationSchema>;

export const initialChangePasswordValue: ChangePasswordValues = { oldPassword: '', newPassword: '', confirmNewPassword: '' };

// No length rule, and no equality rule: a confirmation that differs is the submit step's alert,
// not a field's message.
export const changeValidationSchema = z.object({
  oldPassword: fieldText(filled('Your old is Required')),
  newPassword: fieldText(filled('New password is required')),
  confirmNewPassword: fieldText(filled('Confirm new password is required')),
});

export const PASSWORD_MISMATCH = 'Please check the input new password and confirm password are not the same';
