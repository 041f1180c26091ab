/*
 * Stores one questionnaire submission as a row, its answers serialized to JSON text whatever their
 * shape, stamped with the current time.
 */
import type { Db } from '../db/open';

export async function insertQuestionnaireAnswers(
  db: Db,
  answer: { channel_id: number; email: string | null; lang: string; answers: unknown },
): Promise<void> {
  await db.run(
    `INSERT INTO questionnaire_answers (channel_id, email, lang, answers, created_at)
     VALUES (?, ?, ?, ?, ?)`,
    [answer.channel_id, answer.email, answer.lang, JSON.stringify(answer.answers), Date.now()],
  );
}
