import type { Db } from '../db/open';
import type { MessageVersion } from '../push/send';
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

/** A sent message with its own versions per language. */
export interface SentMessage extends DeskMessageRow {
  versions: MessageVersion[];
}

export function insertDeskMessage(
  db: Db,
  row: Omit<DeskMessageRow, 'id'>,
  versions: readonly MessageVersion[],
): Promise<number> {
  return db.transaction(async (tx) => {
    const id = (await tx.insert(
      `INSERT INTO desk_messages (title, message, audience, devices, sent_at)
       VALUES (@title, @message, @audience, @devices, @sent_at)`,
      row,
    ))!;
    for (const v of versions) {
      await tx.run(
        'INSERT INTO desk_message_langs (message_id, language, title, message) VALUES (?, ?, ?, ?)',
        [id, v.language, v.title, v.message],
      );
    }
    return id;
  });
}

/** One page (from 1) of what was sent, newest first, each with its versions. */
export async function deskMessagePage(db: Db, page: number): Promise<Paged<SentMessage>> {
  const sent = await paged<DeskMessageRow>(
    db,
    'desk_messages WHERE 1 = 1',
    '*',
    'sent_at DESC, id DESC',
    {},
    page,
  );
  const ids = sent.rows.map((m) => m.id);
  const versions =
    ids.length === 0
      ? []
      : await db.all<MessageVersion & { message_id: number }>(
          `SELECT message_id, language, title, message FROM desk_message_langs
           WHERE message_id IN (${ids.map(() => '?').join(', ')}) ORDER BY message_id, language`,
          ids,
        );
  return {
    ...sent,
    rows: sent.rows.map((m) => ({
      ...m,
      versions: versions
        .filter((v) => v.message_id === m.id)
        .map(({ language, title, message }) => ({ language, title, message })),
    })),
  };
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
