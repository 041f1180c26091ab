import type { Db } from '../db/open';
import { insertTicket } from './concierge';

export interface TicketRow {
  id: number;
  token: string;
  category_id: number;
  category: string;
  user_id: number;
  guest: string;
  status: 0 | 1;
  subject: string;
  created_at: number;
}

export interface DialogueMessage {
  author: 'guest' | 'staff';
  body: string;
  created_at: number;
}

const TICKETS = `SELECT t.id, t.token, t.category_id, c.name AS category, t.user_id,
    trim(u.firstname || ' ' || u.lastname) AS guest, t.status, t.subject, t.created_at
  FROM concierge_tickets t JOIN concierge_categories c ON c.id = t.category_id
  JOIN users u ON u.id = t.user_id`;

export function categoryName(db: Db, categoryId: number, lang: string): string | undefined {
  const row = db
    .prepare(
      `SELECT COALESCE(NULLIF((SELECT l.name FROM concierge_category_langs l
         WHERE l.category_id = c.id AND l.language = ? ORDER BY l.position LIMIT 1), ''), c.name) AS name
       FROM concierge_categories c WHERE c.id = ?`,
    )
    .get(lang, categoryId) as { name: string } | undefined;
  return row?.name;
}

export function findTicket(db: Db, token: string): TicketRow | undefined {
  return db.prepare(`${TICKETS} WHERE t.token = ?`).get(token) as TicketRow | undefined;
}

export function ticketMessages(db: Db, ticketId: number): DialogueMessage[] {
  return db
    .prepare(
      'SELECT author, body, created_at FROM concierge_messages WHERE ticket_id = ? ORDER BY created_at, id',
    )
    .all(ticketId) as DialogueMessage[];
}

export function addMessage(
  db: Db,
  ticketId: number,
  author: 'guest' | 'staff',
  body: string,
  now = Date.now(),
): void {
  db.prepare(
    'INSERT INTO concierge_messages (ticket_id, author, body, created_at) VALUES (?, ?, ?, ?)',
  ).run(ticketId, author, body, now);
}

export function ticketById(db: Db, ticketId: number): TicketRow | undefined {
  return db.prepare(`${TICKETS} WHERE t.id = ?`).get(ticketId) as TicketRow | undefined;
}

export function ticketExists(db: Db, ticketId: number): boolean {
  return db.prepare('SELECT 1 FROM concierge_tickets WHERE id = ?').get(ticketId) !== undefined;
}

export function setTicketStatus(db: Db, ticketId: number, status: 0 | 1): boolean {
  return (
    db.prepare('UPDATE concierge_tickets SET status = ? WHERE id = ?').run(status, ticketId)
      .changes > 0
  );
}

const SUBJECT_LENGTH = 80;

/** A ticket's subject: the first line of its first message, shortened. */
export function subjectOf(body: string): string {
  const line = body.trim().split(/\r?\n/, 1)[0]!.trim();
  return [...line].length > SUBJECT_LENGTH
    ? `${[...line].slice(0, SUBJECT_LENGTH - 1).join('')}…`
    : line;
}

/**
 * Opens a ticket with its first message. Tickets are shown to guests as "Ticket ID", so they
 * are short numbers; a taken one is drawn again.
 */
export function openTicket(
  db: Db,
  categoryId: number,
  userId: number,
  body: string,
  draw: () => string,
  now = Date.now(),
): string {
  return db.transaction(() => {
    const exists = db.prepare('SELECT 1 FROM concierge_tickets WHERE token = ?').pluck();
    let token = draw();
    while (exists.get(token)) token = draw();
    insertTicket(
      db,
      { token, category_id: categoryId, user_id: userId, status: 1, subject: subjectOf(body) },
      [{ author: 'guest', body }],
      now,
    );
    return token;
  })();
}

/** Every ticket for the desk, open ones first, the latest activity first. */
export function listAllTickets(
  db: Db,
  limit = 100,
): (TicketRow & { messages: DialogueMessage[] })[] {
  const rows = db
    .prepare(
      `${TICKETS} ORDER BY t.status DESC,
         (SELECT MAX(m.created_at) FROM concierge_messages m WHERE m.ticket_id = t.id) DESC LIMIT ?`,
    )
    .all(limit) as TicketRow[];
  return rows.map((row) => ({ ...row, messages: ticketMessages(db, row.id) }));
}
