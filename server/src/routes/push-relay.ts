import { timingSafeEqual } from 'node:crypto';
import { PushRelayRoutes } from '../../../src/app/protocol/routes';
import { failure } from '../http/dispatcher';
import { text } from '../http/fields';
import type { RouteModule } from '../http/route';
import {
  acknowledgedMessage,
  knownRelayDevice,
  newRelayDevice,
  openRelayStream,
  streamDevice,
} from '../push/relay';
import { sendPush } from '../push/send';
import { addressRules, limitAttempt } from './attempts';
import { ADDRESS_CEILING_FACTOR } from '../security/rate-limit';

/** A stream refused while the instance holds all it may: the browser tries again after this. */
const STREAMS_FULL_RETRY_SECONDS = 30;

function bearerMatches(header: string | undefined, key: string): boolean {
  const given = Buffer.from(/^Bearer (.+)$/.exec(header ?? '')?.[1] ?? '');
  const expected = Buffer.from(key);
  return key !== '' && given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * The demo push relay. Its routes carry their own proof instead of the app's pass key: a
 * device's secret for its stream, the operator key for sending.
 */
export const pushRelayRoutes: RouteModule = {
  routes: [
    {
      route: PushRelayRoutes.devices,
      methods: ['POST'],
      page: true,
      handler: async (ctx) => {
        const token = text(ctx.body, 'token', { max: 100 });
        const secret = text(ctx.body, 'secret', { max: 100 });
        if (await knownRelayDevice(ctx.db, token, secret)) return { token, secret };
        // Every web guest of a hotel makes one, through the hotel's one address.
        const rules = addressRules(ctx, 'relay-device', ADDRESS_CEILING_FACTOR);
        return (await limitAttempt(ctx, rules)) ?? (await newRelayDevice(ctx.db));
      },
    },
    {
      route: PushRelayRoutes.stream,
      methods: ['GET'],
      handler: async ({ db, query, request, reply }) => {
        const deviceId = await streamDevice(
          db,
          text(query, 'token', { max: 100 }),
          text(query, 'secret', { max: 100 }),
        );
        // Any answer but a stream makes the browser's EventSource give up; the app then asks
        // the relay for a device again.
        if (deviceId === undefined) return failure(reply, 404, 'unknown device');
        const { relayStreams, server } = request.server;
        if (!relayStreams.hasRoom(deviceId)) {
          reply.header('Retry-After', String(STREAMS_FULL_RETRY_SECONDS));
          return failure(reply, 503, 'too many streams');
        }
        const lastEventId = request.headers['last-event-id'];
        const acknowledged = acknowledgedMessage(
          query['after'],
          typeof lastEventId === 'string' ? lastEventId : undefined,
        );
        reply.hijack();
        await openRelayStream(
          db,
          relayStreams,
          deviceId,
          acknowledged,
          reply.raw,
          server,
          reply.getHeaders(),
        );
        return undefined;
      },
    },
    {
      route: PushRelayRoutes.send,
      methods: ['POST'],
      page: true,
      handler: async ({ db, body, config, request, reply }) => {
        if (!bearerMatches(request.headers.authorization, config.operatorKey)) {
          return failure(reply, 403, 'operator key required');
        }
        return await sendPush(db, request.server.relayStreams, body);
      },
    },
  ],
};
