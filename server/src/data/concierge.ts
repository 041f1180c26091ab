/*
 * Reads the concierge categories and a guest's tickets, and stores new tickets. A ticket and its
 * first messages are written in one transaction, so a failure on any message leaves no ticket
 * behind.
 */
import type { Db } from '../db/open';
import { langsOf } from './langs';

export async function listConciergeCategories(db: Db) {
  const rows = await db.all<{ id: number; name: string; description: string }>(
    'SELECT id, name, description FROM concierge_categories ORDER BY position, id',
  );
  const langs = await langsOf(
    db,
    'concierge_category_langs',
    'category_id',
    ['name', 'description'],
    rows.map((r) => r.id),
  );
  // A category without translations gets an empty list, so readers can rely on the field being
  // there.
  return rows.map((row) => ({ ...row, conccatLangs: langs.get(row.id) ?? [] }));
}

/** The guest's requests in a category, newest first: the subject, the state and the ticket. */
export function listGuestTickets(db: Db, categoryId: number, userId: number) {
  return db.all<{ message: string; status: number; token: string }>(
    `SELECT subject AS message, status, token FROM concierge_tickets
     WHERE category_id = ? AND user_id = ? ORDER BY created_at DESC, id DESC`,
    [categoryId, userId],
  );
}

export async function insertTicket(
  db: Db,
  ticket: { token: string; category_id: number; user_id: number; status: number; subject: string },
  messages: { author: 'guest' | 'staff'; body: string }[],
  now = Date.now(),
): Promise<number> {
  return db.transaction(async (tx) => {
    const id = (await tx.insert(
      `INSERT INTO concierge_tickets (token, category_id, user_id, status, subject, created_at)
       VALUES (@token, @category_id, @user_id, @status, @subject, @created_at)`,
      { ...ticket, created_at: now },
    ))!;
    // Each message is stamped one millisecond after the one before: three messages at 1000 get
    // 1000, 1001 and 1002. Sorting by time then gives back the order of the array, and the first
    // message shares the ticket's own time.
    for (const [i, m] of messages.entries()) {
      await tx.run(
        'INSERT INTO concierge_messages (ticket_id, author, body, created_at) VALUES (?, ?, ?, ?)',
        [id, m.author, m.body, now + i],
      );
    }
    return id;
  });
}
