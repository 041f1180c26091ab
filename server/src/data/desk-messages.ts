import type { Db } from '../db/open';

export interface DeskMessageRow {
  id: number;
  title: string;
  message: string;
  /** Whom it went to, as the desk shows it: "all guests", a hotel's or a guest's name. */
  audience: string;
  devices: number;
  sent_at: number;
}

export function insertDeskMessage(db: Db, row: Omit<DeskMessageRow, 'id'>): void {
  db.prepare(
    `INSERT INTO desk_messages (title, message, audience, devices, sent_at)
     VALUES (@title, @message, @audience, @devices, @sent_at)`,
  ).run(row);
}

export function listDeskMessages(db: Db, limit = 50): DeskMessageRow[] {
  return db
    .prepare('SELECT * FROM desk_messages ORDER BY sent_at DESC, id DESC LIMIT ?')
    .all(limit) as DeskMessageRow[];
}

export interface Recipient {
  id: number;
  name: string;
}

export function listHotels(db: Db): Recipient[] {
  return db.prepare('SELECT id, name FROM corporates ORDER BY name, id').all() as Recipient[];
}

/** Guests by name, each with the e-mail address that tells two of the same name apart. */
export function listGuests(db: Db): Recipient[] {
  return db
    .prepare(
      `SELECT id, trim(firstname || ' ' || lastname) || ' <' || email || '>' AS name
       FROM users ORDER BY lastname, firstname, id`,
    )
    .all() as Recipient[];
}
