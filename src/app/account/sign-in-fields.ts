import type { FormFields } from '../protocol/request-form';

/**
 * E-mail sign-in: the values go as typed (a password of spaces is a password). `lang`, the
 * interface language, is the one the server writes to the guest in from then on.
 */
export function signInFields(
  email: string,
  password: string,
  platformType: string,
  pushid: string,
  lang: string,
): FormFields {
  return [
    ['login', email],
    ['mobile', '1'],
    ['password', password],
    ['device', platformType],
    ['pushid', pushid],
    ['lang', lang],
  ];
}

/** Password reset: the e-mail as typed, even when empty. */
export function resetPasswordFields(email: string): FormFields {
  return [['recovery-form[email]', email]];
}
