/*
 * Serves the one route that pushes a text from the desk to guests' devices. audienceOf runs before
 * anything is sent: it checks that the token may reach the chosen audience and turns that choice
 * into a readable name, and when it throws, no push goes out and nothing is recorded. After that
 * the push is sent, its device count is stored with the message, and the activity entry points at
 * the stored row. The reply repeats the audience name and the counts that sendPush returned.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { guestStayedAt, hotelCount } from '../../data/api-records';
import { findCorporate } from '../../data/corporates';
import { insertDeskMessage } from '../../data/desk-messages';
import { findUser } from '../../data/users';
import { senderClock } from '../../push/clock';
import { MESSAGE_MAX, TITLE_MAX, sendPush } from '../../push/send';
import { recordWrite } from '../activity';
import { ApiError } from '../api-error';
import { typed } from '../typed';
import { Id, replies } from '../schemas';
import { reachHotel, tokenOf } from '../token-auth';

/**
 * Both ids are optional here because the one that is needed depends on `to`; audienceOf answers
 * 400 when the matching id is left out.
 */
const NewMessage = Type.Object(
  {
    to: Type.Union([Type.Literal('guest'), Type.Literal('hotel'), Type.Literal('all')], {
      description:
        'one guest, the guests staying now at one hotel, or every guest (a token of every hotel only)',
    }),
    hotel: Type.Optional(Id),
    guest: Type.Optional(Id),
    title: Type.String({ minLength: 1, maxLength: TITLE_MAX }),
    message: Type.String({ minLength: 1, maxLength: MESSAGE_MAX }),
  },
  { additionalProperties: false },
);

const Sent = Type.Object({
  audience: Type.String(),
  sent: Type.Integer({ description: 'devices that received it' }),
  dropped: Type.Integer({ description: 'tokens no push service knows any more' }),
});

/** Whom the message reaches, by name, when the token may reach them. */
async function audienceOf(
  request: FastifyRequest,
  body: Static<typeof NewMessage>,
): Promise<string> {
  const { db } = request.server;
  const token = tokenOf(request);
  if (body.to === 'all') {
    // The token's hotels are compared by number with the hotels that exist: a token of 2 hotels
    // out of 3 gives 2 < 3 and gets 403.
    if (token.hotels.length < (await hotelCount(db))) {
      throw new ApiError(403, 'only a token of every hotel may write to all guests', 'to');
    }
    return 'all guests';
  }
  if (body.to === 'hotel') {
    if (body.hotel === undefined) throw new ApiError(400, 'hotel is required', 'hotel');
    // The token's reach is settled before the hotel is looked up, and the lookup then supplies the
    // name for the audience text.
    reachHotel(request, body.hotel);
    const hotel = await findCorporate(db, body.hotel);
    if (!hotel) throw new ApiError(404, 'no such hotel', 'hotel');
    return `guests staying now at ${hotel.name}`;
  }
  if (body.guest === undefined) throw new ApiError(400, 'guest is required', 'guest');
  const user = await findUser(db, body.guest);
  // An unknown id and a guest who never stayed at the token's hotels get the same 404, so the
  // reply does not reveal that an account exists elsewhere.
  if (!user || !(await guestStayedAt(db, user.id, token.hotels))) {
    throw new ApiError(404, 'no guest of these hotels has this id', 'guest');
  }
  return `${user.firstname} ${user.lastname}`.trim();
}

/** Messages to guests' devices, to the audiences the desk may choose. */
export function messageRoutes(instance: FastifyInstance): void {
  const scope = typed(instance);
  scope.post(
    '/messages',
    {
      config: { apiScope: 'messages:send' },
      schema: {
        tags: ['Messages'],
        summary: 'Send a push message to one guest, the guests of a hotel or every guest',
        body: NewMessage,
        response: replies({ 201: Sent }, [404]),
      },
    },
    async (request, reply) => {
      const { body } = request;
      const { db, relayStreams } = request.server;
      const audience = await audienceOf(request, body);
      // One reading of the clock serves the sender's clock fields, the push and the stored
      // `sent_at`, so the three agree.
      const now = Date.now();
      const result = await sendPush(
        db,
        relayStreams,
        {
          to: body.to,
          user_id: String(body.guest ?? ''),
          corporate_id: String(body.hotel ?? ''),
          title: body.title,
          message: body.message,
          ...senderClock(new Date(now)),
        },
        now,
      );
      // Stored only after sending, because the row holds the number of devices that received the
      // push.
      const messageId = await insertDeskMessage(
        db,
        {
          title: body.title,
          message: body.message,
          audience,
          devices: result.sent,
          sent_at: now,
        },
        [],
      );
      await recordWrite(request, {
        kind: 'message-sent',
        record: { type: 'message', id: messageId },
        detail: `${body.title} to ${audience}`,
      });
      return reply.code(201).send({ audience, sent: result.sent, dropped: result.dropped });
    },
  );
}
