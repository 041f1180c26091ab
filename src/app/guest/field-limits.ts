/**
 * The longest texts the forms accept, in characters (the operator's server counts the same way).
 * No field stops the guest's typing at a limit: an address cut to fit would still look valid and
 * be someone else's. The form's check refuses the over-long value as typed instead.
 */
export const FieldLimits = {
  /** First and last name, at registration and in the profile. */
  name: 30,
  /** The registration form's e-mail address. */
  registrationEmail: 30,
  /** An e-mail address for sign-in, a password reset or a new Stay ID. */
  email: 254,
  roomNumber: 10,
} as const;

/** Length in characters (code points), not UTF-16 units: "ü" and an emoji count one each. */
export function characters(text: string): number {
  return [...text].length;
}

/** True when `text` has more than `max` characters. */
export function longerThan(text: string, max: number): boolean {
  return characters(text) > max;
}
