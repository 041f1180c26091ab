import type { Db } from '../db/open';
import { statement } from '../db/statements';
import { insertLangs, langsOf, type LangEntry } from './langs';
import { insertRow } from './rows';

export interface ContentRow {
  id: number;
  kind: number;
  title: string;
  content: string;
  mobile_content: string;
  image: string;
  mobile_image: string;
  repeat_day: string;
  repeat_time: string;
  link: string;
  booking_link: string;
  ecatalogue: number;
  ecatalogue_link: string;
}

export interface NewContent extends Omit<ContentRow, 'id'> {
  channel_id: number;
  position: number;
  stay_only: number;
}

const CONTENT_LANGS = {
  table: 'content_langs',
  key: 'content_id',
  fields: ['title', 'mobile_content', 'content'],
};

export interface ContentItem extends Omit<ContentRow, 'repeat_day'> {
  repeat_day: string[];
  channelContentLangs: Record<string, string>[];
}

/** One kind of a channel's content in its stored order; stay-only items need `forStayingGuest`. */
export function listContent(
  db: Db,
  channelId: number,
  kind: number,
  forStayingGuest: boolean,
): ContentItem[] {
  const rows = statement(
    db,
    `SELECT id, kind, title, content, mobile_content, image, mobile_image, repeat_day,
              repeat_time, link, booking_link, ecatalogue, ecatalogue_link
       FROM content WHERE channel_id = ? AND kind = ? AND (stay_only = 0 OR ?)
       ORDER BY position, id`,
  ).all(channelId, kind, forStayingGuest ? 1 : 0) as ContentRow[];
  const { table, key, fields } = CONTENT_LANGS;
  const langs = langsOf(
    db,
    table,
    key,
    fields,
    rows.map((r) => r.id),
  );
  return rows.map((row) => ({
    ...row,
    repeat_day: JSON.parse(row.repeat_day) as string[],
    channelContentLangs: langs.get(row.id) ?? [],
  }));
}

export function insertContent(
  db: Db,
  item: NewContent,
  langs: readonly LangEntry[] | undefined,
): void {
  const id = insertRow(db, 'content', item);
  const { table, key, fields } = CONTENT_LANGS;
  insertLangs(db, table, key, fields, id, langs);
}
