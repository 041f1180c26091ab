/**
 * The longest texts the operator's server accepts per form field (the demo server's rules), so
 * that a form stops the guest there instead of sending what the server would refuse.
 */
export const FieldLimits = {
  /** First and last name, at registration and in the profile. */
  name: 30,
  phone: 30,
  /** The street address, sent as `location`. */
  location: 100,
  /** The registration form's e-mail address. */
  registrationEmail: 30,
  /** An e-mail address for sign-in, a password reset or a new Stay ID. */
  email: 254,
  password: 128,
  roomNumber: 10,
} as const;
