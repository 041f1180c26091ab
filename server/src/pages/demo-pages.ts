/*
 * Renders the demo pages behind a hotel item: its information, a booking form, the confirmation,
 * and the answers for an unknown page or a refused form. Each page function assembles its body
 * from heading, paragraphs and translated texts and passes it to demoPage, which adds the shared
 * style, the text direction and the HTTP status. The functions hold no state, so a refused booking
 * is shown again by calling bookingPage with the entered values and their errors.
 */
import { formatWeekdayDate } from '../../../src/app/protocol/format';
import type { DemoBooking, DemoHotel, LinkedItem } from '../data/demo-pages';
import { esc, page } from '../http/html';
import { Html } from '../http/route';
import type { DemoPageLanguage } from './demo-texts';
import { fieldError, hidden } from './stay-page';

/** One day of the booking page and the times it offers. */
export interface BookableDay {
  day: string;
  slots: string[];
}

export interface BookingView {
  hotel: DemoHotel;
  item: LinkedItem;
  action: string;
  /**
   * Drawn in the order given, one option group per day; an empty list replaces the form with a
   * note.
   */
  days: BookableDay[];
  /**
   * What the guest entered, kept as strings so that even a refused value can be put back into its
   * field unchanged.
   */
  values?: { day?: string; slot?: string; name?: string; guests?: string };
  errors?: { choice?: string; name?: string; guests?: string };
}

const STYLE = `<style>
  select, input[type=number] { width: 100%; box-sizing: border-box; padding: 0.6rem; font-size: 1rem;
    border: 1px solid #6e6f71; border-radius: 6px; background: #2a2a2a; color: inherit; }
  .hotel { color: #bdbdbd; margin: -0.5rem 0 1rem; }
  .ok { padding: 0.8rem; border-radius: 6px; background: #1e3d24; color: #c8f7c5; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 0.3rem 1rem; }
  dt { color: #bdbdbd; } dd { margin: 0; }
</style>`;

/**
 * The keys must match the names listed in the pattern in paragraphs, which looks them up without a
 * check for undefined.
 */
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  nbsp: ' ',
};

/**
 * A stored HTML body as escaped paragraphs: its text only, so nothing of the markup (scripts,
 * handlers, styles) reaches the page.
 */
export function paragraphs(body: string): string {
  // The order matters. Closing block tags and line breaks become newlines before the other tags
  // are dropped, or paragraphs would run together. Entities are decoded after that, so an encoded
  // "&lt;b&gt;" survives as visible text and is escaped again by esc. For example, "<p>Tea &amp;
  // cake</p><p>Daily</p>" becomes the lines "Tea & cake" and "Daily", and the empty line after the
  // last tag is filtered out. An unclosed tag takes the rest of the body with it, because its ">"
  // is optional in the pattern.
  return body
    .replace(/<\s*(\/p|br\s*\/?|\/li|\/h\d)\s*>/gi, '\n')
    .replace(/<[^>]*>?/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name]!)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => `<p>${esc(line)}</p>`)
    .join('');
}

/**
 * The direction is set on a wrapping div, because page is given the locale but no direction.
 */
function demoPage(title: string, body: string, language: DemoPageLanguage, status = 200): Html {
  return new Html(
    page(title, `${STYLE}<div dir="${language.dir}">${body}</div>`, language.locale),
    status,
  );
}

function heading(title: string, hotel: DemoHotel): string {
  return `<h1>${esc(title)}</h1><p class="hotel">${esc(hotel.name)}</p>`;
}

export function dayLabel(day: string, language: DemoPageLanguage): string {
  return formatWeekdayDate(day, language.locale);
}

export function notFoundDemoPage(language: DemoPageLanguage): Html {
  return demoPage(language.t.notFound, `<h1>${esc(language.t.notFound)}</h1>`, language, 404);
}

export function foreignFormPage(language: DemoPageLanguage): Html {
  return demoPage(
    language.t.booking,
    `<p class="error">${esc(language.t.foreign)}</p>`,
    language,
    403,
  );
}

/** The information page behind "Visit now" and the e-catalogue: the item's own text. */
export function visitPage(hotel: DemoHotel, item: LinkedItem, language: DemoPageLanguage): Html {
  return demoPage(
    item.title,
    `${heading(item.title, hotel)}${paragraphs(item.body)}<p class="note">${esc(language.t.close)}</p>`,
    language,
  );
}

export function bookingPage(view: BookingView, language: DemoPageLanguage, status = 200): Html {
  const { t } = language;
  const intro = `${heading(view.item.title, view.hotel)}${paragraphs(view.item.body)}<h2>${esc(t.booking)}</h2>`;
  // Without a day there is nothing to select, so the page ends here with the note and leaves out
  // the form.
  if (view.days.length === 0) {
    return demoPage(view.item.title, `${intro}<p class="note">${esc(t.noTimes)}</p>`, language);
  }
  const values = view.values ?? {};
  const errors = view.errors ?? {};
  // Built in the same "day slot" shape as the option values below, so the earlier choice is found
  // by plain comparison. With no values it is a single space, which matches no real day and time,
  // and the browser then preselects the first option.
  const chosen = `${values.day ?? ''} ${values.slot ?? ''}`;
  // One choice per day and time, grouped by day, so the guest picks both at once.
  const options = view.days
    .map(
      ({ day, slots }) =>
        `<optgroup label="${esc(dayLabel(day, language))}">${slots
          .map(
            (slot) =>
              `<option value="${esc(`${day} ${slot}`)}"${`${day} ${slot}` === chosen ? ' selected' : ''}>${esc(`${dayLabel(day, language)}, ${slot}`)}</option>`,
          )
          .join('')}</optgroup>`,
    )
    .join('');
  // Ties a field to its message for screen readers; the id given here must be the one given to
  // fieldError beside it. Without a message no attribute is written.
  const invalid = (id: string, message: string | undefined) =>
    message ? ` aria-invalid="true" aria-describedby="${id}-error"` : '';
  // Day and slot arrive together in the one field "when", separated by a space. The guest count
  // starts at 2 only when no value was passed: an empty entry stays empty, since ?? replaces just
  // null and undefined.
  const form = `<form method="post" action="${esc(view.action)}">
    <label for="when">${esc(t.day)} · ${esc(t.time)}</label>
    <select id="when" name="when" required${invalid('when', errors.choice)}>${options}</select>
    ${fieldError('when', errors.choice)}
    <label for="name">${esc(t.name)}</label>
    <input type="text" id="name" name="name" maxlength="80" required autocomplete="name" value="${esc(values.name ?? '')}"${invalid('name', errors.name)}>
    ${fieldError('name', errors.name)}
    <label for="guests">${esc(t.guests)}</label>
    <input type="number" id="guests" name="guests" min="1" max="10" required value="${esc(values.guests ?? '2')}"${invalid('guests', errors.guests)}>
    ${fieldError('guests', errors.guests)}
    ${hidden('op', 'book')}
    <button type="submit">${esc(t.confirm)}</button>
  </form>`;
  return demoPage(view.item.title, `${intro}${form}`, language, status);
}

export function confirmationPage(
  hotel: DemoHotel,
  item: LinkedItem,
  booking: DemoBooking,
  language: DemoPageLanguage,
): Html {
  // The reference is put in capitals for display only; the booking object keeps its own spelling.
  const { t } = language;
  return demoPage(
    item.title,
    `${heading(item.title, hotel)}<p class="ok" role="status">${esc(t.confirmed)}</p>
    <dl>
      <dt>${esc(t.day)}</dt><dd>${esc(dayLabel(booking.day, language))}</dd>
      <dt>${esc(t.time)}</dt><dd>${esc(booking.slot)}</dd>
      <dt>${esc(t.guests)}</dt><dd>${booking.guests}</dd>
      <dt>${esc(t.name)}</dt><dd>${esc(booking.name)}</dd>
      <dt>${esc(t.reference)}</dt><dd>${esc(booking.reference.toUpperCase())}</dd>
    </dl>
    <p class="note">${esc(t.close)}</p>`,
    language,
  );
}
