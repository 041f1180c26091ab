import type { FormFields } from './request-form';

/** E-mail sign-in: the values go as typed (a password of spaces is a password). */
export function signInFields(
  email: string,
  password: string,
  platformType: string,
  pushid: string,
): FormFields {
  return [
    ['login', email],
    ['mobile', '1'],
    ['password', password],
    ['device', platformType],
    ['pushid', pushid],
  ];
}

/** Password reset: the e-mail as typed, even when empty. */
export function resetPasswordFields(email: string): FormFields {
  return [['recovery-form[email]', email]];
}
