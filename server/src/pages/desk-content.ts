/*
 * Renders the desk's section for announcements and offers: a list on one side and a single form on
 * the other. contentHtml joins the two, and view.form decides what the form does: with an id it
 * edits that item, without one it adds a new item. Choosing "Edit" is a link and not a script, so
 * the page is requested again and the caller fills view.form for it. The language fields are
 * repeated for each language the view names.
 */
import type { ContentText, EditableContent, EditableKind } from '../data/desk-content';
import type { Recipient } from '../data/desk-messages';
import { esc } from '../http/html';
import { deskButton, deskFormStart, type DeskForm } from './desk-form';
import { hidden } from './stay-page';

/**
 * These limits are written into the fields as maxlength, which guides typing in the browser; they
 * are exported so that other code can use the same numbers.
 */
export const CONTENT_TITLE_MAX = 200;
export const CONTENT_TEXT_MAX = 5000;
export const PICTURE_MAX = 500;

export interface ContentFormState {
  /** The item being edited; absent for a new one. */
  id?: number;
  /**
   * Text, as a form sends it; formHtml turns each hotel's id into a string to compare them.
   */
  corporate_id?: string;
  kind?: EditableKind;
  title: string;
  content: string;
  image: string;
  langs: ContentText[];
}

export interface ContentView {
  items: EditableContent[];
  hotels: Recipient[];
  languages: { codename: string; name: string }[];
  /** The form open for editing or after a refused save; a blank "add" form otherwise. */
  form?: ContentFormState;
  /** Address of the desk with `edit=<id>`, for the list's edit links. */
  editUrl: (id: number) => string;
  /** The list's hotel filter and its pages. */
  filter: string;
  /**
   * Both this and `filter` are inserted without escaping, so they must be finished HTML.
   */
  pager: string;
}

/**
 * Keyed by the numeric kind that the form posts. A further kind needs a name here and an entry in
 * the list of options in formHtml.
 */
const KIND_NAMES: Record<EditableKind, string> = { 2: 'Announcement', 3: 'Offer' };

function languageFields(view: ContentView, state: ContentFormState | undefined): string {
  return view.languages
    .map(({ codename, name }) => {
      // A language without a stored text still gets its fields, left empty, so a translation can
      // be added at any time.
      const text = state?.langs.find((l) => l.language === codename);
      const field = `content-${codename}`;
      return `<fieldset class="language"><legend>${esc(name)} (${esc(codename)})</legend>
        <label for="${field}-title">Title</label>
        <input type="text" id="${field}-title" name="title_${esc(codename)}" maxlength="${CONTENT_TITLE_MAX}" value="${esc(text?.title ?? '')}">
        <label for="${field}-text">Text</label>
        <textarea id="${field}-text" name="content_${esc(codename)}" rows="2" maxlength="${CONTENT_TEXT_MAX}">${esc(text?.content ?? '')}</textarea>
      </fieldset>`;
    })
    .join('');
}

function formHtml(form: DeskForm, view: ContentView): string {
  const state = view.form;
  // Tested by the id and not by the state, because a refused new item also has a state: its
  // entries are filled in again while the form stays an "add" form.
  const editing = state?.id !== undefined;
  // An edit sends only the item's id here. Hotel and kind are offered for a new item alone, so
  // editing cannot move an item or change its kind.
  const where = editing
    ? hidden('content_id', state!.id!)
    : `<label for="content-hotel">Hotel</label>
      <select id="content-hotel" name="corporate_id">${view.hotels
        .map(
          (h) =>
            `<option value="${h.id}"${String(h.id) === state?.corporate_id ? ' selected' : ''}>${esc(h.name)}</option>`,
        )
        .join('')}</select>
      <label for="content-kind">Kind</label>
      <select id="content-kind" name="kind">${([2, 3] as const)
        .map(
          (k) =>
            `<option value="${k}"${state?.kind === k ? ' selected' : ''}>${KIND_NAMES[k]}</option>`,
        )
        .join('')}</select>`;
  return `<section id="content-form" aria-label="${editing ? 'Edit the item' : 'Add an item'}">
    <h3>${editing ? `Edit “${esc(state!.title)}”` : 'Add an announcement or offer'}</h3>
    ${deskFormStart(form)}
      ${hidden('op', 'save-content')}${where}
      <label for="content-title">Title (shown where a language has none)</label>
      <input type="text" id="content-title" name="title" maxlength="${CONTENT_TITLE_MAX}" required value="${esc(state?.title ?? '')}">
      <label for="content-text">Text (HTML as in the import file)</label>
      <textarea id="content-text" name="content" rows="3" maxlength="${CONTENT_TEXT_MAX}">${esc(state?.content ?? '')}</textarea>
      <label for="content-picture">Picture (address: /media/….svg or https://…)</label>
      <input type="text" id="content-picture" name="image" maxlength="${PICTURE_MAX}" value="${esc(state?.image ?? '')}">
      ${languageFields(view, state)}
      <button type="submit">${editing ? 'Save changes' : 'Add'}</button>
    </form></section>`;
}

function itemsHtml(form: DeskForm, view: ContentView): string {
  if (view.items.length === 0) return '<li>No announcements or offers.</li>';
  // The edit address gets "#content-form" appended so that the browser jumps to the form, which
  // means editUrl must return an address without a fragment. The picture's alt text is empty
  // because the title follows right beside it.
  return view.items
    .map(
      (
        item,
      ) => `<li class="content-item">${item.image ? `<img src="${esc(item.image)}" alt="" width="48" height="32">` : ''}
        <b>${esc(item.title)}</b> · ${KIND_NAMES[item.kind]} · ${esc(item.hotel)} · ${item.langs.length} language(s)
        <a href="${esc(view.editUrl(item.id))}#content-form" aria-label="Edit ${esc(item.title)}">Edit</a>
        ${deskButton(form, { op: 'delete-content', content_id: item.id }, 'Delete', `Delete ${item.title}`)}</li>`,
    )
    .join('');
}

/** The hotels' announcements and offers: list, add, edit, delete. */
export function contentHtml(form: DeskForm, view: ContentView): string {
  // The form is drawn even when the list is empty, so a first item can be added.
  return `<h2>Announcements and offers</h2>${view.filter}
    <div class="split"><div><ul class="list">${itemsHtml(form, view)}</ul>${view.pager}</div>
    <div class="detail">${formHtml(form, view)}</div></div>`;
}
