/**
 * Builds complete HTML pages as strings, with the styles inline. Callers run plain values through
 * the escaper while composing the body, then hand the finished markup to the page builder, which
 * escapes just the title and language itself.
 */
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

/** A small phone-sized page; the main container carries the class the app styles. */
export function page(title: string, body: string, lang = 'en'): string {
  // `body` goes in unescaped because it is markup already; values inside it must have been through
  // `esc` before this call.
  return `<!doctype html>
<html lang="${esc(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { margin: 0; font-family: Roboto, system-ui, sans-serif; background: #1b1b1b; color: #f4f4f4; }
  .reservation { max-width: 32rem; margin: 0 auto; padding: 1.5rem 1rem; }
  h1 { font-weight: 300; color: #c5a867; margin-top: 0; }
  label, legend { display: block; margin: 1rem 0 0.4rem; }
  fieldset { border: 0; padding: 0; margin: 0; }
  input[type=password], input[type=email], input[type=text], textarea {
    width: 100%; box-sizing: border-box; padding: 0.7rem; font-size: 1rem;
    border: 1px solid #6e6f71; border-radius: 6px; background: #2a2a2a; color: inherit;
  }
  .scale { display: flex; gap: 0.4rem; flex-wrap: wrap; }
  .scale label { margin: 0; padding: 0.5rem 0.8rem; border: 1px solid #6e6f71; border-radius: 6px; }
  button { margin-top: 1.5rem; width: 100%; padding: 0.9rem; font-size: 1rem; border: 0;
    border-radius: 6px; background: #c5a867; color: #000; }
  .note { padding: 0.8rem; border-radius: 6px; background: #2f2f2f; }
  .error { color: #ff8a80; }
</style>
</head>
<body><main class="reservation">${body}</main></body>
</html>`;
}
