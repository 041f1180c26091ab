import type { Migration } from './migration';

/** The preference survey's questions and their choices in each language, as other records keep theirs. */
export const preferenceQuestionLangs: Migration = {
  name: '024-preference-question-langs',
  up(db) {
    db.exec(`
      CREATE TABLE preference_question_langs (
        question_id INTEGER NOT NULL REFERENCES preference_questions(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        language TEXT NOT NULL,
        question TEXT NOT NULL DEFAULT '',
        options TEXT NOT NULL DEFAULT '[]'
      );
      CREATE INDEX preference_question_langs_by_question ON preference_question_langs (question_id);
    `);
  },
};
