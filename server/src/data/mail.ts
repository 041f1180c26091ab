/*
 * Keeps outgoing mail in `mail_outbox`: inserting a message gives its row id, and that id is what
 * later attaches a file to the same row.
 */
import type { Db } from '../db/open';

export async function insertOutboxMail(
  db: Db,
  mail: { recipient: string; subject: string; text: string; html: string | null },
): Promise<number> {
  return (await db.insert(
    `INSERT INTO mail_outbox (recipient, subject, text, html, created_at)
     VALUES (@recipient, @subject, @text, @html, @created_at)`,
    { ...mail, created_at: Date.now() },
  ))!;
}

export async function setOutboxFile(db: Db, id: number, file: string): Promise<void> {
  await db.run('UPDATE mail_outbox SET file = ? WHERE id = ?', [file, id]);
}
