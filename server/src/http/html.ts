import { INTERFACE_LANGUAGES, type InterfaceLanguage } from '../../../src/app/protocol/languages';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a text for HTML element content and quoted attributes. */
export function esc(value: unknown): string {
  // A single pass keeps inserted ampersands from being escaped again: `R&B` gives `R&amp;B`. Null
  // and undefined become an empty string, but 0 stays "0". A character added to the pattern needs
  // an entry in `ENTITIES`, or it prints as "undefined".
  return String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

/** One of the ten languages by the app's code ("gr") or by its standard tag ("el"). */
function languageOf(lang: string): InterfaceLanguage | undefined {
  return INTERFACE_LANGUAGES.find((l) => l.code === lang || l.locale === lang);
}

/**
 * A small phone-sized page; the main container carries the class the app styles. `lang` is an
 * app code or a standard tag: the document gets the standard tag and, for Arabic, runs right to
 * left. The layout uses logical properties only, so it mirrors with the direction.
 */
export function page(title: string, body: string, lang = 'en'): string {
  const language = languageOf(lang);
  return `<!doctype html>
<html lang="${esc(language?.locale ?? lang)}" dir="${language?.dir ?? 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  html { color-scheme: dark; }
  body { margin: 0; font-family: Roboto, system-ui, sans-serif; background: #1b1b1b; color: #f4f4f4; }
  .reservation { max-width: 32rem; margin-inline: auto; padding-block: 1.5rem; padding-inline: 1rem; }
  h1 { font-weight: 300; color: #c5a867; margin-top: 0; }
  a { color: #c5a867; }
  label, legend { display: block; margin-block: 1rem 0.4rem; }
  fieldset { border: 0; padding: 0; margin: 0; }
  input[type=password], input[type=email], input[type=text], textarea {
    width: 100%; box-sizing: border-box; padding: 0.7rem; font-size: 1rem;
    border: 1px solid #8a8b8d; border-radius: 6px; background: #2a2a2a; color: inherit;
  }
  input[type=radio], input[type=checkbox] { width: 1.5rem; height: 1.5rem; margin-block: 0;
    margin-inline: 0 0.4rem; vertical-align: middle; accent-color: #c5a867; }
  .scale { display: flex; gap: 0.4rem; flex-wrap: wrap; }
  .scale label { margin: 0; padding: 0.5rem 0.8rem; border: 1px solid #8a8b8d; border-radius: 6px; }
  button { margin-top: 1.5rem; width: 100%; min-height: 2.75rem; padding: 0.9rem; font-size: 1rem;
    border: 0; border-radius: 6px; background: #c5a867; color: #000; cursor: pointer; }
  :focus-visible { outline: 3px solid #f4d58d; outline-offset: 2px; }
  .note { padding: 0.8rem; border-radius: 6px; background: #2f2f2f; }
  .error { color: #ff8a80; }
  .languages { display: flex; flex-wrap: wrap; gap: 0.3rem; list-style: none; padding: 0;
    margin-block: 0 1rem; }
  .languages a { display: inline-block; min-height: 1.5rem; padding: 0.3rem 0.5rem; }
  .languages a[aria-current] { color: #f4f4f4; font-weight: 500; text-decoration: none; }
</style>
</head>
<body><main class="reservation">${body}</main></body>
</html>`;
}

/**
 * The pages' language switch: every language by its own name, marked in its own language, the
 * current one marked as such. `href` gives the same page's address in another language.
 */
export function languageSwitch(
  current: string,
  label: string,
  href: (code: string) => string,
): string {
  const links = INTERFACE_LANGUAGES.map(
    (l) =>
      `<li><a href="${esc(href(l.code))}" lang="${l.locale}" hreflang="${l.locale}"${
        l.code === current ? ' aria-current="true"' : ''
      }>${esc(l.name)}</a></li>`,
  ).join('');
  return `<nav aria-label="${esc(label)}"><ul class="languages">${links}</ul></nav>`;
}
