import type { ChangePasswordBody } from '@/api/types';
import { IMLocalized } from '@/i18n';

export type PasswordForm = ChangePasswordBody;
export type PasswordErrors = Partial<Record<keyof PasswordForm, string>>;

export const emptyPasswordForm = (): PasswordForm => ({
  password: '',
  newPassword: '',
  confirmPassword: '',
});

export function passwordErrors(form: PasswordForm): PasswordErrors {
  const errors: PasswordErrors = {};
  if (!form.password) errors.password = IMLocalized('current password required');
  if (!form.newPassword) errors.newPassword = IMLocalized('new password required');
  if (!form.confirmPassword) errors.confirmPassword = IMLocalized('confirm pass');
  else if (form.confirmPassword !== form.newPassword)
    errors.confirmPassword = IMLocalized('Passwords do not match');
  return errors;
}
