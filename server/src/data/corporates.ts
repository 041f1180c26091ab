/*
 * Stores and reads hotels together with their channels, rooms, translated texts and social links.
 * Listing runs one query for the hotels, then fetches texts and links in bulk and joins them in
 * memory by hotel id; the single lookups give the bare row or undefined. The inserts for channels
 * and hotels take ids chosen by the caller, and none opens a transaction, so a caller that needs
 * all or nothing passes a `db` that is already inside one.
 */
import type { Db } from '../db/open';
import { insertLangs, langsOf, type LangEntry } from './langs';
import { insertPlainRow, insertRow } from './rows';

export interface CorporateRow {
  id: number;
  channel_id: number;
  name: string;
  picture: string;
  info_text: string;
  latitude: number | null;
  longitude: number | null;
  email: string;
  mobile: string;
  phone: string;
  /** ISO 4217 code of the hotel's prices and bills. */
  currency: string;
  /** The hotel's clock (an IANA zone): its days and the times its pages show. */
  time_zone: string;
}

export interface ChannelRow {
  id: number;
  bg: string;
  logo: string;
  mobile_layout: number;
  facilities_image: string;
  poi_image: string;
  theme: string;
  right_stay_id: number;
  right_sales: number;
  right_facilities: number;
  right_concierge: number;
  right_room_control: number;
  right_ekey: number;
  right_checkin: number;
}

export interface CorporateWithLinks extends CorporateRow {
  corpLang: Record<string, string>[];
  social: { socialtitle: string; link: string }[];
}

export async function listCorporates(db: Db): Promise<CorporateWithLinks[]> {
  // `SELECT *` also brings columns that CorporateRow does not declare, such as position, and the
  // spread below passes them on to the caller.
  const rows = await db.all<CorporateRow>('SELECT * FROM corporates ORDER BY position, id');
  const ids = rows.map((r) => r.id);
  const langs = await langsOf(db, 'corporate_langs', 'corporate_id', ['info_text'], ids);
  // Reads the links of all hotels at once instead of querying per hotel. Sorting by position alone
  // is enough, because the filter below keeps that order within each hotel.
  const social = await db.all<{ corporate_id: number; socialtitle: string; link: string }>(
    'SELECT corporate_id, socialtitle, link FROM corporate_social ORDER BY position',
  );
  // A hotel without translations or links gets empty arrays, never undefined. The inner map drops
  // corporate_id, which served just for matching.
  return rows.map((row) => ({
    ...row,
    corpLang: langs.get(row.id) ?? [],
    social: social
      .filter((s) => s.corporate_id === row.id)
      .map(({ socialtitle, link }) => ({ socialtitle, link })),
  }));
}

export function findCorporate(db: Db, id: number): Promise<CorporateRow | undefined> {
  return db.get<CorporateRow>('SELECT * FROM corporates WHERE id = ?', [id]);
}

export function findChannel(db: Db, id: number): Promise<ChannelRow | undefined> {
  return db.get<ChannelRow>('SELECT * FROM channels WHERE id = ?', [id]);
}

export async function channelExists(db: Db, id: number): Promise<boolean> {
  // The selected 1 has no meaning of its own; what counts is whether a row came back.
  return (await db.get('SELECT 1 FROM channels WHERE id = ?', [id])) !== undefined;
}

export function findRoom(
  db: Db,
  corporateId: number,
  number: string,
): Promise<{ id: number; number: string } | undefined> {
  // The number is text and is compared as such, so '012' and '12' are different rooms. It is
  // looked up within one hotel, since another may use the same number.
  return db.get<{ id: number; number: string }>(
    'SELECT id, number FROM rooms WHERE corporate_id = ? AND number = ?',
    [corporateId, number],
  );
}

/** A hotel as the seed and the import write it; its clock starts as the column's default. */
export interface NewCorporate extends Omit<CorporateRow, 'time_zone'> {
  /**
   * Sorts the hotel in listCorporates; on a tie the lower id comes first.
   */
  position: number;
}

export interface CorporateSocial {
  socialtitle: string;
  link: string;
}

export async function insertChannel(db: Db, channel: ChannelRow): Promise<void> {
  await insertRow(db, 'channels', channel);
}

/** A hotel with its per-language texts and its social links, each kept in the given order. */
export async function insertCorporate(
  db: Db,
  corporate: NewCorporate,
  langs: readonly LangEntry[] | undefined,
  social: readonly CorporateSocial[],
): Promise<void> {
  // The hotel goes in first because the text and link rows carry its id.
  await insertRow(db, 'corporates', corporate);
  await insertLangs(db, 'corporate_langs', 'corporate_id', ['info_text'], corporate.id, langs);
  // The array index becomes the stored position: two links get 0 and 1, the order in which
  // listCorporates returns them.
  for (const [position, { socialtitle, link }] of social.entries()) {
    await insertPlainRow(db, 'corporate_social', {
      corporate_id: corporate.id,
      position,
      socialtitle,
      link,
    });
  }
}

export async function insertRoom(db: Db, corporateId: number, number: string): Promise<void> {
  // No id is passed or returned here; findRoom gets it from the same hotel and number.
  await insertRow(db, 'rooms', { corporate_id: corporateId, number });
}
