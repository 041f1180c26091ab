import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import type { Database } from '../db/open';
import type { FieldError } from './fields';
import type { Fields } from './form';

export type Method = 'GET' | 'POST';

export interface RouteContext {
  request: FastifyRequest;
  reply: FastifyReply;
  query: Fields;
  body: Fields;
  db: Database;
  config: ServerConfig;
  /** Scheme, host and port that links and pictures in replies are built from. */
  origin: string;
  /** The protocol's base address: origin + "/web/index.php?r=". */
  host: string;
}

/** A page's answer: HTML instead of JSON. */
export class Html {
  constructor(
    readonly body: string,
    readonly status = 200,
  ) {}
}

export interface RouteDef {
  /** The value of `r`. */
  route: string;
  methods: Method[];
  /**
   * Pages are opened in a browser, not called by the app: their POSTs carry their own proof
   * (a reset token, a form for the public questionnaire) instead of the app's pass key.
   */
  page?: boolean;
  /** The answer when a field breaks its rule; `{ error: true, message }` when not given. */
  refusal?: (error: FieldError) => unknown;
  handler(ctx: RouteContext): unknown | Promise<unknown>;
}

export interface RouteModule {
  routes: RouteDef[];
}
