/*
 * Gives an operator's system the front-office work on stays: booking, reading, listing, moving,
 * re-dating, cancelling and checking out. Each change first settles that the token reaches the
 * hotel, then calls one front-office function, which returns either a result or a refusal as a
 * value. Refusals become HTTP errors through one status table, and successes are written to the
 * activity record. Replies are then read back from the database, so they show the stored state in
 * the API's shape.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { LANGUAGE_CODES } from '../../../../src/app/protocol/languages';
import { listStayRecords, stayHotel, stayRecord } from '../../data/api-records';
import {
  cancelStay,
  changeStayDates,
  checkOutEarly,
  createStay,
  isStayRefusal,
  moveStay,
  type StayRefusal,
  type StayRefusalReason,
} from '../../stays/front-office';
import { announceCheckedOut } from '../../stays/checked-out';
import { hotelDay, isHotelDate } from '../../../../src/app/protocol/hotel-clock';
import { recordWrite } from '../activity';
import { ApiError } from '../api-error';
import { afterId, page } from '../cursor';
import { Id, IdParams, NullableTime, Page, PageQuery, Time, replies } from '../schemas';
import { hotelsOf, reachHotel, tokenOf } from '../token-auth';
import { typed } from '../typed';

/**
 * One list feeds both the stay's reply and the list filter; `as const` keeps the literal names, so
 * the schema's type is a union and not plain string.
 */
const STATES = ['coming', 'in-house', 'checkout-requested', 'checked-out', 'cancelled'] as const;
const State = Type.Union(STATES.map((s) => Type.Literal(s)));
/**
 * The pattern checks the shape only: 2025-02-31 passes it. Whether such a day exists is tested
 * later, by isHotelDate in the list and by the front office's `not-a-date` refusal elsewhere.
 */
const HotelDate = Type.String({
  pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$',
  description: 'YYYY-MM-DD, the hotel’s own day',
});

export const Stay = Type.Object({
  id: Id,
  hotel: Id,
  room: Type.String(),
  guest: Type.Object({
    id: Type.Union([Id, Type.Null()], { description: 'null until the address has an account' }),
    name: Type.String(),
    email: Type.String(),
  }),
  language: Type.String(),
  state: State,
  arrival: Time,
  departure: Time,
  checked_in_at: Type.Union([Time, Type.Null()], {
    description: 'when the guest entered the Stay ID',
  }),
  checkout_requested_at: NullableTime,
  checked_out_at: NullableTime,
  cancelled_at: NullableTime,
});

const NewStay = Type.Object(
  {
    hotel: Id,
    room: Type.String({ minLength: 1, maxLength: 10 }),
    email: Type.String({ minLength: 3, maxLength: 254 }),
    name: Type.String({ minLength: 1, maxLength: 100 }),
    language: Type.Union(LANGUAGE_CODES.map((code) => Type.Literal(code))),
    arrival: HotelDate,
    departure: HotelDate,
  },
  { additionalProperties: false },
);

/**
 * The schema leaves all three fields optional, so an empty body or a mix of room and dates passes
 * it; the PATCH handler sorts out the valid combinations.
 */
const StayChange = Type.Object(
  {
    room: Type.Optional(Type.String({ minLength: 1, maxLength: 10 })),
    arrival: Type.Optional(HotelDate),
    departure: Type.Optional(HotelDate),
  },
  {
    additionalProperties: false,
    description:
      'either `room`, or `arrival` and `departure` (once the stay has begun, its arrival as it was)',
  },
);

/**
 * Each entry names its kind along with its number, because an order and a reservation may share
 * the same id.
 */
const Checkout = Type.Object(
  {
    without: Type.Optional(
      Type.Array(Type.String({ pattern: '^(order|reservation)-[0-9]+$' }), {
        maxItems: 200,
        description:
          'waiting orders and reservations ("order-12") to check out without; they are not charged',
      }),
    ),
  },
  { additionalProperties: false },
);

/** How each refusal of the front office is answered: the input's form, a rule, or the stay's state. */
const STATUS: Record<StayRefusalReason, number> = {
  'unknown-hotel': 404,
  'unknown-stay': 404,
  'unknown-room': 422,
  'not-an-email': 400,
  'email-too-long': 422,
  'no-name': 400,
  'unknown-language': 400,
  'not-a-date': 400,
  'not-a-time': 400,
  'not-a-time-zone': 400,
  'arrival-past': 422,
  'departure-before-arrival': 422,
  'departure-past': 422,
  'room-taken': 409,
  'no-stay-id-left': 409,
  'stay-begun': 409,
  'stay-not-begun': 409,
  'stay-ended': 409,
  'stay-cancelled': 409,
};

function refused(refusal: StayRefusal): ApiError {
  // The table is typed by refusal reason, so a reason newly added to the front office fails to
  // compile until it is given a status. `room-taken`, for example, becomes 409 and carries the
  // front office's own message and field.
  return new ApiError(STATUS[refusal.refused], refusal.message, refusal.field);
}

async function reachableStayRecord(request: FastifyRequest, id: number) {
  // Only the hotel is fetched first, so the full record is not loaded until the token is known to
  // reach it. An unknown id and another hotel's stay give the same 404.
  const hotel = await stayHotel(request.server.db, id);
  if (hotel === undefined || !tokenOf(request).hotels.includes(hotel))
    throw new ApiError(404, 'no such stay');
  return (await stayRecord(request.server.db, id))!;
}

/** Stays: book (with the Stay ID mail), read, list, move, change dates, cancel, check out. */
export function stayRoutes(instance: FastifyInstance): void {
  const scope = typed(instance);
  scope.get(
    '/stays',
    {
      config: { apiScope: 'stays:read' },
      schema: {
        tags: ['Stays'],
        summary: 'Stays of the hotels, oldest first, after a cursor',
        querystring: Type.Object({
          hotel: Type.Optional(Id),
          date: Type.Optional({
            ...HotelDate,
            description: 'stays that hold their room on this hotel day',
          }),
          state: Type.Optional(State),
          ...PageQuery,
        }),
        response: replies({ 200: Page(Stay) }),
      },
    },
    async (request) => {
      const { hotel, date, state, cursor, limit = 50 } = request.query;
      // Catches dates that have the right shape but do not exist, before they reach the time zone
      // arithmetic.
      if (date !== undefined && !isHotelDate(date))
        throw new ApiError(400, 'date: YYYY-MM-DD', 'date');
      const hotels = hotelsOf(request, hotel);
      const after = afterId(cursor);
      const { db } = request.server;
      // Each hotel's day is its own: one list per hotel, merged in id order.
      const lists = await Promise.all(
        hotels.map(async (h) => {
          // The same date covers different hours in different places: 10 January begins nine hours
          // earlier in Tokyo than in London. So the zone is read for each hotel and not once for
          // the request.
          const zone = await db.value<string>('SELECT time_zone FROM corporates WHERE id = ?', [h]);
          // Each hotel is asked for a full page plus one, since all the rows of the merged page
          // may come from a single hotel.
          return listStayRecords(db, {
            hotels: [h],
            day: date === undefined || zone === undefined ? undefined : hotelDay(date, zone),
            state,
            after,
            limit: limit + 1,
          });
        }),
      );
      // With a limit of 2, hotels holding stays 1, 4, 7 and 2, 3, 9 merge to 1, 2, 3, 4, 7, 9 and
      // are cut to 1, 2, 3: two for the page and one showing that more follow. Sorting must come
      // before the cut, or the first hotel's rows would push out lower ids of the second and the
      // cursor would skip them.
      const rows = lists
        .flat()
        .sort((a, b) => a.id - b.id)
        .slice(0, limit + 1);
      return page(rows, limit, after);
    },
  );
  scope.get(
    '/stays/:id',
    {
      config: { apiScope: 'stays:read' },
      schema: {
        tags: ['Stays'],
        summary: 'One stay',
        params: IdParams,
        response: replies({ 200: Stay }, [404]),
      },
    },
    async (request) => reachableStayRecord(request, request.params.id),
  );
  scope.post(
    '/stays',
    {
      config: { apiScope: 'stays:write' },
      schema: {
        tags: ['Stays'],
        summary:
          'Book a stay: the room must be free; the server draws the Stay ID and mails it to the guest',
        description:
          'An address without an account is invited to register, and the stay becomes the guest’s then. `mailed` is false when the mail could not be sent (the stay is booked all the same).',
        body: NewStay,
        response: replies(
          { 201: Type.Object({ stay: Stay, has_account: Type.Boolean(), mailed: Type.Boolean() }) },
          [404, 409, 422],
        ),
      },
    },
    async (request, reply) => {
      const { body } = request;
      // There is no stay to look up yet, so reach is checked on the hotel named in the body,
      // before a room is taken or a mail goes out.
      reachHotel(request, body.hotel);
      const made = await createStay(request.server.db, request.server.mailer, {
        corporateId: body.hotel,
        room: body.room,
        email: body.email,
        name: body.name,
        language: body.language,
        arrival: body.arrival,
        departure: body.departure,
      });
      // A refusal is a returned value and not an exception; without this test it would be read as
      // a made booking.
      if (isStayRefusal(made)) throw refused(made);
      await recordWrite(request, {
        kind: 'stay-created',
        record: { type: 'stay', id: made.stay.id },
        detail: `${made.stay.guest_name}, room ${made.stay.room_number}`,
      });
      // 201 says that the stay is booked; a client has to look at `mailed` to learn whether the
      // guest was sent the Stay ID.
      return reply.code(201).send({
        stay: (await stayRecord(request.server.db, made.stay.id))!,
        has_account: made.hasAccount,
        mailed: made.mailed,
      });
    },
  );
  scope.patch(
    '/stays/:id',
    {
      config: { apiScope: 'stays:write' },
      schema: {
        tags: ['Stays'],
        summary: 'Move a stay to another room, or give it new dates',
        params: IdParams,
        body: StayChange,
        response: replies({ 200: Stay }, [404, 409, 422]),
      },
    },
    async (request) => {
      const { room, arrival, departure } = request.body;
      const dates = arrival !== undefined || departure !== undefined;
      // True when room and dates are both absent or both present. An empty body compares true with
      // true and room plus arrival compares false with false, so both get 400; room alone compares
      // false with true and goes on.
      if ((room === undefined) === !dates) {
        throw new ApiError(
          400,
          'send either room, or arrival and departure',
          room === undefined ? 'room' : 'arrival',
        );
      }
      // A single date is refused rather than filled in from the stored stay, which also makes the
      // non-null marks on `arrival` and `departure` below hold.
      if (dates && (arrival === undefined || departure === undefined)) {
        throw new ApiError(
          400,
          'send arrival and departure together',
          arrival === undefined ? 'arrival' : 'departure',
        );
      }
      // The form of the body is judged first, so a malformed change gets 400 whether or not the
      // stay exists.
      await reachableStayRecord(request, request.params.id);
      const { db } = request.server;
      const changed =
        room !== undefined
          ? await moveStay(db, request.params.id, room)
          : await changeStayDates(db, request.params.id, {
              arrival: arrival!,
              departure: departure!,
            });
      if (isStayRefusal(changed)) throw refused(changed);
      // A move is logged with the room number on the returned stay, new dates as they were sent,
      // such as `2025-03-01 to 2025-03-04`.
      const detail =
        room !== undefined ? `room ${changed.room_number}` : `${arrival} to ${departure}`;
      await recordWrite(request, {
        kind: 'stay-changed',
        record: { type: 'stay', id: changed.id },
        detail,
      });
      return (await stayRecord(db, changed.id))!;
    },
  );
  scope.post(
    '/stays/:id/cancel',
    {
      config: { apiScope: 'stays:write' },
      schema: {
        tags: ['Stays'],
        summary: 'Cancel a stay that has not begun; its room is free again',
        params: IdParams,
        response: replies({ 200: Stay }, [404, 409]),
      },
    },
    async (request) => {
      // Awaited for its 404 alone; cancelStay receives just the id and knows nothing of the token.
      await reachableStayRecord(request, request.params.id);
      const cancelled = await cancelStay(request.server.db, request.params.id);
      if (isStayRefusal(cancelled)) throw refused(cancelled);
      await recordWrite(request, {
        kind: 'stay-cancelled',
        record: { type: 'stay', id: cancelled.id },
      });
      return (await stayRecord(request.server.db, cancelled.id))!;
    },
  );
  scope.post(
    '/stays/:id/checkout',
    {
      config: { apiScope: 'stays:write' },
      // Without a body it is a check-out without exceptions.
      preValidation: async (request) => {
        // Fastify runs this hook before it validates the body, so a request without one meets the
        // object schema as `{}` instead of failing it. A body that was sent is left as it is.
        request.body ??= {};
      },
      schema: {
        tags: ['Stays'],
        summary:
          'Check a guest out now: the stay ends, the final bill is mailed and the guest told',
        description:
          'Orders and reservations still waiting for the hotel hold the check-out (409, naming them): confirm them first, or list them in `without`, and they are not charged. The body may be left out.',
        params: IdParams,
        body: Checkout,
        response: replies({ 200: Type.Object({ stay: Stay, mailed: Type.Boolean() }) }, [404, 409]),
      },
    },
    async (request) => {
      await reachableStayRecord(request, request.params.id);
      const { db } = request.server;
      // Leaving out `without` gives an empty set, so every waiting item then holds the check-out.
      const outcome = await checkOutEarly(
        db,
        request.params.id,
        new Set(request.body.without ?? []),
      );
      // This test must stay ahead of the next one: a front-office refusal has a `refused` property
      // as well, and would otherwise lose its own status and message to the general 409.
      if (isStayRefusal(outcome)) throw refused(outcome);
      if ('refused' in outcome) throw new ApiError(409, 'this stay cannot be checked out now');
      if ('pending' in outcome) {
        // The keys are in the form that `without` accepts, so a client can copy `order-12` from
        // `order-12 (club sandwich)` straight into a second attempt.
        const names = outcome.pending.map((item) => `${item.key} (${item.what})`).join('; ');
        throw new ApiError(409, `waiting for the hotel: ${names}`, 'without');
      }
      const { stay } = outcome;
      // Comes after every refusal has been ruled out, so no guest hears of a check-out that was
      // held. The result only feeds the `mailed` flag; false does not undo the check-out.
      const mailed = await announceCheckedOut(request.server, stay);
      await recordWrite(request, {
        kind: 'stay-checked-out-early',
        record: { type: 'stay', id: stay.id },
      });
      return { stay: (await stayRecord(db, stay.id))!, mailed };
    },
  );
}
