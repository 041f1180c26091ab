import type { GuestMail } from '../mail/guest-mails';
import { esc } from '../http/html';
import { fill, type TextLanguage } from '../texts/catalogues';

function mailOf(
  language: TextLanguage,
  subject: string,
  paragraphs: string[],
  link: string,
): GuestMail {
  const html = paragraphs.map((p) => `<p>${esc(p)}</p>`).join('');
  return {
    language: language.locale,
    subject,
    text: `${paragraphs.join('\n\n')}\n${link}\n`,
    html: `<div lang="${language.locale}" dir="${language.dir}">${html}<p><a href="${esc(link)}">${esc(link)}</a></p></div>`,
  };
}

/** The hotel's word on a request the guest has not read in the app, with a link to it. */
export function unreadWordMail(
  language: TextLanguage,
  values: { name: string; hotel: string; word: string; link: string },
): GuestMail {
  const t = language.t;
  return mailOf(
    language,
    fill(t.requests.mailSubject, values),
    [fill(t.mail.greeting, values), t.requests.mailText, values.word, t.requests.mailLink],
    values.link,
  );
}

/** The question about the stay so far, for a guest who has not opened the app since it was due. */
export function stayFeedbackMail(
  language: TextLanguage,
  values: { name: string; hotel: string; link: string },
): GuestMail {
  const t = language.t;
  return mailOf(
    language,
    t.requests.feedbackSubject,
    [fill(t.mail.greeting, values), fill(t.requests.feedbackText, values)],
    values.link,
  );
}
