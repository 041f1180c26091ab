import { randomBytes } from 'node:crypto';
import type { Db } from '../db/open';

/** What a demo page shows of the item that links to it, in the page's language. */
export interface LinkedItem {
  title: string;
  /** The item's HTML body as stored. */
  body: string;
  kind: number | null;
  repeatDays: string[];
  repeatTime: string;
}

export interface DemoHotel {
  id: number;
  name: string;
  infoText: string;
}

/** A translated column: the first entry of the language when not empty, else the base text. */
const inLang = (table: string, key: string, column: string, base: string, id: string) =>
  `COALESCE(NULLIF((SELECT l.${column} FROM ${table} l WHERE l.${key} = ${id}
     AND l.language = @lang ORDER BY l.position LIMIT 1), ''), ${base})`;

export function findDemoHotel(db: Db, id: number, lang: string): Promise<DemoHotel | undefined> {
  // Quoted: PostgreSQL folds an unquoted name to lower case.
  return db.get<DemoHotel>(
    `SELECT c.id, c.name,
       ${inLang('corporate_langs', 'corporate_id', 'info_text', 'c.info_text', 'c.id')} AS "infoText"
     FROM corporates c WHERE c.id = @id`,
    { id, lang },
  );
}

function repeatDays(stored: string): string[] {
  try {
    const days: unknown = JSON.parse(stored);
    return Array.isArray(days) ? days.filter((d): d is string => typeof d === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The hotel's content item or facility whose booking link (`booking`) or web or e-catalogue link
 * (`visit`) is `link`; a social network of the hotel for `visit` as well.
 */
export async function findLinkedItem(
  db: Db,
  hotel: DemoHotel,
  link: string,
  page: 'booking' | 'visit',
  lang: string,
): Promise<LinkedItem | undefined> {
  const matches = (t: string) =>
    page === 'booking'
      ? `${t}.booking_link = @link`
      : `(${t}.link = @link OR ${t}.ecatalogue_link = @link)`;
  const values = { hotel: hotel.id, link, lang };
  const content = await db.get<{
    kind: number;
    repeat_day: string;
    repeat_time: string;
    title: string;
    body: string;
  }>(
    `SELECT c.kind, c.repeat_day, c.repeat_time,
       ${inLang('content_langs', 'content_id', 'title', 'c.title', 'c.id')} AS title,
       ${inLang('content_langs', 'content_id', 'content', 'c.content', 'c.id')} AS body
     FROM content c JOIN corporates h ON h.channel_id = c.channel_id
     WHERE h.id = @hotel AND ${matches('c')} ORDER BY c.kind, c.position, c.id LIMIT 1`,
    values,
  );
  if (content) {
    return {
      title: content.title,
      body: content.body,
      kind: content.kind,
      repeatDays: repeatDays(content.repeat_day),
      repeatTime: content.repeat_time,
    };
  }
  const facility = await db.get<{ title: string; body: string }>(
    `SELECT ${inLang('facility_langs', 'facility_id', 'name', 'f.name', 'f.id')} AS title,
       ${inLang('facility_langs', 'facility_id', 'content', 'f.content', 'f.id')} AS body
     FROM facilities f JOIN facility_categories fc ON fc.id = f.category_id
     WHERE fc.corporate_id = @hotel AND ${matches('f')} ORDER BY fc.position, f.position LIMIT 1`,
    values,
  );
  if (facility) return { ...facility, kind: null, repeatDays: [], repeatTime: '' };
  if (page === 'booking') return undefined;
  const network = await db.value<string>(
    'SELECT socialtitle FROM corporate_social WHERE corporate_id = ? AND link = ?',
    [hotel.id, link],
  );
  return network === undefined
    ? undefined
    : {
        title: `${hotel.name} · ${network}`,
        body: hotel.infoText,
        kind: null,
        repeatDays: [],
        repeatTime: '',
      };
}

export interface DemoBooking {
  reference: string;
  corporate_id: number;
  item: string;
  user_id: number | null;
  name: string;
  guests: number;
  day: string;
  slot: string;
}

/** Stores a booking; its reference is random, so a confirmation address cannot be guessed. */
export async function insertDemoBooking(
  db: Db,
  booking: Omit<DemoBooking, 'reference'>,
): Promise<string> {
  const reference = randomBytes(6).toString('hex');
  await db.run(
    `INSERT INTO demo_bookings (reference, corporate_id, item, user_id, name, guests, day, slot, created_at)
     VALUES (@reference, @corporate_id, @item, @user_id, @name, @guests, @day, @slot, @created_at)`,
    { ...booking, reference, created_at: Date.now() },
  );
  return reference;
}

export function findDemoBooking(
  db: Db,
  hotel: number,
  item: string,
  reference: string,
): Promise<DemoBooking | undefined> {
  return db.get<DemoBooking>(
    `SELECT reference, corporate_id, item, user_id, name, guests, day, slot FROM demo_bookings
     WHERE corporate_id = ? AND item = ? AND reference = ?`,
    [hotel, item, reference],
  );
}
