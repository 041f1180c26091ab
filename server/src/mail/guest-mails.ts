import type { FolioBill } from '../../../src/app/protocol/folio';
import type { FolioStay } from '../data/folio';
import { esc } from '../http/html';
import { money, when } from '../pages/stay-page';
import { fill, type TextLanguage } from '../texts/catalogues';
import type { MailMessage } from './mailer';

/** A guest mail without its recipient: subject, text (and HTML) in the guest's language. */
export type GuestMail = Omit<MailMessage, 'to'>;

/** The HTML part's frame: the language and direction of the text, so Arabic runs right to left. */
function htmlPart(language: TextLanguage, body: string): string {
  return `<div lang="${language.locale}" dir="${language.dir}">${body}</div>`;
}

export function resetMail(
  language: TextLanguage,
  values: { name: string; link: string; minutes: number },
): GuestMail {
  const t = language.t.mail;
  const greeting = fill(t.greeting, { name: values.name });
  const valid = fill(t.resetValid, { minutes: values.minutes });
  return {
    language: language.locale,
    subject: t.resetSubject,
    text: `${greeting}\n\n${fill(t.resetText, { minutes: values.minutes })}\n${values.link}\n\n${t.resetIgnore}\n`,
    html: htmlPart(
      language,
      `<p>${esc(greeting)}</p><p><a href="${esc(values.link)}">${esc(t.resetLink)}</a> ${esc(valid)}</p><p>${esc(t.resetIgnore)}</p>`,
    ),
  };
}

export function stayIdMail(
  language: TextLanguage,
  values: { name: string; hotel: string; room: string; code: string },
): GuestMail {
  const t = language.t.mail;
  return {
    language: language.locale,
    subject: fill(t.stayIdSubject, values),
    text: `${fill(t.greeting, values)}\n\n${fill(t.stayIdText, values)}\n`,
  };
}

/** The moment as the hotel's clock shows it, in the mail's language. */
function hotelWhen(at: number, locale: string, timeZone: string): string {
  return new Intl.DateTimeFormat(locale, {
    dateStyle: 'full',
    timeStyle: 'short',
    timeZone,
  }).format(at);
}

/**
 * The Stay ID of a stay the desk booked, with its dates; an address without an account is told
 * how to register and open the app.
 */
export function stayBookedMail(
  language: TextLanguage,
  values: {
    name: string;
    hotel: string;
    room: string;
    code: string;
    email: string;
    arrival: number;
    departure: number;
    timeZone: string;
    invite: boolean;
  },
): GuestMail {
  const t = language.t.mail;
  const { invite, ...words } = values;
  const dates = {
    arrival: hotelWhen(values.arrival, language.locale, values.timeZone),
    departure: hotelWhen(values.departure, language.locale, values.timeZone),
  };
  const paragraphs = [
    fill(t.greeting, words),
    `${fill(t.stayIdText, words)} ${fill(t.stayDatesText, dates)}`,
    fill(invite ? t.stayInviteText : t.stayAppText, words),
  ];
  return {
    language: language.locale,
    subject: fill(t.stayIdSubject, words),
    text: `${paragraphs.join('\n\n')}\n`,
    html: htmlPart(language, paragraphs.map((p) => `<p>${esc(p)}</p>`).join('')),
  };
}

export function finalBillMail(language: TextLanguage, stay: FolioStay, bill: FolioBill): GuestMail {
  const t = language.t.mail;
  const { locale } = language;
  const lines = bill.charges.map(
    (c) =>
      `${when(c.charged_at, locale)}  ${c.description}  ${money(c.amount_cents, locale, bill.currency)}`,
  );
  const text = [
    fill(t.billGreeting, { name: stay.guest }),
    '',
    fill(t.billIntro, { hotel: stay.hotel, room: stay.room_number }),
    '',
    ...(lines.length ? lines : [t.noCharges]),
    '',
    `${t.total}: ${money(bill.total_cents, locale, bill.currency)}`,
    '',
    t.payment,
    '',
  ].join('\n');
  return { language: locale, subject: fill(t.billSubject, { hotel: stay.hotel }), text };
}
