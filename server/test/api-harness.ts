/*
 * Starts a test server with helpers for calling its HTTP API, and makes orders, reservations and
 * requests for Maria straight through the server's data functions. Calls go through Fastify's
 * `inject`, so they need no network port. Each reply can then be held against the OpenAPI document
 * the same server publishes, which is fetched once and kept for later checks. The record makers
 * all write to Maria's stay, so tests on one server share her orders and her bill.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { Value } from 'typebox/value';
import { apiTokenCommand } from '../src/api/token-command';
import { placeOrder } from '../src/data/room-service';
import { reserveSlot } from '../src/data/facility-reservations';
import { sendGuestRequest } from '../src/guest-requests/send-guest-request';
import { startTestServer, type TestServer } from './harness';

export const DEMO_TOKEN = 'demo-api-token';

export interface ApiCall {
  /**
   * Left out, the demo token is sent; `null` sends no Authorization header at all.
   */
  token?: string | null;
  body?: unknown;
  /**
   * Spread last, so a call can replace the token or content type by giving the same lower-case
   * header name.
   */
  headers?: Record<string, string>;
}

type OpenApi = {
  paths: Record<
    string,
    Record<string, { responses: Record<string, { content?: Record<string, { schema: object }> }> }>
  >;
};

export interface ApiServer extends TestServer {
  call(method: string, url: string, call?: ApiCall): Promise<LightMyRequestResponse>;
  /** A token made with the operator command: its secret. */
  token(hotels: string, scopes: string, name?: string): Promise<string>;
  document(): Promise<OpenApi>;
}

/** The document's path of a route: `/api/v1/orders/{id}` for `/api/v1/orders/:id`. */
export const documentPath = (route: string) => route.replace(/:(\w+)/g, '{$1}');

/**
 * Asserts that a reply has a status its route documents and a body that matches the schema
 * documented for that status.
 */
export function assertDocumented(
  doc: OpenApi,
  method: string,
  route: string,
  reply: LightMyRequestResponse,
): void {
  // An unknown path gives undefined here instead of throwing, so the assertion below can name the
  // route. OpenAPI writes methods in lower case: `POST` is looked up as `post`.
  const operation = doc.paths[documentPath(route)]?.[method.toLowerCase()];
  assert.ok(operation, `${method} ${route} is not in the document`);
  const response = operation.responses[String(reply.statusCode)];
  assert.ok(
    response,
    `${method} ${route} answered ${reply.statusCode}, which it does not document`,
  );
  const schema = response.content?.['application/json']?.schema;
  // A 204 has no content to describe, so it must be handled before a schema is demanded and the
  // body parsed.
  if (reply.statusCode === 204) return assert.equal(reply.body, '');
  assert.ok(schema, `${method} ${route} ${reply.statusCode} has no schema`);
  const body: unknown = reply.json();
  assert.ok(
    Value.Check(schema, body),
    `${method} ${route} ${reply.statusCode}: ${reply.body.slice(0, 300)} does not match its schema`,
  );
}

export async function startApiServer(env: Record<string, string> = {}): Promise<ApiServer> {
  const server = await startTestServer(env);
  let doc: OpenApi | undefined;
  return {
    ...server,
    call(method, url, { token = DEMO_TOKEN, body, headers = {} } = {}) {
      // Only an undefined body is left out; `null` would still be sent as JSON.
      return server.app.inject({
        method: method as 'GET',
        url,
        headers: {
          ...(token === null ? {} : { authorization: `Bearer ${token}` }),
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...headers,
        },
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      });
    },
    async token(hotels, scopes, name = 'Test integration') {
      const lines = await apiTokenCommand(server.app.db, [
        'create',
        '--name',
        name,
        '--hotels',
        hotels,
        '--scopes',
        scopes,
      ]);
      // The secret ends the command's second output line. If that line changes, the match is null
      // and the helper throws.
      return /(hgk_\S+)$/.exec(lines[1]!)![1]!;
    },
    async document() {
      // Kept in this server's closure, so two servers never share a document.
      doc ??= (await server.app.inject({ url: '/api/v1/openapi.json' })).json() as OpenApi;
      return doc;
    },
  };
}

/** Maria (user 1) has the current stay 1 at hotel 1, in room 204. */
export const MARIA_ID = 1;
export const MARIA_STAY = 1;
const MARIA_ROOM = 7;
/** Aegean Bay's spa, €45.00 a reservation. */
export const SPA = 3;

/**
 * Resolves to the id of an order not yet confirmed. Two breakfasts at 1800 make the 3600 cents
 * that tests expect once it is confirmed.
 */
export function orderFor(app: FastifyInstance, notes = ''): Promise<number> {
  return placeOrder(app.db, { user_id: MARIA_ID, corporate_id: 1, room_id: MARIA_ROOM, notes }, [
    {
      item: {
        id: 1,
        section: '',
        name: 'Continental breakfast',
        description: '',
        price_cents: 1800,
      },
      quantity: 2,
    },
  ]);
}

export function spaFor(app: FastifyInstance, slot = '10:00'): Promise<number> {
  const day = new Date().toISOString().slice(0, 10);
  return reserveSlot(app.db, {
    facility_id: SPA,
    user_id: MARIA_ID,
    stay_id: MARIA_STAY,
    day,
    slot,
  });
}

/** A request of Maria's stay, as the app sends it. */
export async function guestRequestFor(app: FastifyInstance): Promise<number> {
  const made = await sendGuestRequest(app.db, {
    stay_id: MARIA_STAY,
    user_id: MARIA_ID,
    key: `document-${Date.now()}-request`,
    kind: 'key',
    urgent: true,
    task: null,
    quantity: null,
    make_up_after: null,
    note: '',
    checkout_time: null,
    price_cents: null,
    wake_at: null,
  });
  // Narrows the result to the case that holds a row, and fails the test if no request was made.
  assert.ok('row' in made);
  return made.row.id;
}
