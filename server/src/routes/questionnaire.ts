/*
 * Shows the questionnaire of a hotel channel and stores the answers. One handler serves both
 * methods: it reads language, channel and email from the query on GET and from the body on POST,
 * checks the channel, then draws the form or saves. The form repeats those three values in hidden
 * inputs, so a POST goes through the same checks as the GET before it.
 */
import { channelExists } from '../data/corporates';
import { insertQuestionnaireAnswers } from '../data/questionnaire';
import { ADDRESS_PATTERN, choice, id, text } from '../http/fields';
import { esc, languageSwitch, page } from '../http/html';
import { Html, type RouteContext, type RouteModule } from '../http/route';
import { chooseLanguage, type TextLanguage } from '../texts/catalogues';
import { QUESTIONNAIRE_PAGE } from './corporate';
import { pageUrl } from '../http/page-url';

/**
 * These names are the radio inputs' names, the keys of the translated questions and the keys of
 * the stored answers, so renaming one changes all three.
 */
const RATINGS = ['stay', 'staff', 'cleanliness'] as const;

function languageOf(fields: Record<string, string>): TextLanguage {
  return chooseLanguage(fields['lang']);
}

/**
 * `problem` decides both the alert and the status: 400 with a text, 200 without.
 */
function form(channel: number, language: TextLanguage, email: string, problem = ''): Html {
  const t = language.t.questionnaire;
  const lang = language.code;
  // The language links carry channel and email along; without them the switched page would fail
  // the checks in questionnairePage.
  const switcher = languageSwitch(lang, language.t.frame.language, (code) =>
    pageUrl(QUESTIONNAIRE_PAGE, { channel, email, lang: code }),
  );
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
      `${switcher}<h1>${esc(t.title)}</h1>
<p>${esc(t.intro)}</p>
${problem ? `<p class="error" role="alert">${esc(problem)}</p>` : ''}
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
  const fields = post ? ctx.body : ctx.query;
  const language = languageOf(fields);
  const lang = language.code;
  const t = language.t.questionnaire;
  let channel: number;
  let email: string;
  try {
    channel = id(fields, 'channel');
    email = text(fields, 'email', { max: 254, pattern: ADDRESS_PATTERN });
  } catch {
    // Malformed fields answer 400 and a well-formed but unknown channel 404, both with the same
    // text.
    return new Html(page(t.title, `<p class="error">${esc(t.unknown)}</p>`, lang), 400);
  }
  if (!(await channelExists(ctx.db, channel))) {
    return new Html(page(t.title, `<p class="error">${esc(t.unknown)}</p>`, lang), 404);
  }
  if (!post) return form(channel, language, email);
  let answers: Record<string, number | string>;
  try {
    // A rating of -1 is left out rather than stored: stay 5, staff -1, cleanliness 4 becomes {
    // stay: 5, cleanliness: 4 }.
    answers = Object.fromEntries(
      RATINGS.map((name) => [name, choice(ctx.body, name, 1, 5)] as const).filter(
        ([, value]) => value !== -1,
      ),
    );
    const comments = text(ctx.body, 'comments', { max: 2000 }).trim();
    if (comments) answers['comments'] = comments;
  } catch {
    return form(channel, language, email, t.empty);
  }
  // One rating or a comment alone is enough; only a form with neither is drawn again.
  if (Object.keys(answers).length === 0) return form(channel, language, email, t.empty);
  // An empty email is stored as null, so an answer without an address is not mistaken for one with
  // a blank address.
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
