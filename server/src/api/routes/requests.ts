/*
 * Lets an operator's system read the guests' concierge requests and answer them. Reading follows
 * the same pattern as orders: lists by cursor over the token's hotels, single records through
 * reachable. An answer is checked, added to the thread as staff, pushed to the guest who asked,
 * noted in the activity record, and returned as part of the whole thread.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { listRequestRecords, requestRecord } from '../../data/api-records';
import { addMessage } from '../../data/concierge-dialogue';
import { notifyGuest } from '../../push/notify-guest';
import { checkMessage } from '../../http/check-message';
import { recordWrite } from '../activity';
import { ApiError } from '../api-error';
import { typed } from '../typed';
import { afterId, page } from '../cursor';
import { Guest, Id, IdParams, Page, PageQuery, Time, replies } from '../schemas';
import { hotelsOf } from '../token-auth';
import { reachable } from './orders';

/**
 * The whole thread travels with each request, in lists too, so a client needs no second call to
 * read the messages.
 */
export const ConciergeRequest = Type.Object({
  id: Id,
  ticket: Type.String({ description: 'the "Ticket ID" the guest sees' }),
  hotel: Id,
  stay_id: Type.Union([Id, Type.Null()]),
  guest: Guest,
  category: Type.String(),
  subject: Type.String(),
  status: Type.Union([Type.Literal('open'), Type.Literal('closed')]),
  created_at: Time,
  messages: Type.Array(
    Type.Object({
      author: Type.Union([Type.Literal('guest'), Type.Literal('staff')]),
      body: Type.String(),
      created_at: Time,
    }),
  ),
});

/**
 * The length is bounded before the handler runs; whether the text has any content is decided later
 * by checkMessage.
 */
const Answer = Type.Object(
  { message: Type.String({ minLength: 1, maxLength: 2000 }) },
  { additionalProperties: false },
);

/** The guests' requests to the concierge: read them, answer them. */
export function requestRoutes(instance: FastifyInstance): void {
  const scope = typed(instance);
  scope.get(
    '/requests',
    {
      config: { apiScope: 'stays:read' },
      schema: {
        tags: ['Concierge'],
        summary:
          'Concierge requests opened during stays at the hotels, oldest first, after a cursor',
        querystring: Type.Object({ hotel: Type.Optional(Id), ...PageQuery }),
        response: replies({ 200: Page(ConciergeRequest) }),
      },
    },
    async (request) => {
      const { hotel, cursor, limit = 50 } = request.query;
      const after = afterId(cursor);
      const rows = await listRequestRecords(
        request.server.db,
        hotelsOf(request, hotel),
        after,
        limit + 1,
      );
      return page(rows, limit, after);
    },
  );
  scope.get(
    '/requests/:id',
    {
      config: { apiScope: 'stays:read' },
      schema: {
        tags: ['Concierge'],
        summary: 'One concierge request with its whole thread',
        params: IdParams,
        response: replies({ 200: ConciergeRequest }, [404]),
      },
    },
    async (request) =>
      reachable(request, await requestRecord(request.server.db, request.params.id), 'request'),
  );
  scope.post(
    '/requests/:id/answer',
    {
      config: { apiScope: 'messages:send' },
      schema: {
        tags: ['Concierge'],
        summary: 'Answer a concierge request: the answer joins the thread and the guest is told',
        params: IdParams,
        body: Answer,
        response: replies({ 200: ConciergeRequest }, [404]),
      },
    },
    async (request) => {
      const { db } = request.server;
      // The record is kept this time, because its guest id tells whom to notify.
      const ticket = reachable(request, await requestRecord(db, request.params.id), 'request');
      const message = checkMessage(request.body.message);
      // A text can satisfy the schema's minimum of one character and still come back as undefined
      // from checkMessage, so this second test is needed.
      if (message === undefined) throw new ApiError(400, 'message is empty', 'message');
      // The answer joins the thread before the guest is told, so a guest who opens the request on
      // the notice finds it there. Thread and notice carry the same checked text, not the raw
      // body.
      await addMessage(db, ticket.id, 'staff', message);
      await notifyGuest(db, request.server.relayStreams, ticket.guest.id, {
        kind: 'answered',
        answer: message,
      });
      await recordWrite(request, {
        kind: 'answer-sent',
        record: { type: 'ticket', id: ticket.id },
      });
      // The earlier record lacks the new message, so the thread is loaded again for the reply.
      return (await requestRecord(db, ticket.id))!;
    },
  );
}
