import type { Db } from '../db/open';

export function insertQuestionnaireAnswers(
  db: Db,
  answer: { channel_id: number; email: string | null; lang: string; answers: unknown },
): void {
  db.prepare(
    `INSERT INTO questionnaire_answers (channel_id, email, lang, answers, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(answer.channel_id, answer.email, answer.lang, JSON.stringify(answer.answers), Date.now());
}
