/*
 * Builds the guest's page for reserving a facility, with the guest's reservations and a cancel
 * button for each below. The first form is a GET that only picks a facility and a day and loads
 * the page again with their free times. The second posts the chosen time with the facility and day
 * the page was built for. reservationsPage puts the parts together in the page's language and
 * hands them to stayPage.
 */
import { formatAmount, formatTime, formatWeekdayDate } from '../../../src/app/protocol/format';
import type { BookableFacility, ReservationRecord } from '../data/facility-reservations';
import { esc } from '../http/html';
import type { Html } from '../http/route';
import { chooseLanguage } from '../texts/catalogues';
import { describedBy, fieldError, hidden, stayPage } from './stay-page';
import type { PageLanguage } from './stay-texts';

export interface ReservationView {
  /** Query fields that keep the page's context in the day chooser (a GET form). */
  context: Record<string, string | number>;
  /**
   * Where both the reserve and the cancel forms post; their hidden op tells them apart.
   */
  action: string;
  facilities: BookableFacility[];
  /**
   * When undefined, no option is marked as selected and the price line is left out.
   */
  facilityId: number | undefined;
  days: string[];
  day: string;
  /**
   * When empty, a note replaces the times, and the reserve button goes with them. Otherwise only
   * the first radio is marked required, which is enough to cover the whole group.
   */
  freeSlots: string[];
  reservations: ReservationRecord[];
  error?: string;
  done?: 'reserved' | 'cancelled';
}

function dayLabel(day: string, lang: string): string {
  return formatWeekdayDate(day, lang);
}

/** What a reservation costs, before the guest commits to it: its price, or "free". */
function priceLabel(cents: number, currency: string, lang: string): string {
  // Zero cents gives the word for "free" and the currency plays no part; 4500 gives the amount
  // formatted for the language.
  return cents > 0 ? formatAmount(cents, currency, lang) : chooseLanguage(lang).t.bill.free;
}

function reservationList(view: ReservationView, language: PageLanguage): string {
  const { t, lang } = language;
  if (view.reservations.length === 0) return `<p>${esc(t.noReservations)}</p>`;
  // The facility as the chooser names it, in the page's language.
  const name = (r: ReservationRecord) =>
    view.facilities.find((f) => f.id === r.facility_id)?.name ?? r.facility;
  // The day and time as one text, used both in the row and in its button's label.
  const when = (r: ReservationRecord) => `${dayLabel(r.day, lang)} · ${formatTime(r.slot, lang)}`;
  // The cancel buttons all show the same word, so each one's label adds the facility, day and time
  // for those who cannot see the row around it.
  const items = view.reservations
    .map(
      (r) => `<li><b>${esc(name(r))}</b> · ${esc(when(r))}
        · <span class="price">${esc(priceLabel(r.price_cents, r.currency, lang))}</span>
        <form method="post" action="${esc(view.action)}">
          ${hidden('op', 'cancel')}${hidden('reservation', r.id)}
          <button type="submit" aria-label="${esc(`${t.cancel}: ${name(r)} ${when(r)}`)}">${esc(t.cancel)}</button>
        </form></li>`,
    )
    .join('');
  return `<ul class="list">${items}</ul>`;
}

export function reservationsPage(
  view: ReservationView,
  language: PageLanguage,
  status = 200,
): Html {
  const { t, lang } = language;
  const done = view.done
    ? `<p class="ok" role="status">${esc(view.done === 'reserved' ? t.reserved : t.cancelled)}</p>`
    : '';
  // With nothing to reserve, the forms and the list are left out, but the outcome of the last
  // action is still shown.
  if (view.facilities.length === 0) {
    return stayPage(
      t.reservationsTitle,
      `${done}<p class="note">${esc(t.noFacilities)}</p>`,
      language,
    );
  }
  const facilityOptions = view.facilities
    .map(
      (f) =>
        `<option value="${f.id}"${f.id === view.facilityId ? ' selected' : ''}>${esc(f.category)} – ${esc(f.name)} · ${esc(priceLabel(f.price_cents, f.currency, lang))}</option>`,
    )
    .join('');
  const dayOptions = view.days
    .map(
      (d) =>
        `<option value="${d}"${d === view.day ? ' selected' : ''}>${esc(dayLabel(d, lang))}</option>`,
    )
    .join('');
  // The price is repeated beside the reserve button, so the guest sees it at the moment of
  // committing and not only inside the select.
  const chosen = view.facilities.find((f) => f.id === view.facilityId);
  const price = chosen
    ? `<p class="price-line">${esc(chosen.name)}: <span class="price">${esc(priceLabel(chosen.price_cents, chosen.currency, lang))}</span></p>`
    : '';
  // A refusal is about the time chosen: it sits under the times and is tied to them.
  const slots =
    view.freeSlots.length === 0
      ? `<p class="note">${esc(t.noFreeSlots)}</p>${fieldError('reservation', view.error)}`
      : `<fieldset${describedBy('reservation', view.error)}><legend>${esc(t.time)}</legend><div class="choices">${view.freeSlots
          .map(
            (s, i) =>
              `<label><input type="radio" name="slot" value="${s}"${i === 0 ? ' required' : ''}> ${esc(formatTime(s, lang))}</label>`,
          )
          .join('')}</div></fieldset>
        ${fieldError('reservation', view.error)}
        ${price}
        <button type="submit">${esc(t.reserve)}</button>`;
  // Submitting a GET form replaces the query of its address, so the page's context has to be
  // repeated as hidden fields or it would be lost.
  const context = Object.entries(view.context)
    .map(([name, value]) => hidden(name, value))
    .join('');
  // The posted facility and day come from the view and not from the selects. A guest who changes
  // the day without loading its times still reserves on the day whose times are on the screen.
  const body = `${done}
    <form method="get" action="">
      ${context}
      <label for="fac_id">${esc(t.facility)}</label>
      <select id="fac_id" name="fac_id">${facilityOptions}</select>
      <label for="day">${esc(t.day)}</label>
      <select id="day" name="day">${dayOptions}</select>
      <button type="submit" class="small">${esc(t.showTimes)}</button>
    </form>
    <form method="post" action="${esc(view.action)}">
      ${hidden('op', 'reserve')}${hidden('facility', view.facilityId)}${hidden('day', view.day)}
      ${slots}
    </form>
    <h2>${esc(t.yourReservations)}</h2>
    ${reservationList(view, language)}`;
  return stayPage(t.reservationsTitle, body, language, status);
}
