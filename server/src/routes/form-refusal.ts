import type { FieldError } from '../http/fields';

/** Shown for a field the app's form has no rule of its own for; the app translates it. */
export const CHECK_ENTRIES = 'Please check your entries and try again.';

/** The app's catalogue keys for the fields its forms check themselves. */
const FIELD_KEYS: Record<string, string> = {
  email: 'emailCheck',
  username: 'emailCheck',
  firstname: 'firstnameCheck',
  lastname: 'lastnameCheck',
  password: 'passCheck',
};

/**
 * The refusal of a registration or profile form: a text the guest can read in their language,
 * never the field's name and rule ("register-form[location]: longer than 100 characters").
 */
export function formRefusal(error: FieldError): { error: true; message: string } {
  const name = /\[([a-z_]+)\]$/.exec(error.field)?.[1] ?? '';
  return { error: true, message: FIELD_KEYS[name] ?? CHECK_ENTRIES };
}
