/*
 * Draws a token's webhooks for the token detail and, when the address names one of them, that
 * webhook's latest deliveries below. `webhooksOf` loads the list, finds the chosen webhook in it
 * and only then asks for deliveries, at most `DELIVERIES_SHOWN` of them. The state of a delivery
 * isn't read from a column but worked out from its time stamps.
 */
import { latestDeliveries, tokenWebhooks, type DeliveryRow } from '../data/webhooks';
import { esc } from '../http/html';
import { deskTable } from '../pages/desk-table';
import { when } from '../pages/stay-page';
import type { DeskContext } from './desk-context';
import { deskUrl } from './desk-url';

const DELIVERIES_SHOWN = 50;

const time = (ms: number | null) => (ms === null ? '–' : esc(when(Number(ms), 'en')));

/**
 * Delivered is tested first, so it wins if both stamps are set; with neither, the delivery is
 * still waiting.
 */
function stateOf(d: DeliveryRow): string {
  if (d.delivered_at !== null) return 'delivered';
  return d.failed_at !== null ? 'given up' : 'waiting';
}

function deliveriesHtml(rows: DeliveryRow[]): string {
  return deskTable({
    caption: `Latest deliveries (${rows.length})`,
    rowClass: 'delivery-row',
    rows,
    key: (d) => Number(d.id),
    empty: 'Nothing was sent to this webhook yet.',
    columns: [
      { header: 'Event', cell: (d) => `${esc(d.type)} · ${time(d.created_at)}` },
      { header: 'State', cell: (d) => stateOf(d) },
      { header: 'Attempts', cell: (d) => String(d.attempts) },
      {
        header: 'Next attempt',
        // `next_at` is shown only while waiting; once delivered or given up, a time left in the
        // row would mislead.
        cell: (d) => (stateOf(d) === 'waiting' ? time(d.next_at) : '–'),
      },
      {
        header: 'Last answer',
        // No attempt gives "not tried yet". An attempt without a status gives "no answer", one
        // with status 500 gives "HTTP 500", and a stored error text follows either.
        cell: (d) =>
          d.last_attempt_at === null
            ? 'not tried yet'
            : `${time(d.last_attempt_at)}: ${d.last_status === null ? 'no answer' : `HTTP ${d.last_status}`}${d.last_error ? ` · ${esc(d.last_error)}` : ''}`,
      },
    ],
  });
}

/**
 * A token's webhooks with their events; the one chosen (`webhook` in the address) with its
 * latest deliveries, their attempts and the last answer each had.
 */
export async function webhooksOf(ctx: DeskContext, tokenId: number): Promise<string> {
  const hooks = await tokenWebhooks(ctx.db, tokenId);
  // The query value is text, so ids are compared as strings. Searching only this token's webhooks
  // means another token's webhook id, or none, selects nothing.
  const chosen = hooks.find((h) => String(h.id) === ctx.query['webhook']);
  const list = deskTable({
    caption: `Webhooks (${hooks.length})`,
    rowClass: 'webhook-row',
    rows: hooks,
    key: (h) => h.id,
    selected: chosen?.id,
    href: (h) => deskUrl('tokens', { id: tokenId, webhook: h.id }),
    empty: 'This integration has no webhooks.',
    columns: [
      { header: 'Address', cell: (h) => esc(h.url) },
      { header: 'Events', cell: (h) => esc(h.events.join(', ')) },
      { header: 'Added', cell: (h) => time(h.created_at) },
    ],
  });
  const deliveries = chosen
    ? `<h4>Deliveries to ${esc(chosen.url)}</h4>${deliveriesHtml(await latestDeliveries(ctx.db, chosen.id, DELIVERIES_SHOWN))}`
    : '';
  return `<h4>Webhooks</h4>${list}${deliveries}`;
}
