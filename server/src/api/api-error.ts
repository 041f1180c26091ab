import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { DatabaseUnavailable, isStorageFull } from '../db/database';

export type ErrorCode =
  | 'invalid_request'
  | 'unauthorized'
  | 'forbidden'
  | 'not_found'
  | 'conflict'
  | 'unprocessable'
  | 'rate_limited'
  | 'unsupported_media_type'
  | 'payload_too_large'
  | 'unavailable'
  | 'internal';

const CODE_OF: Record<number, ErrorCode> = {
  400: 'invalid_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  409: 'conflict',
  413: 'payload_too_large',
  415: 'unsupported_media_type',
  422: 'unprocessable',
  429: 'rate_limited',
  503: 'unavailable',
};

/** A refusal of the operator API: its status, a stable code, a text and the field at fault. */
export class ApiError extends Error {
  readonly code: ErrorCode;
  constructor(
    readonly status: number,
    message: string,
    readonly field?: string,
  ) {
    super(message);
    this.code = CODE_OF[status] ?? 'internal';
  }
}

export interface ErrorBody {
  error: { code: string; message: string; field?: string };
}

export function errorBody(error: ApiError): ErrorBody {
  return {
    error: {
      code: error.code,
      message: error.message,
      ...(error.field === undefined ? {} : { field: error.field }),
    },
  };
}

interface ValidationIssue {
  instancePath: string;
  message?: string;
  params: Record<string, unknown>;
}

/** The field a schema refusal names: `amount_cents`, `texts.en.title`, `hotel`. */
function fieldOf(issue: ValidationIssue): string | undefined {
  const path = issue.instancePath.split('/').filter(Boolean);
  // Ajv names one property, TypeBox a list of them.
  const named = [
    issue.params['missingProperty'],
    issue.params['additionalProperty'],
    issue.params['requiredProperties'],
    issue.params['additionalProperties'],
  ]
    .flat()
    .find((name) => typeof name === 'string');
  if (named !== undefined) path.push(named);
  return path.length ? path.join('.') : undefined;
}

/** Any error of a request to the API, as the API's one error shape. */
export function apiErrorOf(error: FastifyError | Error, request: FastifyRequest): ApiError {
  if (error instanceof ApiError) return error;
  const fastifyError = error as FastifyError & { validation?: ValidationIssue[] };
  if (fastifyError.validation?.length) {
    const issue = fastifyError.validation[0]!;
    const field = fieldOf(issue);
    return new ApiError(400, `${field ?? 'body'}: ${issue.message ?? 'is not valid'}`, field);
  }
  if (error instanceof DatabaseUnavailable) return new ApiError(503, 'database unavailable');
  if (isStorageFull(error)) return new ApiError(503, 'storage full');
  const status = fastifyError.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    const message =
      status === 413 ? 'body too large' : status === 415 ? 'send application/json' : error.message;
    return new ApiError(status, message);
  }
  // Only the method and the route: never a body, a header or a token.
  console.error(`api request failed: ${request.method} ${request.routeOptions.url ?? ''}`);
  return new ApiError(500, 'request failed');
}

export function sendError(reply: FastifyReply, error: ApiError): FastifyReply {
  if (error.status === 503)
    reply.header('Retry-After', error.message === 'storage full' ? '30' : '1');
  return reply.code(error.status).type('application/json; charset=utf-8').send(errorBody(error));
}
