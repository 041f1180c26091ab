/*
 * Saves and deletes announcements and offers from the desk, and renders the section that lists and
 * edits them. A save first copies the submitted fields into a form state, then `draftOf` validates
 * the same fields and only a complete draft reaches `saveContent`. When validation refuses, the
 * form state travels inside the `DeskRefusal`, and `contentSection` can take it as `refused` to
 * refill the form. The id in that state decides whether a save edits an existing item or creates a
 * new one.
 */
import {
  EDITABLE_KINDS,
  deleteContent,
  findEditableContent,
  listEditableContent,
  saveContent,
  type ContentDraft,
  type EditableKind,
} from '../data/desk-content';
import { findCorporate } from '../data/corporates';
import { listHotels } from '../data/desk-messages';
import { listLanguages } from '../data/reference';
import type { Db } from '../db/open';
import { FieldError, id, idOf, text } from '../http/fields';
import type { Fields } from '../http/form';
import {
  CONTENT_TEXT_MAX,
  CONTENT_TITLE_MAX,
  PICTURE_MAX,
  contentHtml,
  type ContentFormState,
} from '../pages/desk-content';
import { contentProblems } from '../seed/check';
import { DeskRefusal, type DeskContext, type DeskOutcome } from './desk-context';
import { DESK_PAGE_SIZE, type ListQuery } from '../data/desk-lists';
import { deskUrl, STAFF_DESK_PAGE } from './desk-url';
import { hotelFilter, pagerHtml } from '../pages/desk-table';

/** A drawn picture of this server or a secure address; nothing that could carry script. */
const PICTURE = /^(\/media\/[a-z0-9-]+\.svg|https:\/\/[^\s"'<>\\]+)$/;

async function languages(db: Db): Promise<{ codename: string; name: string }[]> {
  return (await listLanguages(db)) as { codename: string; name: string }[];
}

/** The form as sent, unchecked, so that a refused one is shown again as typed. */
async function formState(db: Db, body: Fields): Promise<ContentFormState> {
  // Nothing is rejected at this stage: a missing `kind` becomes NaN and missing texts become ''.
  // `draftOf` does the checking, so this state must not be saved directly.
  return {
    id: idOf(body['content_id'] ?? ''),
    corporate_id: body['corporate_id'],
    kind: Number(body['kind']) as EditableKind,
    title: body['title'] ?? '',
    content: body['content'] ?? '',
    image: body['image'] ?? '',
    langs: (await languages(db)).map(({ codename }) => ({
      language: codename,
      title: body[`title_${codename}`] ?? '',
      content: body[`content_${codename}`] ?? '',
    })),
  };
}

/** Every field within its limits, then the item as the import command would check it. */
async function draftOf(db: Db, body: Fields, existing: number | undefined): Promise<ContentDraft> {
  const title = text(body, 'title', { required: true, max: CONTENT_TITLE_MAX }).trim();
  // A title of blanks only is not empty until it is trimmed, so it needs this second check.
  if (title === '') throw new FieldError('title', 'required');
  const content = text(body, 'content', { max: CONTENT_TEXT_MAX });
  const image = text(body, 'image', { max: PICTURE_MAX, pattern: PICTURE });
  // A language left blank in both fields is dropped, while one with only a title or only a content
  // is kept for `contentProblems` to judge. A title '' with content of two spaces is dropped, for
  // example.
  const langs = (await languages(db))
    .map(({ codename }) => ({
      language: codename,
      title: text(body, `title_${codename}`, { max: CONTENT_TITLE_MAX }).trim(),
      content: text(body, `content_${codename}`, { max: CONTENT_TEXT_MAX }),
    }))
    .filter((l) => l.title !== '' || l.content.trim() !== '');
  let channel_id: number;
  let kind: EditableKind;
  // An existing item keeps its stored channel and kind whatever the form sends, so an edit cannot
  // move it to another hotel or turn an offer into an announcement.
  if (existing !== undefined) {
    const item = await findEditableContent(db, existing);
    if (!item) throw new FieldError('content_id', 'no such announcement or offer');
    ({ channel_id, kind } = item);
  } else {
    const hotel = await findCorporate(db, id(body, 'corporate_id'));
    if (!hotel) throw new FieldError('corporate_id', 'no such hotel');
    channel_id = hotel.channel_id;
    kind = Number(body['kind']) as EditableKind;
    // The cast above checks nothing at run time; this test is what keeps NaN and other numbers out
    // of the draft.
    if (!EDITABLE_KINDS.includes(kind)) throw new FieldError('kind', 'announcement or offer');
  }
  // The form has one picture, so it stands for the mobile picture as well.
  const problems = contentProblems({
    kind,
    title,
    content,
    image,
    mobile_image: image,
    channelContentLangs: langs,
  });
  // All problems are reported together under `content`, even those that concern another field.
  if (problems.length) throw new FieldError('content', problems.join('; '));
  return { channel_id, kind, title, content, image, langs };
}

/** Saves an item; a refused form comes back with its reason and the text as typed. */
export async function saveContentAction(ctx: DeskContext): Promise<DeskOutcome> {
  const { db, body } = ctx;
  const state = await formState(db, body);
  let saved: number;
  try {
    // The draft is awaited before `saveContent` is called, so a refused form writes nothing.
    saved = await saveContent(db, await draftOf(db, body, state.id), state.id);
  } catch (error) {
    // Only field errors turn into a 422 with the typed text; other failures, such as a failed
    // query, pass through unchanged.
    if (error instanceof FieldError) throw new DeskRefusal(error.message, 422, { content: state });
    throw error;
  }
  return {
    notice: 'content-saved',
    activity: [
      {
        kind: 'content-saved',
        record: { type: 'content', id: saved },
        detail: body['title'] ?? '',
      },
    ],
  };
}

export async function deleteContentAction(ctx: DeskContext): Promise<DeskOutcome> {
  const contentId = id(ctx.body, 'content_id');
  // Read before deleting, because the activity entry needs the title. An item that the delete no
  // longer finds gets the same refusal as an unknown one.
  const item = await findEditableContent(ctx.db, contentId);
  if (!item || !(await deleteContent(ctx.db, contentId))) {
    throw new FieldError('content_id', 'no such announcement or offer');
  }
  return {
    notice: 'content-deleted',
    activity: [
      { kind: 'content-deleted', record: { type: 'content', id: contentId }, detail: item.title },
    ],
  };
}

/** The section: a page of the items, and the form of the one named by `edit`, refused, or blank. */
export async function contentSection(
  ctx: DeskContext,
  list: ListQuery,
  refused?: ContentFormState,
) {
  const { db, form } = ctx;
  const edit = ctx.query['edit'];
  const editId = edit === undefined ? undefined : idOf(edit);
  const editing = editId === undefined ? undefined : await findEditableContent(db, editId);
  const hotels = await listHotels(db);
  const hotel = hotels.find((h) => h.id === list.hotel);
  // Items are matched by hotel name; a filter id that belongs to no listed hotel filters nothing.
  const all = (await listEditableContent(db)).filter((item) => !hotel || item.hotel === hotel.name);
  // At least one page exists even without items. Asking for page 5 of 2 shows page 2, and an empty
  // list gives page 1 with an empty slice.
  const pages = Math.max(1, Math.ceil(all.length / DESK_PAGE_SIZE));
  const page = Math.min(list.page, pages);
  // A refused form wins over the stored item, so typed text is not replaced by what the database
  // holds.
  return contentHtml(form, {
    items: all.slice((page - 1) * DESK_PAGE_SIZE, page * DESK_PAGE_SIZE),
    filter: hotelFilter({ r: STAFF_DESK_PAGE, section: 'content' }, hotels, list.hotel),
    pager: pagerHtml({ page, pages }, (p) => deskUrl('content', { hotel: list.hotel, page: p })),
    hotels,
    languages: await languages(db),
    form: refused ?? editing,
    editUrl: (item) => deskUrl('content', { hotel: list.hotel, page, edit: item }),
  });
}
