import type { Db } from '../db/open';
import { statement } from '../db/statements';
import { insertLangs, langsOf, type LangEntry } from './langs';
import { insertRow } from './rows';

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

export interface NewCorporate extends CorporateRow {
  position: number;
}

export interface CorporateSocial {
  socialtitle: string;
  link: string;
}

const CORPORATE_LANGS = { table: 'corporate_langs', key: 'corporate_id', fields: ['info_text'] };

export interface CorporateWithLinks extends CorporateRow {
  corpLang: Record<string, string>[];
  social: CorporateSocial[];
}

export function listCorporates(db: Db): CorporateWithLinks[] {
  const rows = db.prepare('SELECT * FROM corporates ORDER BY position, id').all() as CorporateRow[];
  const ids = rows.map((r) => r.id);
  const { table, key, fields } = CORPORATE_LANGS;
  const langs = langsOf(db, table, key, fields, ids);
  const social = db
    .prepare('SELECT corporate_id, socialtitle, link FROM corporate_social ORDER BY position')
    .all() as Array<{ corporate_id: number; socialtitle: string; link: string }>;
  return rows.map((row) => ({
    ...row,
    corpLang: langs.get(row.id) ?? [],
    social: social
      .filter((s) => s.corporate_id === row.id)
      .map(({ socialtitle, link }) => ({ socialtitle, link })),
  }));
}

export function findCorporate(db: Db, id: number): CorporateRow | undefined {
  return db.prepare('SELECT * FROM corporates WHERE id = ?').get(id) as CorporateRow | undefined;
}

export function findChannel(db: Db, id: number): ChannelRow | undefined {
  return db.prepare('SELECT * FROM channels WHERE id = ?').get(id) as ChannelRow | undefined;
}

export function channelExists(db: Db, id: number): boolean {
  return statement(db, 'SELECT 1 FROM channels WHERE id = ?').get(id) !== undefined;
}

export function findRoom(
  db: Db,
  corporateId: number,
  number: string,
): { id: number; number: string } | undefined {
  return db
    .prepare('SELECT id, number FROM rooms WHERE corporate_id = ? AND number = ?')
    .get(corporateId, number) as { id: number; number: string } | undefined;
}

export function insertChannel(db: Db, channel: ChannelRow): void {
  insertRow(db, 'channels', channel);
}

/** A hotel with its per-language texts and its social links, each kept in the given order. */
export function insertCorporate(
  db: Db,
  corporate: NewCorporate,
  langs: readonly LangEntry[] | undefined,
  social: readonly CorporateSocial[],
): void {
  insertRow(db, 'corporates', corporate);
  const { table, key, fields } = CORPORATE_LANGS;
  insertLangs(db, table, key, fields, corporate.id, langs);
  social.forEach(({ socialtitle, link }, position) =>
    insertRow(db, 'corporate_social', { corporate_id: corporate.id, position, socialtitle, link }),
  );
}

export function insertRoom(db: Db, corporateId: number, number: string): void {
  insertRow(db, 'rooms', { corporate_id: corporateId, number });
}
