/*
 * Reads and stores the content items of a channel together with their translations, which live in
 * a table of their own. Reading fetches the items first and then the translations for all their
 * ids at once, and joins the two in memory.
 */
import type { Db } from '../db/open';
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

export interface ContentItem extends Omit<ContentRow, 'repeat_day'> {
  repeat_day: string[];
  channelContentLangs: Record<string, string>[];
}

/** One kind of a channel's content in its stored order; stay-only items need `forStayingGuest`. */
export async function listContent(
  db: Db,
  channelId: number,
  kind: number,
  forStayingGuest: boolean,
): Promise<ContentItem[]> {
  // The guest flag is bound as 1 or 0. With 1 the last condition holds for every row; with 0 only
  // rows whose `stay_only` is 0 pass.
  const rows = await db.all<ContentRow>(
    `SELECT id, kind, title, content, mobile_content, image, mobile_image, repeat_day,
            repeat_time, link, booking_link, ecatalogue, ecatalogue_link
     FROM content WHERE channel_id = ? AND kind = ? AND (stay_only = 0 OR ? = 1)
     ORDER BY position, id`,
    [channelId, kind, forStayingGuest ? 1 : 0],
  );
  const langs = await langsOf(
    db,
    'content_langs',
    'content_id',
    ['title', 'mobile_content', 'content'],
    rows.map((r) => r.id),
  );
  // The days are stored as JSON text and leave here as an array. Text that doesn't parse fails the
  // whole list, not just its item.
  return rows.map((row) => ({
    ...row,
    repeat_day: JSON.parse(row.repeat_day) as string[],
    channelContentLangs: langs.get(row.id) ?? [],
  }));
}

/**
 * The caller chooses `position`, and listContent sorts by it within a channel and kind.
 */
export interface NewContent extends Omit<ContentRow, 'id'> {
  channel_id: number;
  position: number;
  stay_only: number;
}

export async function insertContent(
  db: Db,
  item: NewContent,
  langs: readonly LangEntry[] | undefined,
): Promise<void> {
  // The item goes in first because its translations are stored under the id this insert returns.
  const id = await insertRow(db, 'content', item);
  await insertLangs(
    db,
    'content_langs',
    'content_id',
    ['title', 'mobile_content', 'content'],
    id,
    langs,
  );
}
