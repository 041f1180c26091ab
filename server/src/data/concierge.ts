import type { Db } from '../db/open';
import { langsOf } from './langs';

export function listConciergeCategories(db: Db) {
  const rows = db
    .prepare('SELECT id, name, description FROM concierge_categories ORDER BY position, id')
    .all() as Array<{ id: number; name: string; description: string }>;
  const langs = langsOf(
    db,
    'concierge_category_langs',
    'category_id',
    ['name', 'description'],
    rows.map((r) => r.id),
  );
  return rows.map((row) => ({ ...row, conccatLangs: langs.get(row.id) ?? [] }));
}

/** The guest's requests in a category, newest first: the subject, the state and the ticket. */
export function listGuestTickets(db: Db, categoryId: number, userId: number) {
  return db
    .prepare(
      `SELECT subject AS message, status, token FROM concierge_tickets
       WHERE category_id = ? AND user_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(categoryId, userId) as Array<{ message: string; status: number; token: string }>;
}

export function insertTicket(
  db: Db,
  ticket: { token: string; category_id: number; user_id: number; status: number; subject: string },
  messages: { author: 'guest' | 'staff'; body: string }[],
  now = Date.now(),
): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO concierge_tickets (token, category_id, user_id, status, subject, created_at)
         VALUES (@token, @category_id, @user_id, @status, @subject, @created_at)`,
      )
      .run({ ...ticket, created_at: now }).lastInsertRowid,
  );
  const insert = db.prepare(
    'INSERT INTO concierge_messages (ticket_id, author, body, created_at) VALUES (?, ?, ?, ?)',
  );
  messages.forEach((m, i) => insert.run(id, m.author, m.body, now + i));
  return id;
}
