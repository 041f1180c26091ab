import type { Db } from '../db/open';
import { addDays, hotelDate, hotelMoment } from '../../../src/app/protocol/hotel-clock';

/** The stay as the question about it needs it. */
export interface FeedbackStay {
  id: number;
  checkin_at: number;
  checkout_at: number;
  time_zone: string;
}

export type FeedbackState = 'answered' | 'dismissed';

export const COMMENT_MAX = 1000;
/** Scores from 1 to this one call for the front desk at once. */
export const LOW_SCORE = 2;
export const FEEDBACK_ASKED_AT = '07:00';

/**
 * When the question becomes due: on the morning after the first night, on the hotel's clock;
 * undefined for a stay of fewer than two nights.
 */
export function feedbackDueAt(stay: FeedbackStay): number | undefined {
  const arrival = hotelDate(stay.checkin_at, stay.time_zone);
  if (hotelDate(stay.checkout_at, stay.time_zone) < addDays(arrival, 2)) return undefined;
  return hotelMoment(addDays(arrival, 1), FEEDBACK_ASKED_AT, stay.time_zone);
}

function inWindow(stay: FeedbackStay, now: number): boolean {
  const due = feedbackDueAt(stay);
  return due !== undefined && due <= now && now < stay.checkout_at;
}

/** Whether the question waits for the guest: due, and neither answered nor dismissed. */
export async function isFeedbackDue(db: Db, stay: FeedbackStay, now: number): Promise<boolean> {
  if (!inWindow(stay, now)) return false;
  const responded = await db.value<number>(
    'SELECT responded_at FROM stay_feedback WHERE stay_id = ? AND responded_at IS NOT NULL',
    [stay.id],
  );
  return responded === undefined;
}

/** The guest's app has shown the question: no mail need ask it. */
export async function noteFeedbackShown(
  db: Db,
  stay: FeedbackStay,
  userId: number,
  now: number,
): Promise<void> {
  await db.run(
    `INSERT INTO stay_feedback (stay_id, user_id, shown_at) VALUES (?, ?, ?)
     ON CONFLICT (stay_id) DO UPDATE SET shown_at = COALESCE(stay_feedback.shown_at, excluded.shown_at)`,
    [stay.id, userId, now],
  );
}

export type FeedbackAnswer = { score: number; comment: string } | { dismiss: true };

/**
 * The guest answers the question, or dismisses it: once per stay. Any later send (the same key
 * again, or another) answers how the first one ended and changes nothing; `not-due` before
 * the question was asked or after the stay.
 */
export async function sendFeedback(
  db: Db,
  stay: FeedbackStay,
  userId: number,
  key: string,
  answer: FeedbackAnswer,
  now: number,
): Promise<FeedbackState | 'not-due'> {
  const stateOf = (dismissed: number): FeedbackState =>
    dismissed === 1 ? 'dismissed' : 'answered';
  const before = await db.get<{ dismissed: number }>(
    'SELECT dismissed FROM stay_feedback WHERE stay_id = ? AND responded_at IS NOT NULL',
    [stay.id],
  );
  if (before) return stateOf(before.dismissed);
  if (!inWindow(stay, now)) return 'not-due';
  const score = 'score' in answer ? answer.score : null;
  const comment = 'score' in answer ? answer.comment : '';
  const dismissed = 'dismiss' in answer ? 1 : 0;
  await db.run(
    `INSERT INTO stay_feedback (stay_id, user_id, request_key, score, comment, dismissed,
       responded_at)
     VALUES (@stay, @user, @key, @score, @comment, @dismissed, @now)
     ON CONFLICT (stay_id) DO UPDATE SET request_key = excluded.request_key,
       score = excluded.score, comment = excluded.comment, dismissed = excluded.dismissed,
       responded_at = excluded.responded_at
     WHERE stay_feedback.responded_at IS NULL`,
    { stay: stay.id, user: userId, key, score, comment, dismissed, now },
  );
  // Two sends at once: whichever was stored first is the answer.
  const stored = await db.get<{ dismissed: number }>(
    'SELECT dismissed FROM stay_feedback WHERE stay_id = ?',
    [stay.id],
  );
  return stateOf(stored!.dismissed);
}
