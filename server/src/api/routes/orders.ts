/*
 * Lets an operator's system list, read and confirm room-service orders and facility reservations,
 * two kinds of record handled by parallel sets of routes. Lists are limited to the hotels that
 * hotelsOf yields for the token, while single records pass through reachable, which hides those of
 * other hotels. A confirmation checks reach first, hands the change to confirmService, writes an
 * activity entry only for the first confirmation, and answers with the record read afresh.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import {
  listOrderRecords,
  listReservationRecords,
  orderRecord,
  reservationRecord,
} from '../../data/api-records';
import type { BillRefusal } from '../../data/folio';
import { confirmService } from '../../stays/confirm-service';
import { recordWrite } from '../activity';
import { ApiError } from '../api-error';
import { typed } from '../typed';
import { afterId, page } from '../cursor';
import { Guest, Id, IdParams, NullableTime, Page, PageQuery, Time, replies } from '../schemas';
import { hotelsOf, tokenOf } from '../token-auth';

/**
 * Amounts are whole cents, so no rounding enters the reply: two lines of 1250 cents at quantity 2
 * and 1 make 3750. `stay_id` may be null, so a client cannot count on every order having a stay.
 */
export const Order = Type.Object({
  id: Id,
  hotel: Id,
  stay_id: Type.Union([Id, Type.Null()]),
  guest: Guest,
  room: Type.String(),
  notes: Type.String(),
  lines: Type.Array(
    Type.Object({
      name: Type.String(),
      unit_price_cents: Type.Integer(),
      quantity: Type.Integer(),
    }),
  ),
  total_cents: Type.Integer(),
  currency: Type.String(),
  status: Type.Union([
    Type.Literal('received'),
    Type.Literal('confirmed'),
    Type.Literal('delivered'),
  ]),
  created_at: Time,
  confirmed_at: NullableTime,
});

/**
 * Unlike an order, a reservation can be cancelled, hence the third status and its own time. `day`
 * and `slot` are plain date and clock text, whereas the `_at` fields are points in time.
 */
export const Reservation = Type.Object({
  id: Id,
  hotel: Id,
  stay_id: Type.Union([Id, Type.Null()]),
  guest: Guest,
  facility: Type.Object({ id: Id, name: Type.String() }),
  day: Type.String({ format: 'date' }),
  slot: Type.String({ description: 'HH:MM' }),
  price_cents: Type.Integer(),
  currency: Type.String(),
  status: Type.Union([
    Type.Literal('placed'),
    Type.Literal('confirmed'),
    Type.Literal('cancelled'),
  ]),
  created_at: Time,
  confirmed_at: NullableTime,
  cancelled_at: NullableTime,
});

const ListQuery = Type.Object({ hotel: Type.Optional(Id), ...PageQuery });

/** A record of another hotel is as unknown to the token as one that does not exist. */
function reachable<T extends { hotel: number | null }>(
  request: FastifyRequest,
  record: T | undefined,
  what: string,
): T {
  // A record without a hotel belongs to no token and is treated as missing too. With a token of
  // hotels 1 and 2, a record of hotel 3, one with a null hotel and an unknown id all end in the
  // same 404.
  if (!record || record.hotel === null || !tokenOf(request).hotels.includes(record.hotel)) {
    throw new ApiError(404, `no such ${what}`);
  }
  return record;
}

/**
 * The concierge request routes use the same check, so a change here alters what they reveal as
 * well.
 */
export { reachable };

function refusal(refused: BillRefusal, what: string): ApiError {
  // Only `missing` means that the record is not there; whatever other reason comes back is
  // answered as a closed bill with 409.
  if (refused === 'missing') return new ApiError(404, `no such ${what}`);
  return new ApiError(409, `the stay of this ${what} has ended and its bill is closed`);
}

/** Room-service orders and facility reservations: read, list since a cursor, confirm. */
export function orderRoutes(instance: FastifyInstance): void {
  const scope = typed(instance);
  scope.get(
    '/orders',
    {
      config: { apiScope: 'orders:read' },
      schema: {
        tags: ['Orders'],
        summary: 'Room-service orders, oldest first, after a cursor',
        querystring: ListQuery,
        response: replies({ 200: Page(Order) }),
      },
    },
    async (request) => {
      const { hotel, cursor, limit = 50 } = request.query;
      const after = afterId(cursor);
      // One row more than the page holds is asked for, 51 at the default limit of 50, so a further
      // page can be noticed without a separate count.
      const rows = await listOrderRecords(
        request.server.db,
        hotelsOf(request, hotel),
        after,
        limit + 1,
      );
      return page(rows, limit, after);
    },
  );
  scope.get(
    '/orders/:id',
    {
      config: { apiScope: 'orders:read' },
      schema: {
        tags: ['Orders'],
        summary: 'One order',
        params: IdParams,
        response: replies({ 200: Order }, [404]),
      },
    },
    async (request) =>
      reachable(request, await orderRecord(request.server.db, request.params.id), 'order'),
  );
  // Reading orders needs `orders:read`, but confirming needs `stays:write`, since it changes the
  // bill of a stay.
  scope.post(
    '/orders/:id/confirm',
    {
      config: { apiScope: 'stays:write' },
      schema: {
        tags: ['Orders'],
        summary: 'Confirm an order: it goes on the bill of its stay and the guest is told',
        description:
          'Confirming again changes nothing. An order of a stay that has ended is refused (409).',
        params: IdParams,
        response: replies({ 200: Order }, [404, 409]),
      },
    },
    async (request) => {
      const { db } = request.server;
      // The reach check has to come before the confirmation: confirmService is given the id but
      // not the token, so it cannot tell whose hotel is asking.
      reachable(request, await orderRecord(db, request.params.id), 'order');
      const done = await confirmService(request.server, 'order', request.params.id);
      if ('refused' in done) throw refusal(done.refused, 'order');
      // A repeated confirmation still answers 200 with the order, but leaves no second entry in
      // the activity record.
      if (done.first) {
        await recordWrite(request, {
          kind: 'order-confirmed',
          record: { type: 'order', id: request.params.id },
          detail: done.what,
        });
      }
      // Read again because the record fetched for the check predates the confirmation and would
      // show the old status and `confirmed_at`.
      return (await orderRecord(db, request.params.id))!;
    },
  );
  scope.get(
    '/reservations',
    {
      config: { apiScope: 'orders:read' },
      schema: {
        tags: ['Reservations'],
        summary: 'Facility reservations, oldest first, after a cursor',
        querystring: ListQuery,
        response: replies({ 200: Page(Reservation) }),
      },
    },
    async (request) => {
      const { hotel, cursor, limit = 50 } = request.query;
      const after = afterId(cursor);
      // The cursor counts reservation ids here, so one taken from the order list does not mark the
      // same place.
      const rows = await listReservationRecords(
        request.server.db,
        hotelsOf(request, hotel),
        after,
        limit + 1,
      );
      return page(rows, limit, after);
    },
  );
  scope.get(
    '/reservations/:id',
    {
      config: { apiScope: 'orders:read' },
      schema: {
        tags: ['Reservations'],
        summary: 'One reservation',
        params: IdParams,
        response: replies({ 200: Reservation }, [404]),
      },
    },
    async (request) =>
      reachable(
        request,
        await reservationRecord(request.server.db, request.params.id),
        'reservation',
      ),
  );
  scope.post(
    '/reservations/:id/confirm',
    {
      config: { apiScope: 'stays:write' },
      schema: {
        tags: ['Reservations'],
        summary:
          'Confirm a reservation: a facility with a price is charged to the stay, and the guest is told',
        params: IdParams,
        response: replies({ 200: Reservation }, [404, 409]),
      },
    },
    async (request) => {
      const { db } = request.server;
      // As with orders, the result of this check is dropped on purpose: the call matters for its
      // 404, and the reply is built from a later read.
      reachable(request, await reservationRecord(db, request.params.id), 'reservation');
      const done = await confirmService(request.server, 'reservation', request.params.id);
      // A refusal ends the request before the activity entry, so the record holds only
      // confirmations that took place.
      if ('refused' in done) throw refusal(done.refused, 'reservation');
      if (done.first) {
        await recordWrite(request, {
          kind: 'reservation-confirmed',
          record: { type: 'reservation', id: request.params.id },
          detail: done.what,
        });
      }
      return (await reservationRecord(db, request.params.id))!;
    },
  );
}
