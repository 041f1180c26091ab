/*
 * Reads the bill of a stay and adds extras to it, in whole cents. Both routes first turn the stay
 * id into its hotel and match that against the token, so no charge is read or added for a stay out
 * of reach. The write passes the charge on under a key made for that one request, fetches the
 * stored row by that key, logs it and answers with it.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { chargeRecordByFormKey, stayCharges, stayHotel } from '../../data/api-records';
import { MAX_CHARGE_CENTS, addCharge } from '../../data/folio';
import { recordWrite } from '../activity';
import { ApiError } from '../api-error';
import { typed } from '../typed';
import { Id, IdParams, Time, replies } from '../schemas';
import { tokenOf } from '../token-auth';

export const Charge = Type.Object({
  id: Id,
  hotel: Id,
  stay_id: Id,
  kind: Type.Union([
    Type.Literal('room-service'),
    Type.Literal('reservation'),
    Type.Literal('extra'),
  ]),
  description: Type.String(),
  amount_cents: Type.Integer(),
  currency: Type.String(),
  charged_at: Time,
});

const Bill = Type.Object({
  stay_id: Id,
  total_cents: Type.Integer(),
  charges: Type.Array(Charge),
});

/**
 * The pattern wants one character that is not white space, so the trim in the POST route cannot
 * leave an empty description. An amount of 0, a negative one or a fraction is refused, so no
 * credit can be entered here.
 */
const NewCharge = Type.Object(
  {
    description: Type.String({ minLength: 1, maxLength: 200, pattern: '\\S' }),
    amount_cents: Type.Integer({ minimum: 1, maximum: MAX_CHARGE_CENTS }),
  },
  { additionalProperties: false },
);

/** The stay, when it is at one of the token's hotels. */
export async function reachableStay(request: FastifyRequest, stayId: number): Promise<number> {
  const hotel = await stayHotel(request.server.db, stayId);
  // An unknown stay and one at another hotel get the same 404, so the reply does not tell a token
  // which stay ids exist elsewhere.
  if (hotel === undefined || !tokenOf(request).hotels.includes(hotel)) {
    throw new ApiError(404, 'no such stay');
  }
  return hotel;
}

/** The charges of a stay: read them, add an extra. */
export function chargeRoutes(instance: FastifyInstance): void {
  const scope = typed(instance);
  scope.get(
    '/stays/:id/charges',
    {
      config: { apiScope: 'stays:read' },
      schema: {
        tags: ['Charges'],
        summary: 'The bill of a stay: its charges and their total',
        params: IdParams,
        response: replies({ 200: Bill }, [404]),
      },
    },
    async (request) => {
      await reachableStay(request, request.params.id);
      const charges = await stayCharges(request.server.db, request.params.id);
      // Summed from the rows just read, so the total agrees with the list beside it: 1200 and 350
      // give 1550, no charges give 0.
      return {
        stay_id: request.params.id,
        total_cents: charges.reduce((sum, c) => sum + c.amount_cents, 0),
        charges,
      };
    },
  );
  scope.post(
    '/stays/:id/charges',
    {
      config: { apiScope: 'stays:write' },
      schema: {
        tags: ['Charges'],
        summary: 'Add an extra to the bill of a stay going on',
        description:
          'A stay that has ended (or not begun) is refused with 409: its bill is closed.',
        params: IdParams,
        body: NewCharge,
        response: replies({ 201: Charge }, [404, 409]),
      },
    },
    async (request, reply) => {
      await reachableStay(request, request.params.id);
      // This key serves to find the new row again below. It differs on each request, so a resent
      // POST is recognised by its Idempotency-Key header, not by this.
      const formKey = `api:${randomUUID()}`;
      const result = await addCharge(request.server.db, {
        stay_id: request.params.id,
        kind: 'extra',
        source_id: null,
        description: request.body.description.trim(),
        amount_cents: request.body.amount_cents,
        form_key: formKey,
      });
      if ('refused' in result) throw new ApiError(409, 'that stay is not going on');
      const charge = (await chargeRecordByFormKey(request.server.db, formKey))!;
      await recordWrite(request, {
        kind: 'charge-added',
        record: { type: 'stay', id: charge.stay_id },
        detail: `${charge.description}: ${charge.amount_cents}`,
      });
      return reply.code(201).send(charge);
    },
  );
}
