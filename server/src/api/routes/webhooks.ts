/*
 * Manages the webhooks of the calling token: registering a receiver, listing and deleting them,
 * and showing how deliveries went. A webhook belongs to the token that made it, and the routes
 * that take an id go through ownWebhook, which answers 404 for another token's. Registration
 * checks the address, draws a signing secret and shows it in that one reply. Database rows are
 * turned into API records by small helpers that convert times and work out a delivery's state.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { WEBHOOK_EVENTS } from '../../data/webhook-outbox';
import {
  deleteWebhook,
  insertWebhook,
  tokenWebhook,
  tokenWebhooks,
  webhookDeliveries,
  type DeliveryRow,
  type Webhook as WebhookRow,
} from '../../data/webhooks';
import { recordWrite } from '../activity';
import { ApiError } from '../api-error';
import { typed } from '../typed';
import { afterId, page } from '../cursor';
import { Id, IdParams, NullableTime, Page, PageQuery, Time, replies } from '../schemas';
import { tokenOf } from '../token-auth';

/**
 * Built from the outbox's own list, so an event added there can be subscribed to without a change
 * here.
 */
const EventName = Type.Union(WEBHOOK_EVENTS.map((event) => Type.Literal(event)));

const Webhook = Type.Object({
  id: Id,
  url: Type.String(),
  events: Type.Array(EventName),
  created_at: Time,
});
/**
 * The stored webhook's fields plus the secret, kept apart so that the schema for reading a webhook
 * does not include it.
 */
const NewWebhookReply = Type.Object({
  ...Webhook.properties,
  secret: Type.String({ description: 'signs every delivery; shown only here' }),
});
const NewWebhook = Type.Object(
  {
    url: Type.String({
      maxLength: 500,
      description:
        'an https address (or, for a receiver on this machine, http on 127.0.0.1 or localhost)',
    }),
    events: Type.Array(EventName, {
      minItems: 1,
      maxItems: WEBHOOK_EVENTS.length,
      uniqueItems: true,
    }),
  },
  { additionalProperties: false },
);

const Delivery = Type.Object({
  id: Id,
  event_id: Type.String(),
  type: EventName,
  created_at: Time,
  state: Type.Union([Type.Literal('pending'), Type.Literal('delivered'), Type.Literal('failed')]),
  attempts: Type.Integer(),
  last_attempt_at: NullableTime,
  last_status: Type.Union([Type.Integer(), Type.Null()]),
  last_error: Type.Union([Type.String(), Type.Null()]),
  next_attempt_at: NullableTime,
});

/**
 * The IPv6 entry has brackets because URL.hostname keeps them.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function receiverUrl(value: string): string {
  let url: URL;
  try {
    // The URL constructor throws on text it cannot parse, including an address without a scheme;
    // the catch turns that into a 400 on the field.
    url = new URL(value);
  } catch {
    throw new ApiError(400, 'url is not an address', 'url');
  }
  const loopback = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  // Plain http passes only to this machine: port 8080 on localhost is accepted, the same port on
  // another host gets 400. A user name or password in the address is refused with either scheme.
  if ((url.protocol !== 'https:' && !loopback) || url.username || url.password) {
    throw new ApiError(
      400,
      'url must be https (or http on this machine), without a password',
      'url',
    );
  }
  // The parsed form is what gets stored, so it can differ from the input, for instance in a
  // lower-cased host or an added final slash.
  return url.toString();
}

/**
 * Only null stays null: 0 is a real time and gives 1970-01-01T00:00:00.000Z. Number also takes a
 * value that arrives as text.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(Number(ms)).toISOString());
const hookRecord = (hook: WebhookRow) => ({ ...hook, created_at: iso(hook.created_at)! });

function deliveryRecord(row: DeliveryRow) {
  // Success is looked at first, so a row that has both times counts as delivered; with neither it
  // is still pending.
  const state =
    row.delivered_at !== null ? 'delivered' : row.failed_at !== null ? 'failed' : 'pending';
  // The next attempt is shown for pending deliveries only, so a time left in the row of a finished
  // one does not promise another try.
  return {
    id: Number(row.id),
    event_id: `evt_${row.event_id}`,
    type: row.type as (typeof WEBHOOK_EVENTS)[number],
    created_at: iso(row.created_at)!,
    state: state as 'pending' | 'delivered' | 'failed',
    attempts: Number(row.attempts),
    last_attempt_at: iso(row.last_attempt_at),
    last_status: row.last_status === null ? null : Number(row.last_status),
    last_error: row.last_error,
    next_attempt_at: state === 'pending' ? iso(row.next_at) : null,
  };
}

async function ownWebhook(request: FastifyRequest, id: number): Promise<WebhookRow> {
  // The query takes the token's id together with the webhook's, so ownership is part of the lookup
  // and needs no separate comparison.
  const hook = await tokenWebhook(request.server.db, tokenOf(request).id, id);
  if (!hook) throw new ApiError(404, 'no such webhook');
  return hook;
}

/** A token's webhooks: register, list, delete, and see each delivery's attempts. */
export function webhookRoutes(instance: FastifyInstance): void {
  const scope = typed(instance);
  // All five routes share this scope; reading webhooks needs the same right as changing them.
  const config = { apiScope: 'webhooks:manage' } as const;
  scope.post(
    '/webhooks',
    {
      config,
      schema: {
        tags: ['Webhooks'],
        summary: 'Register a receiver for events at the token’s hotels',
        body: NewWebhook,
        response: replies({ 201: NewWebhookReply }),
      },
    },
    async (request, reply) => {
      const url = receiverUrl(request.body.url);
      // 24 random bytes become 32 base64url characters without padding, which makes 38 with the
      // prefix.
      const secret = `whsec_${randomBytes(24).toString('base64url')}`;
      const id = await insertWebhook(request.server.db, {
        token_id: tokenOf(request).id,
        url,
        events: request.body.events,
        secret,
      });
      await recordWrite(request, {
        kind: 'webhook-created',
        record: { type: 'webhook', id },
        detail: url,
      });
      // Read back to get the stored creation time; the secret is added from the variable above.
      const hook = await ownWebhook(request, id);
      return reply.code(201).send({ ...hookRecord(hook), secret });
    },
  );
  scope.get(
    '/webhooks',
    {
      config,
      schema: {
        tags: ['Webhooks'],
        summary: 'The token’s webhooks',
        response: replies({ 200: Type.Object({ data: Type.Array(Webhook) }) }),
      },
    },
    async (request) => ({
      data: (await tokenWebhooks(request.server.db, tokenOf(request).id)).map(hookRecord),
    }),
  );
  scope.get(
    '/webhooks/:id',
    {
      config,
      schema: {
        tags: ['Webhooks'],
        summary: 'One webhook',
        params: IdParams,
        response: replies({ 200: Webhook }, [404]),
      },
    },
    async (request) => hookRecord(await ownWebhook(request, request.params.id)),
  );
  scope.delete(
    '/webhooks/:id',
    {
      config,
      schema: {
        tags: ['Webhooks'],
        summary: 'Delete a webhook: nothing more is sent to it',
        params: IdParams,
        response: replies({ 204: Type.Null() }, [404]),
      },
    },
    async (request, reply) => {
      // Checked first so that an unknown id gives 404 and leaves no deletion in the activity
      // record.
      await ownWebhook(request, request.params.id);
      await deleteWebhook(request.server.db, tokenOf(request).id, request.params.id);
      await recordWrite(request, {
        kind: 'webhook-deleted',
        record: { type: 'webhook', id: request.params.id },
      });
      return reply.code(204).send();
    },
  );
  scope.get(
    '/webhooks/:id/deliveries',
    {
      config,
      schema: {
        tags: ['Webhooks'],
        summary: 'The deliveries of a webhook with their attempts and last answer, oldest first',
        params: IdParams,
        querystring: Type.Object(PageQuery),
        response: replies({ 200: Page(Delivery) }, [404]),
      },
    },
    async (request) => {
      // webhookDeliveries is asked by webhook id alone, so this check is what keeps one token from
      // reading another's deliveries.
      await ownWebhook(request, request.params.id);
      const { cursor, limit = 50 } = request.query;
      const after = afterId(cursor);
      const rows = await webhookDeliveries(request.server.db, request.params.id, after, limit + 1);
      // Rows are converted before paging, so page works on records whose ids are already numbers.
      return page(rows.map(deliveryRecord), limit, after);
    },
  );
}
