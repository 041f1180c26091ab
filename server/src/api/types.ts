import type { ApiScope, ApiToken } from '../data/api-tokens';
import type { IdempotencyClaim } from './idempotency';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The scope an operator API route needs; routes without one (the document) are open. */
    apiScope?: ApiScope;
  }
  interface FastifyRequest {
    /** The API token the request came with, once checked. */
    apiToken?: ApiToken;
    /** The JSON body as sent, for the idempotency fingerprint. */
    rawBody?: string;
    /** The `Idempotency-Key` this request answers for the first time. */
    idempotency?: IdempotencyClaim;
  }
}
