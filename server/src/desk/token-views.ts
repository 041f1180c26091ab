/*
 * Draws the desk's section of API tokens: a paged table, the selected token with its webhooks and
 * history, and the form that creates another. `tokensView` loads the full token list and the
 * hotels once, cuts the page in memory and shares the hotels with the table, the detail and the
 * form. What the last post left behind arrives in `state`: a new token's secret goes above the
 * table, a refused form's values and error go back into the form.
 */
import {
  API_SCOPES,
  findToken,
  listTokens,
  TOKEN_NAME_MAX,
  type ApiToken,
} from '../data/api-tokens';
import { listHotels, type Recipient } from '../data/desk-messages';
import { esc } from '../http/html';
import { deskButton, deskFormStart, type DeskForm } from '../pages/desk-form';
import { inputField } from '../pages/desk-sign-in';
import { deskTable, pagerHtml, splitView } from '../pages/desk-table';
import { describedBy, fieldError, hidden, when } from '../pages/stay-page';
import type { DeskContext, RefusedForm, SectionState } from './desk-context';
import { deskUrl } from './desk-url';
import { DESK_PAGE_SIZE } from '../data/desk-lists';
import type { SectionQuery } from './list-query';
import { historyOf } from './service-views';
import { hotelBox, scopeBox } from './token-actions';
import { webhooksOf } from './webhook-views';

/**
 * Returns text that is already escaped, so callers insert it as it is; null, such as a token never
 * used, becomes a dash.
 */
const time = (ms: number | null) => (ms === null ? '–' : esc(when(Number(ms), 'en')));

/**
 * An id absent from `hotels` is still shown, for example as "hotel 7", so a token's reach is never
 * silently shortened. The result is not escaped; each caller does that.
 */
function hotelNames(token: ApiToken, hotels: Recipient[]): string {
  return token.hotels
    .map((id) => hotels.find((h) => h.id === id)?.name ?? `hotel ${id}`)
    .join(', ');
}

/** A group of check boxes with its refusal under the legend, tied to each box. */
function boxes(
  field: string,
  legend: string,
  options: { name: string; label: string }[],
  refused: RefusedForm | undefined,
): string {
  // The error appears only at the group it names, but the ticks below are restored whichever field
  // was refused. A browser leaves unticked boxes out of the post, so a value being present at all
  // means ticked.
  const message = refused?.field === field ? refused.message : undefined;
  const id = `new-${field}`;
  const items = options
    .map(
      (o) =>
        `<label><input type="checkbox" name="${esc(o.name)}" value="1"${refused?.values[o.name] !== undefined ? ' checked' : ''}${describedBy(id, message)}> ${esc(o.label)}</label>`,
    )
    .join('<br>');
  return `<fieldset id="${id}"><legend>${esc(legend)}</legend>${fieldError(id, message)}${items}</fieldset>`;
}

/**
 * Box names come from `hotelBox` and `scopeBox`, the same helpers `createTokenAction` reads the
 * post with: hotel 3 is sent as `hotel-3`. A name built any other way would be ignored there. Only
 * a refused `create-token` refills the form, so another form's refusal leaves it blank.
 */
function createForm(form: DeskForm, hotels: Recipient[], state: SectionState): string {
  const refused = state.refused?.op === 'create-token' ? state.refused : undefined;
  return `<h3>Create a token</h3>
    <p class="note">One token per integration. Its secret is shown once, on the page that answers this form.</p>
    ${deskFormStart(form)}${hidden('op', 'create-token')}
    ${inputField({ name: 'name', label: `Integration (up to ${TOKEN_NAME_MAX} characters)`, type: 'text', value: refused?.values['name'] }, refused, 'new')}
    ${boxes(
      'hotels',
      'Hotels it may reach',
      hotels.map((h) => ({ name: hotelBox(h.id), label: h.name })),
      refused,
    )}
    ${boxes(
      'scopes',
      'What it may do',
      API_SCOPES.map((s) => ({ name: scopeBox(s), label: s })),
      refused,
    )}
    <button type="submit">Create token</button></form>`;
}

/** The one time a secret is seen: on the page that answers the form that made it. */
function secretHtml(made: SectionState['token']): string {
  if (!made) return '';
  return `<div class="ok" role="status"><p>Token “${esc(made.name)}” created. Copy its secret now: it is shown only this once, and only its hash is kept.</p>
    <p><label for="new-secret">Secret</label>
    <input type="text" id="new-secret" class="secret" readonly value="${esc(made.secret)}"></p></div>`;
}

async function tokenDetail(ctx: DeskContext, token: ApiToken, hotels: Recipient[]) {
  // `revoked_at` decides alone: null offers the button, a time replaces it with the date, so a
  // revoked token has no button here.
  const revoke =
    token.revoked_at === null
      ? deskButton(
          ctx.form,
          { op: 'revoke-token', token: token.id },
          'Revoke',
          `Revoke ${token.name}`,
        )
      : `<p>Revoked ${time(token.revoked_at)}.</p>`;
  return `<h3>${esc(token.name)}</h3>
    <p>Hotels: ${esc(hotelNames(token, hotels))}</p>
    <p>Scopes: ${esc(token.scopes.join(', '))}</p>
    <p>Created ${time(token.created_at)} · last used ${time(token.last_used_at)}</p>
    ${revoke}
    ${await webhooksOf(ctx, token.id)}
    ${await historyOf(ctx, 'token', token.id)}`;
}

/** The API tokens of the integrations: create one, see its use and webhooks, revoke it. */
export async function tokensView(ctx: DeskContext, q: SectionQuery, state: SectionState) {
  const all = await listTokens(ctx.db);
  const hotels = await listHotels(ctx.db);
  // At least one page, so an empty list still has page 1, and a page past the end falls back to
  // the last. With a page size of 20, 45 tokens make 3 pages; a request for page 9 becomes page 3,
  // and the slice from 40 to 60 yields the last 5 rows.
  const pages = Math.max(1, Math.ceil(all.length / DESK_PAGE_SIZE));
  const page = Math.min(q.page, pages);
  const rows = all.slice((page - 1) * DESK_PAGE_SIZE, page * DESK_PAGE_SIZE);
  // Looked up by id instead of taken from `rows`, so the detail stays open when the selected token
  // is on another page.
  const selected = q.selected === undefined ? undefined : await findToken(ctx.db, q.selected);
  const detail = selected ? await tokenDetail(ctx, selected, hotels) : '';
  return splitView({
    title: 'API tokens',
    filter: secretHtml(state.token),
    table: deskTable({
      caption: `Tokens (${all.length})`,
      rowClass: 'token-row',
      rows,
      key: (t) => t.id,
      selected: q.selected,
      // Uses the clamped page, so choosing a token keeps the reader on the page being shown.
      href: (t) => deskUrl('tokens', { page, id: t.id }),
      empty: 'No API tokens yet.',
      columns: [
        { header: 'Name', cell: (t) => `<b>${esc(t.name)}</b>` },
        { header: 'Hotels', cell: (t) => esc(hotelNames(t, hotels)) },
        { header: 'Scopes', cell: (t) => esc(t.scopes.join(', ')) },
        { header: 'Created', cell: (t) => time(t.created_at) },
        { header: 'Last used', cell: (t) => time(t.last_used_at) },
        {
          header: 'State',
          cell: (t) => (t.revoked_at === null ? 'active' : `revoked ${time(t.revoked_at)}`),
        },
      ],
    }),
    pager: pagerHtml({ page, pages }, (p) => deskUrl('tokens', { page: p })),
    detail: detail + createForm(ctx.form, hotels, state),
  });
}
