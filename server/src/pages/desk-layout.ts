/*
 * Wraps a section's finished HTML in the full page of the staff desk. deskLayout builds the bar,
 * the section links and any notice or error, then hands them to deskDocument, which adds the head,
 * the inline style and the footer. deskDocument also works alone, for pages that have no signed-in
 * member to show. Plain texts such as titles and names are escaped here, while bodies are inserted
 * as they come, so whoever builds a body must escape its values first.
 */
import { ENTRY_SCRIPT, ServerPages } from '../../../src/app/protocol/routes';
import { esc } from '../http/html';
import { Html } from '../http/route';
import { deskButton, type DeskForm } from './desk-form';

/** The desk's own style: wide tables beside a detail, light or dark as the device prefers. */
const DESK_STYLE = `<style>
  :root { color-scheme: light dark; --bg: #ffffff; --fg: #1b1b1b; --muted: #4d4d4d; --line: #c8c8c8;
    --panel: #f3f1ec; --link: #6b4f12; --gold: #c5a867; --ok-bg: #e2f3e4; --ok-fg: #1b4a21;
    --err: #a30000; --sel: #f7ecd2; --field: #ffffff; }
  @media (prefers-color-scheme: dark) {
    :root { --bg: #1b1b1b; --fg: #f4f4f4; --muted: #cfcfcf; --line: #4a4a4a; --panel: #262626;
      --link: #e3c98f; --ok-bg: #1e3d24; --ok-fg: #c8f7c5; --err: #ff8a80; --sel: #3a3323;
      --field: #2f2f2f; }
  }
  body { margin: 0; font-family: Roboto, system-ui, sans-serif; background: var(--bg); color: var(--fg); }
  a { color: var(--link); }
  .desk-bar { display: flex; flex-wrap: wrap; gap: 0.5rem 1rem; align-items: center;
    padding: 0.5rem 1rem; border-bottom: 1px solid var(--line); }
  .desk-bar h1 { font-weight: 400; font-size: 1.25rem; margin: 0; flex: 1 1 auto; }
  .desk-bar form { display: inline; }
  .desk-nav ul { display: flex; flex-wrap: wrap; gap: 0.25rem; list-style: none; margin: 0;
    padding: 0.5rem 1rem; border-bottom: 1px solid var(--line); }
  .desk-nav a { display: inline-flex; gap: 0.35rem; align-items: center; min-height: 2rem;
    padding: 0.2rem 0.7rem; border-radius: 6px; color: var(--fg); text-decoration: none; }
  .desk-nav a[aria-current="page"] { background: var(--gold); color: #000; }
  .count { display: inline-block; min-width: 1.4rem; padding: 0 0.35rem; border-radius: 1rem;
    background: #6e6f71; color: #fff; font-size: 0.8rem; text-align: center; }
  .visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
  main { padding: 1rem; }
  .desk-footer { padding: 0.75rem 1rem; border-top: 1px solid var(--line); }
  .desk-footer a { display: inline-block; min-height: 24px; line-height: 24px; }
  h2 { font-weight: 400; font-size: 1.2rem; margin: 0 0 0.6rem; }
  h3 { font-weight: 500; font-size: 1rem; margin: 1rem 0 0.4rem; }
  .split { display: grid; gap: 1rem; align-items: start; }
  @media (min-width: 900px) { .split { grid-template-columns: minmax(0, 3fr) minmax(20rem, 2fr); } }
  table { width: 100%; border-collapse: collapse; }
  caption { text-align: start; font-weight: 500; padding-bottom: 0.4rem; }
  th, td { text-align: start; padding: 0.45rem 0.5rem; border-bottom: 1px solid var(--line); vertical-align: top; }
  th { font-weight: 500; color: var(--muted); }
  tr.selected { background: var(--sel); }
  @media (max-width: 640px) {
    table.records thead { display: none; }
    table.records tr { display: block; padding: 0.4rem 0; border-bottom: 1px solid var(--line); }
    table.records td { display: block; border: 0; padding: 0.1rem 0.5rem; }
    table.records td::before { content: attr(data-label) ": "; color: var(--muted); }
  }
  .detail { background: var(--panel); border-radius: 8px; padding: 1rem; }
  .detail > :first-child, .detail > :first-child > h3:first-child { margin-top: 0; }
  .filter { display: flex; flex-wrap: wrap; gap: 0.5rem; align-items: end; margin-bottom: 0.8rem; }
  .filter label { margin: 0; }
  label, legend { display: block; margin: 0.7rem 0 0.3rem; }
  input[type=text], input[type=email], input[type=password], input[type=date], input[type=number],
  select, textarea { box-sizing: border-box; width: 100%; max-width: 32rem; padding: 0.5rem;
    font-size: 1rem; border: 1px solid #8a8b8d; border-radius: 6px; background: var(--field); color: inherit; }
  .filter select { width: auto; }
  input[type=radio], input[type=checkbox] { width: 1.5rem; height: 1.5rem; vertical-align: middle; accent-color: var(--gold); }
  fieldset { margin: 0.8rem 0; padding: 0.5rem 0.8rem; border: 1px solid var(--line); border-radius: 6px; }
  button { min-height: 2.25rem; margin: 0.4rem 0.4rem 0 0; padding: 0.4rem 0.9rem; font-size: 0.95rem;
    border: 0; border-radius: 6px; background: var(--gold); color: #000; cursor: pointer; }
  :focus-visible { outline: 3px solid var(--link); outline-offset: 2px; }
  .ok { padding: 0.6rem; border-radius: 6px; background: var(--ok-bg); color: var(--ok-fg); }
  .error { color: var(--err); }
  .note { color: var(--muted); }
  .price { white-space: nowrap; }
  .list { list-style: none; padding: 0; margin: 0; }
  .list li { padding: 0.5rem 0; border-bottom: 1px solid var(--line); }
  .list form, form.inline { display: inline; }
  .msg { margin: 0.5rem 0; padding: 0.6rem; border-radius: 8px; white-space: pre-wrap; background: var(--bg); }
  .msg.staff { border-inline-start: 4px solid var(--gold); }
  .msg small { display: block; color: var(--muted); margin-bottom: 0.3rem; }
  .badge { display: inline-block; padding: 0.05rem 0.5rem; border-radius: 1rem; font-size: 0.85rem;
    border: 1px solid var(--line); }
  .pager { display: flex; gap: 1rem; align-items: center; margin-top: 0.6rem; }
</style>`;

/**
 * One link of the section bar. Its address and title are given as plain text, because navHtml does
 * the escaping.
 */
export interface NavItem {
  href: string;
  title: string;
  /**
   * Becomes aria-current="page" on the link. The style selects on that attribute as well, so
   * without it the highlight would go along with the announcement.
   */
  current: boolean;
  /** What waits there, when the section counts anything. */
  waiting?: number;
}

/**
 * What one desk page is made of: title, member, notice and error are plain text, body is ready
 * HTML.
 */
export interface DeskLayoutView {
  title: string;
  member: { name: string; role: string };
  nav: NavItem[];
  /**
   * Gives the sign-out button its address and token; a section's own forms are already part of
   * body.
   */
  form: DeskForm;
  /**
   * Independent of error: when both are set both appear, the notice first. An empty string shows
   * nothing, just as a missing one does.
   */
  notice?: string;
  error?: string;
  /**
   * Goes into the main element unescaped, since it is markup; any text from a guest or a member
   * must be escaped before it gets here.
   */
  body: string;
}

function navHtml(items: NavItem[]): string {
  const links = items
    .map((item) => {
      // Zero and undefined both leave the badge out, so a section with nothing waiting looks like
      // one that counts nothing. With waiting at 3, the eye sees "3" and a screen reader gets "3
      // waiting", because the second word is hidden only visually.
      const count =
        item.waiting === undefined || item.waiting === 0
          ? ''
          : ` <span class="count">${item.waiting}<span class="visually-hidden"> waiting</span></span>`;
      // The leading space belongs to the value, so the tag is well formed with the attribute and
      // without it.
      const current = item.current ? ' aria-current="page"' : '';
      return `<li><a href="${esc(item.href)}"${current}>${esc(item.title)}${count}</a></li>`;
    })
    .join('');
  return `<nav class="desk-nav" aria-label="Desk sections"><ul>${links}</ul></nav>`;
}

/** A page of the desk: its bar (who is signed in, sign-out), the sections, and the section. */
export function deskLayout(view: DeskLayoutView, status = 200): Html {
  // The status role is announced politely, when the reader is idle.
  const notice = view.notice ? `<p class="ok" role="status">${esc(view.notice)}</p>` : '';
  // The alert role interrupts the reader, which suits an error and not a notice.
  const error = view.error ? `<p class="error" role="alert">${esc(view.error)}</p>` : '';
  // The section's title is joined to the desk's, so "Messages" gives "Messages · Staff desk". It
  // is passed unescaped because deskDocument escapes the whole title, and doing it here too would
  // escape it twice. The status changes only the response: the markup is the same for 200 and for
  // a refusal.
  return new Html(
    deskDocument(
      `${view.title} · Staff desk`,
      `<header class="desk-bar"><h1>Staff desk</h1>
        <span>Signed in as <b>${esc(view.member.name)}</b> (${esc(view.member.role)})</span>
        ${deskButton(view.form, { op: 'sign-out' }, 'Sign out', 'Sign out of the staff desk')}
      </header>
      ${navHtml(view.nav)}
      <main>${notice}${error}${view.body}</main>`,
    ),
    status,
  );
}

/** The bare document with the desk's style: also the sign-in pages'. */
export function deskDocument(title: string, body: string): string {
  // The style is written into the page itself, so the desk needs no separate stylesheet request.
  // Only the title is escaped here. In the footer's address the ampersand is written as an entity
  // because it stands in an attribute; the browser requests it as a plain one.
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
${DESK_STYLE}
</head>
<body>${body}
<footer class="desk-footer"><a href="${ENTRY_SCRIPT}?r=${ServerPages.AccessibilityURI}&amp;lang=en">Accessibility statement</a></footer>
</body>
</html>`;
}
