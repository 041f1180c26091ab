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

function withLangs(db: Db, rows: Omit<EditableContent, 'langs'>[]): EditableContent[] {
  const langs = langsOf(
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
export function listEditableContent(db: Db): EditableContent[] {
  const rows = db.prepare(`${ITEMS} ORDER BY h.name, c.kind, c.position, c.id`).all() as Omit<
    EditableContent,
    'langs'
  >[];
  return withLangs(db, rows);
}

export function findEditableContent(db: Db, id: number): EditableContent | undefined {
  const row = db.prepare(`${ITEMS} AND c.id = ?`).get(id) as
    Omit<EditableContent, 'langs'> | undefined;
  return row ? withLangs(db, [row])[0] : undefined;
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
export function saveContent(db: Db, draft: ContentDraft, id?: number): number {
  return db.transaction(() => {
    const fields = { ...draft, langs: undefined };
    let contentId: number;
    if (id === undefined) {
      contentId = Number(
        db
          .prepare(
            `INSERT INTO content (channel_id, kind, position, title, content, mobile_content, image, mobile_image)
             VALUES (@channel_id, @kind,
               (SELECT COALESCE(MAX(position), -1) + 1 FROM content WHERE channel_id = @channel_id AND kind = @kind),
               @title, @content, '', @image, @image)`,
          )
          .run(fields).lastInsertRowid,
      );
    } else {
      db.prepare(
        `UPDATE content SET title = @title, content = @content, mobile_content = '', image = @image,
           mobile_image = @image WHERE id = @id`,
      ).run({ ...fields, id });
      db.prepare('DELETE FROM content_langs WHERE content_id = ?').run(id);
      contentId = id;
    }
    const langs = draft.langs.map((l) => ({ ...l, mobile_content: '' }));
    insertLangs(
      db,
      'content_langs',
      'content_id',
      ['title', 'mobile_content', 'content'],
      contentId,
      langs,
    );
    return contentId;
  })();
}

/** Deletes an announcement or offer; other kinds of content are not the desk's to delete. */
export function deleteContent(db: Db, id: number): boolean {
  return db.prepare('DELETE FROM content WHERE id = ? AND kind IN (2, 3)').run(id).changes > 0;
}
