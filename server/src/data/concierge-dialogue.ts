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

/** The latest `count` messages of a ticket, in order, and how many came before them. */
export function latestMessages(
  db: Db,
  ticketId: number,
  count: number,
): { messages: DialogueMessage[]; earlier: number } {
  const messages = (
    db
      .prepare(
        `SELECT author, body, created_at FROM concierge_messages WHERE ticket_id = ?
         ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(ticketId, count) as DialogueMessage[]
  ).reverse();
  const total = db
    .prepare('SELECT COUNT(*) FROM concierge_messages WHERE ticket_id = ?')
    .pluck()
    .get(ticketId) as number;
  return { messages, earlier: total - messages.length };
}

export function guestMessageCount(db: Db, ticketId: number): number {
  return db
    .prepare("SELECT COUNT(*) FROM concierge_messages WHERE ticket_id = ? AND author = 'guest'")
    .pluck()
    .get(ticketId) as number;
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

export type DeskTicket = TicketRow & { messages: DialogueMessage[]; earlier: number };

const DESK_ORDER = `ORDER BY t.status DESC,
  (SELECT MAX(m.created_at) FROM concierge_messages m WHERE m.ticket_id = t.id) DESC, t.id DESC`;

export function ticketCount(db: Db): number {
  return db.prepare('SELECT COUNT(*) FROM concierge_tickets').pluck().get() as number;
}

/**
 * One page (from 0) of the desk's tickets, open ones first, the latest activity first, each with
 * the tail of its thread.
 */
export function deskTickets(
  db: Db,
  page: number,
  pageSize: number,
  threadTail: number,
): DeskTicket[] {
  const rows = db
    .prepare(`${TICKETS} ${DESK_ORDER} LIMIT ? OFFSET ?`)
    .all(pageSize, page * pageSize) as TicketRow[];
  return rows.map((row) => ({ ...row, ...latestMessages(db, row.id, threadTail) }));
}

/** One ticket for the desk, with its whole thread. */
export function deskTicket(db: Db, ticketId: number): DeskTicket | undefined {
  const row = db.prepare(`${TICKETS} WHERE t.id = ?`).get(ticketId) as TicketRow | undefined;
  return row && { ...row, messages: ticketMessages(db, row.id), earlier: 0 };
}
