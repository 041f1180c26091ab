import './types';
import fastifySwagger from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';
import { keepDemoToken } from '../data/api-tokens';
import { tokenHash } from '../security/tokens';
import { ApiError, apiErrorOf, sendError } from './api-error';
import { documentIdempotency, idempotent, keepIdempotentReply } from './idempotency';
import { apiRoutes } from './routes/index';
import { authorise } from './token-auth';
import { startWebhookWorker } from './webhook-delivery';

/** Bodies of the API are small records; a content item in ten languages is the largest. */
const API_BODY_LIMIT = 256 * 1024;

/**
 * The operator API under `/api/v1/`: JSON routes whose schemas validate the requests, shape
 * the replies and make the OpenAPI document (`openapi.json`, and the reference page `docs`).
 */
export const operatorApi: FastifyPluginAsync = async (scope) => {
  const { db, config } = scope;
  await db.exclusive(() =>
    keepDemoToken(db, config.demoApiToken === '' ? null : tokenHash(config.demoApiToken)),
  );

  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: API_BODY_LIMIT },
    (request, body, done) => {
      request.rawBody = body as string;
      try {
        done(null, body === '' ? undefined : JSON.parse(body as string));
      } catch {
        done(new ApiError(400, 'the body is not JSON'), undefined);
      }
    },
  );
  // Bodies are taken as sent: a field of the wrong type or one the route does not know is
  // refused, never converted or dropped. Query and path values are converted from text.
  scope.setValidatorCompiler(TypeBoxValidatorCompiler);
  scope.setErrorHandler((error: Error, request, reply) =>
    sendError(reply, apiErrorOf(error, request)),
  );
  scope.setNotFoundHandler((_request, reply) =>
    sendError(reply, new ApiError(404, 'no such route')),
  );
  scope.addHook('onRoute', documentIdempotency);
  scope.addHook('onRequest', authorise);
  scope.addHook('preHandler', idempotent);
  scope.addHook('onSend', keepIdempotentReply);

  await scope.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Hotel guest operator API',
        version: '1.0.0',
        description: [
          'The hotel’s own systems read and write stays, orders, reservations, charges, concierge requests, content and messages, and receive webhooks.',
          '',
          'Every request sends `Authorization: Bearer <token>`; a token reaches its hotels and scopes only. Each token may make a stated number of requests per window (200 per 30 seconds by default): every reply says `RateLimit-Limit`, `RateLimit-Remaining`, `RateLimit-Reset` (seconds) and `RateLimit-Policy`; past it the reply is 429 with `Retry-After`.',
          '',
          'Every POST accepts an `Idempotency-Key` header: the same key with the same body answers the first reply again (with `Idempotent-Replayed: true`) without doing the work twice; with another body 422; while the first is still being answered 409. Keys are kept 24 hours.',
          '',
          'Webhook deliveries are POSTs of `{ id, type, created_at, hotel, data }` with `Webhook-Id` (the event id: deduplicate on it, a delivery may arrive twice) and `Webhook-Signature: t=<unix>,v1=<hex>`, the HMAC-SHA256 with the webhook’s secret over `<t>.<body>`. Answer 2xx within 5 s; otherwise the delivery is retried with growing delays for about 34 hours, in order per stay.',
        ].join('\n'),
      },
      components: { securitySchemes: { token: { type: 'http', scheme: 'bearer' } } },
      security: [{ token: [] }],
    },
  });
  // The page and its scripts come from the package: it works without any other host.
  await scope.register(fastifySwaggerUi, { routePrefix: '/docs', indexPrefix: '/api/v1' });
  scope.get('/openapi.json', { schema: { hide: true } }, async () => scope.swagger());

  for (const register of apiRoutes) register(scope);

  const stopWorker = startWebhookWorker(db, config.webhookPollMs);
  scope.addHook('onClose', stopWorker);
};
