/*
 * Shows a feedback form for one channel and stores what the guest sends back, all under a single
 * address. GET and POST run through the same checks of language, channel and email, and part only
 * afterwards: GET renders the form, POST collects the answers and inserts them. The channel,
 * language and email arrive in the query at first and are carried into the POST by hidden inputs.
 * A refused POST shows the form again with a message and status 400.
 */
import { channelExists } from '../data/corporates';
import { insertQuestionnaireAnswers } from '../data/questionnaire';
import { ADDRESS_PATTERN, choice, id, text } from '../http/fields';
import { esc, page } from '../http/html';
import { Html, type RouteContext, type RouteModule } from '../http/route';
import { QUESTIONNAIRE_PAGE } from './corporate';

/**
 * These names serve three purposes at once: radio input names, keys into the question texts and
 * keys of the stored answers. Renaming one changes the form and the stored data together.
 */
const RATINGS = ['stay', 'staff', 'cleanliness'] as const;

/**
 * Holds every wording of the page in one language; the fields named like the ratings are the
 * legends of their questions.
 */
interface Texts {
  title: string;
  intro: string;
  stay: string;
  staff: string;
  cleanliness: string;
  comments: string;
  send: string;
  thanks: string;
  empty: string;
  unknown: string;
}

/**
 * The keys are the `lang` values the page accepts and stores with the answers. Greek is listed as
 * `gr`, so a request with `el` falls back to English.
 */
const TEXTS: Record<string, Texts> = {
  en: {
    title: 'Give Us Your Feedback',
    intro: 'Tell us how your stay is going. Every answer is optional.',
    stay: 'How do you rate your stay overall?',
    staff: 'How friendly and helpful was our staff?',
    cleanliness: 'How clean was your room?',
    comments: 'Anything you would like to tell us?',
    send: 'Send',
    thanks: 'Thank you for your feedback!',
    empty: 'Please answer at least one question.',
    unknown: 'This questionnaire does not exist.',
  },
  de: {
    title: 'Ihre Meinung',
    intro: 'Erzählen Sie uns von Ihrem Aufenthalt. Alle Antworten sind freiwillig.',
    stay: 'Wie bewerten Sie Ihren Aufenthalt insgesamt?',
    staff: 'Wie freundlich und hilfsbereit war unser Personal?',
    cleanliness: 'Wie sauber war Ihr Zimmer?',
    comments: 'Möchten Sie uns noch etwas sagen?',
    send: 'Senden',
    thanks: 'Vielen Dank für Ihre Rückmeldung!',
    empty: 'Bitte beantworten Sie mindestens eine Frage.',
    unknown: 'Diesen Fragebogen gibt es nicht.',
  },
  fr: {
    title: 'Donnez-nous votre avis',
    intro: 'Parlez-nous de votre séjour. Toutes les réponses sont facultatives.',
    stay: 'Comment évaluez-vous votre séjour dans l’ensemble ?',
    staff: 'Notre personnel a-t-il été aimable et serviable ?',
    cleanliness: 'Votre chambre était-elle propre ?',
    comments: 'Souhaitez-vous nous dire autre chose ?',
    send: 'Envoyer',
    thanks: 'Merci pour votre avis !',
    empty: 'Veuillez répondre à au moins une question.',
    unknown: 'Ce questionnaire n’existe pas.',
  },
  gr: {
    title: 'Η γνώμη σας',
    intro: 'Πείτε μας πώς πάει η διαμονή σας. Όλες οι απαντήσεις είναι προαιρετικές.',
    stay: 'Πώς αξιολογείτε συνολικά τη διαμονή σας;',
    staff: 'Πόσο φιλικό και εξυπηρετικό ήταν το προσωπικό μας;',
    cleanliness: 'Πόσο καθαρό ήταν το δωμάτιό σας;',
    comments: 'Θέλετε να μας πείτε κάτι ακόμη;',
    send: 'Αποστολή',
    thanks: 'Σας ευχαριστούμε για τη γνώμη σας!',
    empty: 'Απαντήστε σε τουλάχιστον μία ερώτηση.',
    unknown: 'Αυτό το ερωτηματολόγιο δεν υπάρχει.',
  },
};

function languageOf(fields: Record<string, string>): string {
  // A missing `lang` becomes the empty string, which is not a key here, and so ends in English.
  const lang = fields['lang'] ?? '';
  return lang in TEXTS ? lang : 'en';
}

/**
 * A non-empty `problem` does two things: it adds the error paragraph and turns the status from 200
 * into 400.
 */
function form(channel: number, lang: string, email: string, problem = ''): Html {
  const t = TEXTS[lang]!;
  // The five radios share one name, so the browser sends at most one of them, and nothing at all
  // when the guest skips the question.
  const scale = (name: string) =>
    [1, 2, 3, 4, 5]
      .map((n) => `<label><input type="radio" name="${name}" value="${n}"> ${n}</label>`)
      .join('');
  const questions = RATINGS.map(
    (name) =>
      `<fieldset><legend>${esc(t[name])}</legend><div class="scale">${scale(name)}</div></fieldset>`,
  ).join('\n');
  return new Html(
    page(
      t.title,
      `<h1>${esc(t.title)}</h1>
<p>${esc(t.intro)}</p>
${problem ? `<p class="error">${esc(problem)}</p>` : ''}
<form method="post" action="?r=${QUESTIONNAIRE_PAGE}">
  <input type="hidden" name="channel" value="${channel}">
  <input type="hidden" name="lang" value="${esc(lang)}">
  <input type="hidden" name="email" value="${esc(email)}">
  ${questions}
  <label for="comments">${esc(t.comments)}</label>
  <textarea id="comments" name="comments" rows="4" maxlength="2000"></textarea>
  <button type="submit">${esc(t.send)}</button>
</form>`,
      lang,
    ),
    problem ? 400 : 200,
  );
}

async function questionnairePage(ctx: RouteContext) {
  const post = ctx.request.method === 'POST';
  // The two methods carry the same fields in different places; choosing the source once lets the
  // checks below serve both.
  const fields = post ? ctx.body : ctx.query;
  const lang = languageOf(fields);
  const t = TEXTS[lang]!;
  let channel: number;
  let email: string;
  // A malformed channel or email ends in 400 without touching the database. A well-formed channel
  // that does not exist gets the same text with 404 further down.
  try {
    channel = id(fields, 'channel');
    email = text(fields, 'email', { max: 254, pattern: ADDRESS_PATTERN });
  } catch {
    return new Html(page(t.title, `<p class="error">${esc(t.unknown)}</p>`, lang), 400);
  }
  if (!(await channelExists(ctx.db, channel))) {
    return new Html(page(t.title, `<p class="error">${esc(t.unknown)}</p>`, lang), 404);
  }
  if (!post) return form(channel, lang, email);
  let answers: Record<string, number | string>;
  try {
    // Ratings that come back as -1 are left out, so the record holds given answers only. With 4
    // for `stay` and -1 for the other two, it becomes `{ stay: 4 }`.
    answers = Object.fromEntries(
      RATINGS.map((name) => [name, choice(ctx.body, name, 1, 5)] as const).filter(
        ([, value]) => value !== -1,
      ),
    );
    const comments = text(ctx.body, 'comments', { max: 2000 }).trim();
    // After trimming, a comment made of spaces is empty and does not count as an answer.
    if (comments) answers['comments'] = comments;
  } catch {
    return form(channel, lang, email, t.empty);
  }
  // Every question is optional, but a form with no rating and no comment is not stored.
  if (Object.keys(answers).length === 0) return form(channel, lang, email, t.empty);
  // An empty email is stored as null, which keeps answers without an address distinct from those
  // with one.
  await insertQuestionnaireAnswers(ctx.db, {
    channel_id: channel,
    email: email || null,
    lang,
    answers,
  });
  return new Html(page(t.title, `<h1>${esc(t.thanks)}</h1>`, lang));
}

/** The guest questionnaire behind each channel's `questionnaire` address. */
export const questionnaireRoutes: RouteModule = {
  routes: [
    { route: QUESTIONNAIRE_PAGE, methods: ['GET', 'POST'], page: true, handler: questionnairePage },
  ],
};
