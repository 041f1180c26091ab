/*
 * Gives a token the requests that guests of its hotels have made, and each hotel's settings for
 * them. The three answers share one route builder: it checks reach, turns the body into an answer,
 * hands that to answerGuestRequest, maps a refusal to an HTTP error and replies with the record
 * read afresh. Whether a request may change state is decided in that call; the routes here
 * translate its outcome. Settings are saved whole and read back for the reply.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { answerGuestRequest } from '../../guest-requests/answer-guest-request';
import {
  ANSWER_MAX,
  type RequestAnswer,
  type StatusRefusal,
} from '../../guest-requests/change-request-status';
import {
  guestRequestApiRecord,
  listGuestRequestApiRecords,
} from '../../guest-requests/guest-request-api-record';
import { requestSettings, setRequestSettings } from '../../guest-requests/request-settings';
import { requestWhat } from '../../guest-requests/request-what';
import { MAX_CHARGE_CENTS } from '../../data/folio';
import type { Db } from '../../db/open';
import { textLanguage } from '../../texts/catalogues';
import { recordWrite } from '../activity';
import { ApiError } from '../api-error';
import { afterId, page } from '../cursor';
import { Guest, Id, IdParams, Page, PageQuery, Time, replies } from '../schemas';
import { hotelsOf, reachHotel } from '../token-auth';
import { typed } from '../typed';
import { reachable } from './orders';

const Kind = Type.Union([
  Type.Literal('housekeeping'),
  Type.Literal('late-checkout'),
  Type.Literal('wake-up'),
  Type.Literal('key'),
]);
const Status = Type.Union([
  Type.Literal('sent'),
  Type.Literal('accepted'),
  Type.Literal('declined'),
  Type.Literal('done'),
]);
/**
 * The constraint is the element type of the list that Type.Union accepts, read from its signature.
 * T keeps the exact schema, so the static type comes out as that type or null.
 */
const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Union([schema, Type.Null()]);

/**
 * One shape serves all four kinds, so fields that suit only some of them can be null. A null
 * price_cents is not 0: null means the price is still "on request".
 */
export const GuestRequest = Type.Object({
  id: Id,
  hotel: Id,
  stay_id: Id,
  guest: Guest,
  room: Type.String(),
  kind: Kind,
  status: Status,
  urgent: Type.Boolean({ description: 'a key that does not work' }),
  task: Nullable(
    Type.Union(
      ['make-up-now', 'make-up-later', 'skip-today', 'towels', 'pillows', 'toiletries'].map((t) =>
        Type.Literal(t),
      ),
    ),
  ),
  quantity: Nullable(Type.Integer()),
  after: Nullable(Type.String({ description: '"HH:MM" on the hotel’s clock' })),
  note: Type.String(),
  checkout_time: Nullable(Type.String({ description: 'the late check-out asked for, "HH:MM"' })),
  price_cents: Nullable(Type.Integer({ description: 'null: "on request"' })),
  wake_at: Nullable(Time),
  answer: Type.String({ description: 'the reason of a decline, or the hotel’s answer' }),
  charge_id: Nullable(Id),
  read: Type.Boolean({ description: 'whether the guest has read the hotel’s latest word' }),
  mailed: Type.Boolean({ description: 'whether the latest word was also e-mailed' }),
  created_at: Time,
  updated_at: Time,
});

/**
 * The hour needs two digits: 09:30 and 23:59 pass, 9:30 and 24:00 do not. price_cents must be sent
 * even when it is null.
 */
const Offer = Type.Object(
  {
    time: Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$', description: '"HH:MM"' }),
    price_cents: Type.Union(
      [Type.Integer({ minimum: 0, maximum: MAX_CHARGE_CENTS }), Type.Null()],
      {
        description: 'null: "on request", priced when accepted',
      },
    ),
  },
  { additionalProperties: false },
);
const on = Type.Boolean();
/**
 * No field is optional, so a PUT states all four kinds and the full list of offers; a body that
 * names just the kind to switch is refused. An empty list of offers is valid.
 */
export const RequestSettings = Type.Object(
  {
    kinds: Type.Object(
      { housekeeping: on, 'late-checkout': on, 'wake-up': on, key: on },
      { additionalProperties: false, description: 'which kinds the hotel takes' },
    ),
    late_checkout: Type.Array(Offer, {
      maxItems: 12,
      description: 'the late check-outs offered on the departure day, each time once',
    }),
  },
  { additionalProperties: false },
);

const ListQuery = Type.Object({
  hotel: Type.Optional(Id),
  status: Type.Optional(Status),
  kind: Type.Optional(Kind),
  ...PageQuery,
});

const Answer = Type.String({ maxLength: ANSWER_MAX });
/**
 * The price is optional because the need for it depends on the stored request, which a body schema
 * cannot see. Where it is needed and missing, the answer comes back as price-needed and becomes a
 * 422.
 */
const AcceptBody = Type.Object(
  {
    answer: Type.Optional(Answer),
    price_cents: Type.Optional(
      Type.Integer({
        minimum: 0,
        maximum: MAX_CHARGE_CENTS,
        description: 'the agreed price of an "on request" late check-out; ignored otherwise',
      }),
    ),
  },
  { additionalProperties: false },
);
const DeclineBody = Type.Object(
  { reason: Type.String({ minLength: 1, maxLength: ANSWER_MAX }) },
  { additionalProperties: false },
);
const DoneBody = Type.Object({ answer: Type.Optional(Answer) }, { additionalProperties: false });

async function knownHotel(db: Db, id: number): Promise<number> {
  const found = await db.value<number>('SELECT id FROM corporates WHERE id = ?', [id]);
  if (found === undefined) throw new ApiError(404, 'no such hotel');
  return Number(found);
}

/**
 * A state of the request, the stay or the room that stands in the way gives 409; a price the
 * client can still add gives 422 and names the field. There is no default case: under strict null
 * checks a new StatusRefusal does not compile until it is handled here.
 */
function refusal(refused: StatusRefusal): ApiError {
  switch (refused) {
    case 'missing':
      return new ApiError(404, 'no such request');
    case 'wrong-state':
      return new ApiError(409, 'the request is past that state');
    case 'stay-ended':
      return new ApiError(409, 'the stay has ended and its bill is closed');
    case 'stay-cancelled':
      return new ApiError(409, 'the stay was cancelled');
    case 'room-taken':
      return new ApiError(409, 'another stay takes the room before that time');
    case 'not-later':
      return new ApiError(409, 'the stay already ends at or after that time');
    case 'price-needed':
      return new ApiError(422, 'an "on request" late check-out needs price_cents', 'price_cents');
  }
}

/**
 * Keyed by the same words that end the three paths, so one action picks both the route and the
 * kind of log entry.
 */
const ACTIVITY = {
  accept: 'guest-request-accepted',
  decline: 'guest-request-declined',
  done: 'guest-request-done',
} as const;

/** The guests' requests beside the concierge: read them, accept, decline, finish them. */
export function guestRequestRoutes(instance: FastifyInstance): void {
  const scope = typed(instance);
  scope.get(
    '/guest-requests',
    {
      config: { apiScope: 'stays:read' },
      schema: {
        tags: ['Guest requests'],
        summary:
          'Housekeeping, late check-out, wake-up and key requests of the guests, oldest first, after a cursor',
        querystring: ListQuery,
        response: replies({ 200: Page(GuestRequest) }),
      },
    },
    async (request) => {
      const { hotel, status, kind, cursor, limit = 50 } = request.query;
      // Decoded before the query, so a malformed cursor ends in 400 without a read of the list.
      // Without a cursor the list starts after id 0.
      const after = afterId(cursor);
      const rows = await listGuestRequestApiRecords(request.server.db, {
        hotels: hotelsOf(request, hotel),
        status,
        kind,
        after,
        limit: limit + 1,
      });
      // The extra row only shows that more follow: with limit 50, 51 rows give 50 records,
      // has_more true and the cursor of the 50th. An empty page gives back the position it was
      // asked from, so a client can keep polling with it.
      return page(rows, limit, after);
    },
  );
  scope.get(
    '/guest-requests/:id',
    {
      config: { apiScope: 'stays:read' },
      schema: {
        tags: ['Guest requests'],
        summary: 'One guest request',
        params: IdParams,
        response: replies({ 200: GuestRequest }, [404]),
      },
    },
    async (request) =>
      reachable(
        request,
        await guestRequestApiRecord(request.server.db, request.params.id),
        'request',
      ),
  );

  scope.get(
    '/hotels/:id/guest-request-settings',
    {
      config: { apiScope: 'stays:read' },
      schema: {
        tags: ['Guest requests'],
        summary: 'Which requests a hotel takes and the late check-outs it offers',
        params: IdParams,
        response: replies({ 200: RequestSettings }, [404]),
      },
    },
    async (request) => {
      const hotel = await knownHotel(request.server.db, request.params.id);
      reachHotel(request, hotel, 'id');
      return requestSettings(request.server.db, hotel);
    },
  );
  scope.put(
    '/hotels/:id/guest-request-settings',
    {
      config: { apiScope: 'stays:write' },
      schema: {
        tags: ['Guest requests'],
        summary: 'Set which requests a hotel takes and the late check-outs it offers',
        params: IdParams,
        body: RequestSettings,
        response: replies({ 200: RequestSettings }, [404]),
      },
    },
    async (request) => {
      const { db } = request.server;
      const hotel = await knownHotel(db, request.params.id);
      reachHotel(request, hotel, 'id');
      // The schema looks at each offer alone, so two offers at 14:00 with different prices pass
      // validation and are turned down here.
      if (!(await setRequestSettings(db, hotel, request.body))) {
        throw new ApiError(400, 'each offered time once', 'late_checkout');
      }
      return requestSettings(db, hotel);
    },
  );

  // The handler sees the body as a loose record because its type is one of three. The casts in
  // answerOf are true only through the schema passed beside it, so the two have to change
  // together.
  const answerRoute = (
    action: RequestAnswer['action'],
    summary: string,
    body: typeof AcceptBody | typeof DeclineBody | typeof DoneBody,
    answerOf: (body: Record<string, unknown>) => RequestAnswer,
  ) =>
    scope.post(
      `/guest-requests/:id/${action}`,
      {
        config: { apiScope: 'stays:write' },
        schema: {
          tags: ['Guest requests'],
          summary,
          params: IdParams,
          body,
          response: replies({ 200: GuestRequest }, [404, 409, 422]),
        },
      },
      async (request) => {
        const { db } = request.server;
        const id = request.params.id;
        // Called for its check, with the result dropped. It has to come before the answer, since
        // answerGuestRequest is given the id but not the request that carries the token.
        reachable(request, await guestRequestApiRecord(db, id), 'request');
        // Built before anything changes, so a blank decline reason ends in 400 with the guest's
        // request untouched.
        const answer = answerOf(request.body as Record<string, unknown>);
        const change = await answerGuestRequest(request.server, id, answer);
        if ('refused' in change) throw refusal(change.refused);
        // An answer that is not refused but not flagged as first still replies 200 with the
        // record; it just adds no further log entry.
        if (change.first) {
          // The detail is written in English and UTC whatever the guest's language or the hotel's
          // time zone, so entries read alike across hotels.
          await recordWrite(request, {
            kind: ACTIVITY[action],
            record: { type: 'guest-request', id },
            detail: requestWhat(change.row, textLanguage('en'), 'UTC'),
          });
        }
        // Read again because the copy checked above dates from before the answer.
        return (await guestRequestApiRecord(db, id))!;
      },
    );

  answerRoute(
    'accept',
    'Accept a request: a late check-out is charged once and moves the stay’s check-out; the guest is told',
    AcceptBody,
    (b) => ({
      action: 'accept',
      answer: b['answer'] as string | undefined,
      price_cents: b['price_cents'] as number | undefined,
    }),
  );
  answerRoute('decline', 'Decline a request with a reason; the guest is told', DeclineBody, (b) => {
    // The schema's minLength counts spaces, so a reason of three spaces gets this far. It is
    // trimmed to nothing and refused; any other reason is passed on trimmed.
    const reason = String(b['reason']).trim();
    if (reason === '') throw new ApiError(400, 'reason is empty', 'reason');
    return { action: 'decline', answer: reason };
  });
  // The answer may be left out and is then passed on as undefined; unlike a decline reason it is
  // neither trimmed nor tested here.
  answerRoute('done', 'Mark an accepted request done; the guest is told', DoneBody, (b) => ({
    action: 'done',
    answer: b['answer'] as string | undefined,
  }));
}
