/*
 * Reads and writes concierge tickets and the messages under them. A ticket is found by its token
 * or its numeric id through one shared SELECT, while messages hang on the numeric id alone, so a
 * caller holding a token looks the ticket up first. Opening a ticket is one transaction; later
 * messages are single inserts that leave the ticket's status as it is.
 */
import type { Db } from '../db/open';
import { insertTicket } from './concierge';
import { hasControl } from '../http/fields';
import { emit } from './webhook-outbox';

/** Longer than any ticket's token. */
const TOKEN_MAX = 64;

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

/**
 * Ends before WHERE so that each lookup appends its own condition. The inner joins drop a ticket
 * whose category or user row does not exist.
 */
const TICKETS = `SELECT t.id, t.token, t.category_id, c.name AS category, t.user_id,
    trim(u.firstname || ' ' || u.lastname) AS guest, t.status, t.subject, t.created_at
  FROM concierge_tickets t JOIN concierge_categories c ON c.id = t.category_id
  JOIN users u ON u.id = t.user_id`;

export function categoryName(
  db: Db,
  categoryId: number,
  lang: string,
): Promise<string | undefined> {
  // NULLIF turns an empty translation into NULL, so COALESCE falls back to the category's own
  // name. Just the first translation by position is tried: if that one is empty, a later one in
  // the same language is not used.
  return db.value<string>(
    `SELECT COALESCE(NULLIF((SELECT l.name FROM concierge_category_langs l
       WHERE l.category_id = c.id AND l.language = ? ORDER BY l.position LIMIT 1), ''), c.name) AS name
     FROM concierge_categories c WHERE c.id = ?`,
    [lang, categoryId],
  );
}

/** A ticket by its token; an address's token with control characters names none. */
export async function findTicket(db: Db, token: string): Promise<TicketRow | undefined> {
  // A token of 64 characters still reaches the database; one of 65 is answered here without a
  // query.
  if (hasControl(token) || token.length > TOKEN_MAX) return undefined;
  return db.get<TicketRow>(`${TICKETS} WHERE t.token = ?`, [token]);
}

export function ticketMessages(db: Db, ticketId: number): Promise<DialogueMessage[]> {
  // The id settles the order of messages stored in the same millisecond.
  return db.all<DialogueMessage>(
    'SELECT author, body, created_at FROM concierge_messages WHERE ticket_id = ? ORDER BY created_at, id',
    [ticketId],
  );
}

export async function guestMessageCount(db: Db, ticketId: number): Promise<number> {
  // COUNT without GROUP BY yields one row even for a ticket without messages, which is why the `!`
  // holds.
  return (await db.value<number>(
    "SELECT COUNT(*) FROM concierge_messages WHERE ticket_id = ? AND author = 'guest'",
    [ticketId],
  ))!;
}

export async function addMessage(
  db: Db,
  ticketId: number,
  author: 'guest' | 'staff',
  body: string,
  now = Date.now(),
): Promise<void> {
  // Sets no member_id, even for 'staff'; addStaffAnswer is the insert that records who wrote.
  await db.run(
    'INSERT INTO concierge_messages (ticket_id, author, body, created_at) VALUES (?, ?, ?, ?)',
    [ticketId, author, body, now],
  );
}

/** The hotel's answer, with the member of staff who wrote it. */
export async function addStaffAnswer(
  db: Db,
  ticketId: number,
  memberId: number,
  body: string,
  now = Date.now(),
): Promise<void> {
  await db.run(
    `INSERT INTO concierge_messages (ticket_id, author, body, created_at, member_id)
     VALUES (?, 'staff', ?, ?, ?)`,
    [ticketId, body, now, memberId],
  );
}

export function ticketById(db: Db, ticketId: number): Promise<TicketRow | undefined> {
  return db.get<TicketRow>(`${TICKETS} WHERE t.id = ?`, [ticketId]);
}

export async function setTicketStatus(db: Db, ticketId: number, status: 0 | 1): Promise<boolean> {
  // False means that the update matched no ticket.
  return (
    (await db.run('UPDATE concierge_tickets SET status = ? WHERE id = ?', [status, ticketId])) > 0
  );
}

const SUBJECT_LENGTH = 80;

/** A ticket's subject: the first line of its first message, shortened. */
export function subjectOf(body: string): string {
  // Trimming before the split keeps leading blank lines from giving an empty subject; a body of
  // whitespace alone still gives ''.
  const line = body.trim().split(/\r?\n/, 1)[0]!.trim();
  // Spreading counts code points, so the cut never splits a surrogate pair. 80 stay whole; 81
  // become the first 79 plus the ellipsis, 80 again.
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
): Promise<string> {
  return db.transaction(async (tx) => {
    const taken = (token: string) =>
      tx.get('SELECT 1 FROM concierge_tickets WHERE token = ?', [token]);
    let token = draw();
    // Has no limit on tries, so `draw` must be able to come up with a free token.
    while (await taken(token)) token = draw();
    const id = await insertTicket(
      tx,
      { token, category_id: categoryId, user_id: userId, status: 1, subject: subjectOf(body) },
      [{ author: 'guest', body }],
      now,
    );
    // Goes through `tx`, so the event and the ticket are committed or rolled back together.
    await emit(tx, 'request.opened', { request: id }, now);
    return token;
  });
}
