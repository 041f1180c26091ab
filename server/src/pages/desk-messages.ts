/*
 * Builds the section where the staff compose a message, preview it and send it, above the list of
 * what was sent. It takes two posts: the compose form posts preview-message, and a view that holds
 * a draft and its audience adds a preview whose own form posts send-message. The draft travels in
 * the page: it refills the compose form and is repeated as hidden fields in the preview's form.
 * Both forms name a version's fields title_ and message_ plus the language code, and those names
 * must stay alike.
 */
import { INTERFACE_LANGUAGES, interfaceLanguage } from '../../../src/app/protocol/languages';
import type { PushAudience } from '../../../src/app/protocol/push';
import type { Recipient, SentMessage } from '../data/desk-messages';
import { esc } from '../http/html';
import { deskFormStart, type DeskForm } from './desk-form';
import { hidden, when } from './stay-page';
import { MESSAGE_MAX, TITLE_MAX, type MessageVersion } from '../push/send';

export interface MessageDraft {
  to: PushAudience;
  /**
   * The compose form contains both selects whichever audience is picked, so an id here or in
   * user_id does not mean that it was the choice; `to` holds that.
   */
  corporate_id: string;
  user_id: string;
  title: string;
  message: string;
  /** The message's own title and text in the languages the desk wrote them in. */
  versions: MessageVersion[];
}

export interface MessagesView {
  hotels: Recipient[];
  guests: Recipient[];
  sent: SentMessage[];
  /** The pages of what was sent. */
  pager: string;
  /**
   * Without a draft the compose form starts empty. With a draft but no audience it is refilled and
   * no preview appears.
   */
  draft?: MessageDraft;
  /** Whom the draft would reach, shown with the preview. */
  audience?: string;
}

/**
 * Ids are compared as text, so the number 7 matches a chosen "7". An empty choice matches no
 * option, and the browser then shows the first one.
 */
function options(list: Recipient[], chosen: string): string {
  return list
    .map(
      (r) =>
        `<option value="${r.id}"${String(r.id) === chosen ? ' selected' : ''}>${esc(r.name)}</option>`,
    )
    .join('');
}

function audienceChoice(draft: MessageDraft | undefined): string {
  // A form without a draft starts on all guests.
  const to = draft?.to ?? 'all';
  const radio = (value: PushAudience, label: string) =>
    `<label><input type="radio" name="to" value="${value}"${to === value ? ' checked' : ''}> ${esc(label)}</label>`;
  return `<fieldset><legend>To</legend>${radio('all', 'All guests')}${radio('hotel', 'The guests staying now at one hotel')}${radio('guest', 'One guest')}</fieldset>`;
}

/** A version as its readers get it: its own texts, each else the base one. */
function versionBubble(v: MessageVersion, base: { title: string; message: string }): string {
  // The assertion relies on the version's language being one that interfaceLanguage knows, since
  // its locale is read straight away.
  const language = interfaceLanguage(v.language)!;
  // The bubble takes the version's language and direction, and the label inside it returns to
  // English. Each text falls back separately: with an empty title and the message "Hallo", the
  // base title stands above "Hallo".
  return `<div class="bubble" lang="${esc(language.locale)}" dir="${language.dir}">
    <small lang="en" dir="ltr">${esc(language.englishName)}</small><br>
    <b>${esc(v.title || base.title)}</b><br>${esc(v.message || base.message)}</div>`;
}

/** A title and text per language, each optional: an empty one reads the base text. */
function versionFields(draft: MessageDraft | undefined): string {
  // Every interface language gets its group of fields, whether or not the draft has a version for
  // it; those without one stay empty.
  return INTERFACE_LANGUAGES.map(({ code, locale, dir, name, englishName }) => {
    const own = draft?.versions.find((v) => v.language === code);
    // The code "de" gives the ids msg-de-title and msg-de-text, which cannot clash with msg-title
    // and msg-text of the base message.
    const field = `msg-${code}`;
    return `<fieldset class="language"><legend><span lang="${esc(locale)}" dir="${dir}">${esc(name)}</span> (${esc(englishName)})</legend>
        <label for="${field}-title">Title</label>
        <input type="text" id="${field}-title" name="title_${code}" lang="${esc(locale)}" dir="${dir}" maxlength="${TITLE_MAX}" value="${esc(own?.title ?? '')}">
        <label for="${field}-text">Text</label>
        <textarea id="${field}-text" name="message_${code}" lang="${esc(locale)}" dir="${dir}" rows="2" maxlength="${MESSAGE_MAX}">${esc(own?.message ?? '')}</textarea>
      </fieldset>`;
  }).join('');
}

function previewHtml(view: MessagesView, form: DeskForm): string {
  const draft = view.draft;
  // The audience is compared with undefined, so an empty text would still give a preview.
  if (!draft || view.audience === undefined) return '';
  // The versions are split off because they are a list and need two fields each. What remains is
  // posted under its own property names, which are the compose form's field names, so a property
  // added to the draft is carried along too.
  const { versions, ...base } = draft;
  const fields = [
    ...Object.entries(base).map(([name, value]) => hidden(name, String(value))),
    ...versions.map(
      (v) =>
        `${hidden(`title_${v.language}`, v.title)}${hidden(`message_${v.language}`, v.message)}`,
    ),
  ].join('');
  // This form sends the draft as previewed: changes typed into the compose form afterwards are not
  // in it until they are previewed.
  return `<section class="message-preview" aria-label="Preview">
      <h3>Preview</h3>
      <p>To: ${esc(view.audience)}</p>
      <div class="bubble"><b>${esc(draft.title)}</b><br>${esc(draft.message)}</div>
      ${versions.map((v) => versionBubble(v, draft)).join('')}
      ${deskFormStart(form)}${hidden('op', 'send-message')}${fields}
        <button type="submit">Send message</button></form>
    </section>`;
}

function sentHtml(sent: SentMessage[]): string {
  if (sent.length === 0) return '<li>No messages sent yet.</li>';
  // A language that is no longer known is listed by its code, so an entry can still be shown.
  return sent
    .map(
      (m) =>
        `<li class="sent-message"><b>${esc(m.title)}</b> · ${esc(m.audience)} · ${esc(when(m.sent_at, 'en'))}
        · <span class="devices">${m.devices} device(s)</span><br>${esc(m.message)}${
          m.versions.length > 0
            ? `<br><small>Also in: ${esc(m.versions.map((v) => interfaceLanguage(v.language)?.englishName ?? v.language).join(', '))}</small>`
            : ''
        }</li>`,
    )
    .join('');
}

/** Compose, preview, send, and what was sent with how many devices received it. */
export function messagesHtml(form: DeskForm, view: MessagesView): string {
  const d = view.draft;
  // The other languages are unfolded when the draft has any version, so that filled texts are not
  // hidden from the writer.
  return `<h2>Messages</h2>
    ${deskFormStart(form, ' class="compose"')}
      ${hidden('op', 'preview-message')}
      <label for="msg-title">Title</label>
      <input type="text" id="msg-title" name="title" maxlength="${TITLE_MAX}" required value="${esc(d?.title ?? '')}">
      <label for="msg-text">Text</label>
      <textarea id="msg-text" name="message" rows="3" maxlength="${MESSAGE_MAX}" required>${esc(d?.message ?? '')}</textarea>
      <details class="versions"${d && d.versions.length > 0 ? ' open' : ''}>
        <summary>In other languages (optional: what is left empty reads the text above)</summary>
        ${versionFields(d)}
      </details>
      ${audienceChoice(d)}
      <label for="msg-hotel">Hotel</label>
      <select id="msg-hotel" name="corporate_id">${options(view.hotels, d?.corporate_id ?? '')}</select>
      <label for="msg-guest">Guest</label>
      <select id="msg-guest" name="user_id">${options(view.guests, d?.user_id ?? '')}</select>
      <button type="submit">Preview</button>
    </form>
    ${previewHtml(view, form)}
    <h3>Sent</h3><ul class="list">${sentHtml(view.sent)}</ul>${view.pager}`;
}
