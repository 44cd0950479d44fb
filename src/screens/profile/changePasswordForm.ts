import { required, type Rules } from '../../domain/rules';

export type ChangePasswordValues = { oldPassword: string; newPassword: string; confirmNewPassword: string };

export const initialChangePasswordValue: ChangePasswordValues = { oldPassword: '', newPassword: '', confirmNewPassword: '' };

// Equality of the new password and its confirmation is the submit step's check, not a field rule.
export const changeValidationSchema: Rules<ChangePasswordValues> = {
  oldPassword: [required('Your old is Required')],
  newPassword: [required('New password is required')],
  confirmNewPassword: [required('Confirm new password is required')],
};

export const PASSWORD_MISMATCH = 'Please check the input new password and confirm password are not the same';
