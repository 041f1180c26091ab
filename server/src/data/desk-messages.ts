import type { Db } from '../db/open';
import { paged, type Paged } from './desk-lists';

export interface DeskMessageRow {
  id: number;
  title: string;
  message: string;
  /** Whom it went to, as the desk shows it: "all guests", a hotel's or a guest's name. */
  audience: string;
  devices: number;
  sent_at: number;
}

export async function insertDeskMessage(db: Db, row: Omit<DeskMessageRow, 'id'>): Promise<number> {
  return (await db.insert(
    `INSERT INTO desk_messages (title, message, audience, devices, sent_at)
     VALUES (@title, @message, @audience, @devices, @sent_at)`,
    row,
  ))!;
}

/** One page (from 1) of what was sent, newest first. */
export function deskMessagePage(db: Db, page: number): Promise<Paged<DeskMessageRow>> {
  return paged(db, 'desk_messages WHERE 1 = 1', '*', 'sent_at DESC, id DESC', {}, page);
}

export interface Recipient {
  id: number;
  name: string;
}

export function listHotels(db: Db): Promise<Recipient[]> {
  return db.all<Recipient>('SELECT id, name FROM corporates ORDER BY name, id');
}

/** Guests by name, each with the e-mail address that tells two of the same name apart. */
export function listGuests(db: Db): Promise<Recipient[]> {
  return db.all<Recipient>(
    `SELECT id, trim(firstname || ' ' || lastname) || ' <' || email || '>' AS name
     FROM users ORDER BY lastname, firstname, id`,
  );
}
