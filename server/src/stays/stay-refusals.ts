/** Why the front desk's change to a stay was refused, each with the field it concerns. */
export type StayRefusalReason =
  | 'unknown-hotel'
  | 'unknown-room'
  | 'not-an-email'
  | 'email-too-long'
  | 'no-name'
  | 'unknown-language'
  | 'not-a-date'
  | 'not-a-time'
  | 'not-a-time-zone'
  | 'arrival-past'
  | 'departure-before-arrival'
  | 'departure-past'
  | 'room-taken'
  | 'no-stay-id-left'
  | 'unknown-stay'
  | 'stay-begun'
  | 'stay-not-begun'
  | 'stay-ended'
  | 'stay-cancelled';

/**
 * `refused` is both the reason code and the key that `isStayRefusal` looks for, so a successful
 * result must not carry a property of that name.
 */
export interface StayRefusal {
  refused: StayRefusalReason;
  /** The input the desk should correct: "email", "room", "arrival", "departure", "stay", … */
  field: string;
  message: string;
}

/**
 * Keyed by the whole union: a reason added to `StayRefusalReason` without a text here fails the
 * type check, and so does a text for a reason that is gone.
 */
const MESSAGES: Readonly<Record<StayRefusalReason, string>> = {
  'unknown-hotel': 'There is no such hotel.',
  'unknown-room': 'The hotel has no room with this number.',
  'not-an-email': 'This is not an e-mail address.',
  'email-too-long':
    'The app registers addresses of at most 30 characters: this one has no account.',
  'no-name': 'Enter the guest’s name (at most 100 characters).',
  'unknown-language': 'Choose one of the app’s languages.',
  'not-a-date': 'Enter a date as YYYY-MM-DD.',
  'not-a-time': 'Enter a time as HH:MM, 00:00 to 23:59.',
  'not-a-time-zone': 'Enter a time zone such as Europe/Athens or UTC.',
  'arrival-past': 'The arrival date has passed.',
  'departure-before-arrival': 'The departure must come after the arrival.',
  'departure-past': 'The departure has passed: check the guest out instead.',
  'room-taken': 'The room is taken on these dates.',
  'no-stay-id-left': 'Every Stay ID of this hotel is in use.',
  'unknown-stay': 'There is no such stay.',
  'stay-begun': 'The stay has begun: only its departure can change, or the guest checks out.',
  'stay-not-begun': 'The stay has not begun: cancel it instead.',
  'stay-ended': 'The stay has ended.',
  'stay-cancelled': 'The stay was cancelled.',
};

/**
 * The caller names the field because a reason alone does not settle it: 'not-a-date' fits an
 * arrival and a departure alike. `refusal('room-taken', 'room')` gives that pair plus "The room is
 * taken on these dates."
 */
export function refusal(refused: StayRefusalReason, field: string): StayRefusal {
  return { refused, field, message: MESSAGES[refused] };
}

/**
 * Looks for the key and not at its value. The null test has to come before `in`, since `typeof
 * null` is 'object' and `in` throws on null.
 */
export function isStayRefusal(value: unknown): value is StayRefusal {
  return typeof value === 'object' && value !== null && 'refused' in value;
}
