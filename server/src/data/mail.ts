import type { Db } from '../db/open';

export function insertOutboxMail(
  db: Db,
  mail: { recipient: string; subject: string; text: string; html: string | null },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO mail_outbox (recipient, subject, text, html, created_at)
         VALUES (@recipient, @subject, @text, @html, @created_at)`,
      )
      .run({ ...mail, created_at: Date.now() }).lastInsertRowid,
  );
}

export function setOutboxFile(db: Db, id: number, file: string): void {
  db.prepare('UPDATE mail_outbox SET file = ? WHERE id = ?').run(file, id);
}
