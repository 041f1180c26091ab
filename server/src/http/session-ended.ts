/** The message of the 401 answer that tells the app its guest must sign in again. */
export const SESSION_ENDED = 'session_ended';

/**
 * A user route was asked to act for a guest without that guest's valid session: no cookie,
 * an expired or ended session, or another guest's. The dispatcher answers it with a 401.
 */
export class SessionEnded extends Error {
  constructor() {
    super(SESSION_ENDED);
  }
}
