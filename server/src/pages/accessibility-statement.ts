import { esc, languageSwitch, page } from '../http/html';
import { Html } from '../http/route';
import type { TextLanguage } from '../texts/catalogues';

/**
 * What the app and the server's pages support and how to report a barrier. `href` gives this
 * page's address in another language, for the language switch.
 */
export function accessibilityStatementPage(
  language: TextLanguage,
  href: (code: string) => string,
): Html {
  const { t } = language;
  const s = t.statement;
  const supported = [s.languages, s.screenReaders, s.keyboard, s.zoom, s.contrast]
    .map((line) => `<li>${esc(line)}</li>`)
    .join('');
  return new Html(
    page(
      s.title,
      `${languageSwitch(language.code, t.frame.language, href)}
<h1>${esc(s.title)}</h1>
<p>${esc(s.intro)}</p>
<h2>${esc(s.supportedHeading)}</h2>
<ul>${supported}</ul>
<p>${esc(s.standard)}</p>
<h2>${esc(s.limitsHeading)}</h2>
<p>${esc(s.limits)}</p>
<h2>${esc(s.reportHeading)}</h2>
<p>${esc(s.report)}</p>`,
      language.code,
    ),
  );
}
