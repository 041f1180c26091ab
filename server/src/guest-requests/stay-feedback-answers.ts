import type { Db } from '../db/open';
import { LOW_SCORE } from './stay-feedback';

/** A low score the front desk has still to act on. */
export interface LowScore {
  stay_id: number;
  user_id: number;
  guest: string;
  room_number: string;
  hotel: string;
  score: number;
  comment: string;
  responded_at: number;
}

/** Scores of 1 and 2 not answered yet, newest first. */
export function lowScores(db: Db, hotel?: number): Promise<LowScore[]> {
  return db.all<LowScore>(
    `SELECT f.stay_id, f.user_id, trim(u.firstname || ' ' || u.lastname) AS guest,
       r.number AS room_number, c.name AS hotel, f.score, f.comment, f.responded_at
     FROM stay_feedback f JOIN stays s ON s.id = f.stay_id JOIN rooms r ON r.id = s.room_id
       JOIN corporates c ON c.id = s.corporate_id JOIN users u ON u.id = f.user_id
     WHERE f.score <= @low AND f.answered_at IS NULL
       ${hotel === undefined ? '' : 'AND s.corporate_id = @hotel'}
     ORDER BY f.responded_at DESC, f.stay_id DESC`,
    { low: LOW_SCORE, hotel: hotel ?? null },
  );
}

/** How many low scores the front desk has still to act on. */
export async function countLowScores(db: Db): Promise<number> {
  return Number(
    await db.value<number>(
      'SELECT COUNT(*) FROM stay_feedback WHERE score <= @low AND answered_at IS NULL',
      { low: LOW_SCORE },
    ),
  );
}

/**
 * The hotel answers what the guest said of the stay so far, once: the guest to tell (`first`
 * false when it was answered before), or undefined when the guest gave no score.
 */
export async function answerFeedback(
  db: Db,
  stayId: number,
  answer: string,
  now = Date.now(),
): Promise<{ user_id: number; first: boolean } | undefined> {
  const answered = await db.value<number>(
    `UPDATE stay_feedback SET answer = ?, answered_at = ?
     WHERE stay_id = ? AND score IS NOT NULL AND answered_at IS NULL RETURNING user_id`,
    [answer, now, stayId],
  );
  if (answered !== undefined) return { user_id: answered, first: true };
  const before = await db.value<number>(
    'SELECT user_id FROM stay_feedback WHERE stay_id = ? AND answered_at IS NOT NULL',
    [stayId],
  );
  return before === undefined ? undefined : { user_id: before, first: false };
}
