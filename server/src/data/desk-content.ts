import type { Db } from '../db/open';
import { insertLangs, langsOf } from './langs';

/** The kinds the desk edits: announcements and offers. */
export const EDITABLE_KINDS = [2, 3] as const;
export type EditableKind = (typeof EDITABLE_KINDS)[number];

export interface ContentText {
  language: string;
  title: string;
  content: string;
}

export interface EditableContent {
  id: number;
  channel_id: number;
  hotel: string;
  kind: EditableKind;
  title: string;
  content: string;
  image: string;
  langs: ContentText[];
}

const ITEMS = `SELECT c.id, c.channel_id, h.name AS hotel, c.kind, c.title, c.content, c.image
  FROM content c JOIN corporates h ON h.channel_id = c.channel_id
  WHERE c.kind IN (2, 3)`;

async function withLangs(
  db: Db,
  rows: Omit<EditableContent, 'langs'>[],
): Promise<EditableContent[]> {
  const langs = await langsOf(
    db,
    'content_langs',
    'content_id',
    ['title', 'content'],
    rows.map((r) => r.id),
  );
  return rows.map((row) => ({
    ...row,
    langs: (langs.get(row.id) ?? []).map((l) => ({
      language: l['language'] ?? '',
      title: l['title'] ?? '',
      content: l['content'] ?? '',
    })),
  }));
}

/** Every hotel's announcements and offers, by hotel, kind and the order the app shows. */
export async function listEditableContent(db: Db): Promise<EditableContent[]> {
  const rows = await db.all<Omit<EditableContent, 'langs'>>(
    `${ITEMS} ORDER BY h.name, c.kind, c.position, c.id`,
  );
  return withLangs(db, rows);
}

export async function findEditableContent(
  db: Db,
  id: number,
): Promise<EditableContent | undefined> {
  const row = await db.get<Omit<EditableContent, 'langs'>>(`${ITEMS} AND c.id = ?`, [id]);
  return row ? (await withLangs(db, [row]))[0] : undefined;
}

export interface ContentDraft {
  channel_id: number;
  kind: EditableKind;
  title: string;
  content: string;
  image: string;
  langs: ContentText[];
}

/**
 * Adds an item at the end of its list, or replaces an existing one's texts and picture. The
 * desk writes one text per language, so the short phone text gives way to it.
 */
export function saveContent(db: Db, draft: ContentDraft, id?: number): Promise<number> {
  return db.transaction(async (tx) => {
    const fields = { ...draft, langs: undefined };
    let contentId: number;
    if (id === undefined) {
      contentId = (await tx.insert(
        `INSERT INTO content (channel_id, kind, position, title, content, mobile_content, image, mobile_image)
         VALUES (@channel_id, @kind,
           (SELECT COALESCE(MAX(position), -1) + 1 FROM content WHERE channel_id = @channel_id AND kind = @kind),
           @title, @content, '', @image, @image)`,
        fields,
      ))!;
    } else {
      await tx.run(
        `UPDATE content SET title = @title, content = @content, mobile_content = '', image = @image,
           mobile_image = @image WHERE id = @id`,
        { ...fields, id },
      );
      await tx.run('DELETE FROM content_langs WHERE content_id = ?', [id]);
      contentId = id;
    }
    const langs = draft.langs.map((l) => ({ ...l, mobile_content: '' }));
    await insertLangs(
      tx,
      'content_langs',
      'content_id',
      ['title', 'mobile_content', 'content'],
      contentId,
      langs,
    );
    return contentId;
  });
}

/** Deletes an announcement or offer; other kinds of content are not the desk's to delete. */
export async function deleteContent(db: Db, id: number): Promise<boolean> {
  return (await db.run('DELETE FROM content WHERE id = ? AND kind IN (2, 3)', [id])) > 0;
}
