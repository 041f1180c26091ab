/*
 * Saves, deletes and draws the announcements and offers that the desk edits. `contentAction` runs
 * first for a posted form: it captures the fields as sent, validates them into a draft and stores
 * that. A refused save travels as a `ContentRefusal` holding the captured form, which the caller
 * hands back to `contentSection` to be drawn again.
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
import type { DeskForm } from '../pages/desk-form';
import { contentProblems } from '../seed/check';

/** A drawn picture of this server or a secure address; nothing that could carry script. */
const PICTURE = /^(\/media\/[a-z0-9-]+\.svg|https:\/\/[^\s"'<>\\]+)$/;

export class ContentRefusal extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly form: ContentFormState,
  ) {
    super(message);
  }
}

async function languages(db: Db): Promise<{ codename: string; name: string }[]> {
  return (await listLanguages(db)) as { codename: string; name: string }[];
}

/** The form as sent, unchecked, so that a refused one is shown again as typed. */
async function formState(db: Db, body: Fields): Promise<ContentFormState> {
  // Nothing here may throw for bad input, since this state is what a refusal shows. The kind is
  // only cast, and can be NaN until `draftOf` checks it.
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
  // A title of spaces is empty only after trimming, so emptiness is tested again here.
  if (title === '') throw new FieldError('title', 'required');
  const content = text(body, 'content', { max: CONTENT_TEXT_MAX });
  const image = text(body, 'image', { max: PICTURE_MAX, pattern: PICTURE });
  // A language left blank in both fields is dropped. One with only a title or only a text stays,
  // for `contentProblems` to judge.
  const langs = (await languages(db))
    .map(({ codename }) => ({
      language: codename,
      title: text(body, `title_${codename}`, { max: CONTENT_TITLE_MAX }).trim(),
      content: text(body, `content_${codename}`, { max: CONTENT_TEXT_MAX }),
    }))
    .filter((l) => l.title !== '' || l.content.trim() !== '');
  let channel_id: number;
  let kind: EditableKind;
  // An existing item keeps its stored channel and kind, whatever hotel or kind the form sends;
  // only a new item takes them from the body.
  if (existing !== undefined) {
    const item = await findEditableContent(db, existing);
    if (!item) throw new FieldError('content_id', 'no such announcement or offer');
    ({ channel_id, kind } = item);
  } else {
    const hotel = await findCorporate(db, id(body, 'corporate_id'));
    if (!hotel) throw new FieldError('corporate_id', 'no such hotel');
    channel_id = hotel.channel_id;
    kind = Number(body['kind']) as EditableKind;
    // The cast above proves nothing at run time; this test is what keeps NaN or another number out
    // of the draft.
    if (!EDITABLE_KINDS.includes(kind)) throw new FieldError('kind', 'announcement or offer');
  }
  // The one picture serves as the mobile picture as well, so both are checked with the same value.
  const problems = contentProblems({
    kind,
    title,
    content,
    image,
    mobile_image: image,
    channelContentLangs: langs,
  });
  if (problems.length) throw new FieldError('content', problems.join('; '));
  return { channel_id, kind, title, content, image, langs };
}

/** Saves or deletes an item; a refused form comes back with its reason and the text as typed. */
export async function contentAction(db: Db, body: Fields): Promise<string | undefined> {
  switch (body['op']) {
    case 'save-content': {
      // Taken before validation, because the catch below needs the typed text. Its `id` also
      // decides the kind of save: undefined means a new item.
      const state = await formState(db, body);
      try {
        await saveContent(db, await draftOf(db, body, state.id), state.id);
      } catch (error) {
        // Only a field error turns into a refusal with the form; a database failure, for example,
        // passes on unchanged.
        if (error instanceof FieldError) throw new ContentRefusal(error.message, 422, state);
        throw error;
      }
      return 'content-saved';
    }
    // There is no typed text to give back here, so a missing item raises a plain `FieldError`.
    case 'delete-content':
      if (!(await deleteContent(db, id(body, 'content_id')))) {
        throw new FieldError('content_id', 'no such announcement or offer');
      }
      return 'content-deleted';
  }
  // Tells the caller that the operation is not one of these, so that it can try its own.
  return undefined;
}

/** The section: the form of the item named by `edit`, or the one refused, or a blank one. */
export async function contentSection(
  db: Db,
  form: DeskForm,
  edit: string | undefined,
  refused?: ContentFormState,
): Promise<string> {
  const editId = edit === undefined ? undefined : idOf(edit);
  const editing = editId === undefined ? undefined : await findEditableContent(db, editId);
  // A refused form wins over the stored item, or the desk would lose what it typed.
  return contentHtml(form, {
    items: await listEditableContent(db),
    hotels: await listHotels(db),
    languages: await languages(db),
    form: refused ?? editing,
    editUrl: (item) => `${form.action}&edit=${item}`,
  });
}
