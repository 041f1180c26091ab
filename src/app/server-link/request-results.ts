import { isRecord } from './stored-values';

/** The four kinds of result a plain request can deliver, and the tests callers apply to them. */

/**
 * An exchange that failed on its way: `err` describes it, `data` is empty, there is no `error`.
 * When the server answered with a refusing status, `status` holds it, and for a limited attempt
 * `retry_after` the seconds the server asks the guest to wait.
 */
export interface FailureResult {
  err: string;
  data: Record<string, never>;
  status?: number;
  retry_after?: number;
}

/** Offline, with nothing stored under the fallback key. */
export interface OfflineMiss {
  error: true;
}

export type RequestSource = 'server' | 'store' | 'failure' | 'miss';

export interface SourcedResult {
  source: RequestSource;
  value: unknown;
}

export function failureResult(
  description: string,
  refusal: { status?: number; retry_after?: number } = {},
): FailureResult {
  return { err: description, data: {}, ...refusal };
}

/** The message of a user route refusing a guest whose session is gone (with status 401). */
export const SESSION_ENDED = 'session_ended';

/** A refusing answer: its status, the JSON body (if any) and its Retry-After header. */
export interface RefusedAnswer {
  status: number;
  body: unknown;
  retryAfterHeader: string | null;
}

/** The server says the guest's session is over: 401 with `message` "session_ended". */
export function isSessionEnded(answer: RefusedAnswer): boolean {
  return answer.status === 401 && isRecord(answer.body) && answer.body['message'] === SESSION_ENDED;
}

/** The failure result a user route's "session_ended" refusal is delivered as. */
export function isSessionEndedResult(value: unknown): boolean {
  return isFailureResult(value) && value.status === 401 && value.err === SESSION_ENDED;
}

/** Whole seconds from a positive number or a numeric text; anything else gives none. */
function seconds(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.ceil(n) : undefined;
}

/** The failure result of a refusing answer; a 429 keeps the wait from the body or the header. */
export function refusedResult(description: string, answer: RefusedAnswer): FailureResult {
  if (answer.status !== 429) return failureResult(description, { status: answer.status });
  const wait =
    (isRecord(answer.body) ? seconds(answer.body['retry_after']) : undefined) ??
    seconds(answer.retryAfterHeader);
  return failureResult(description, { status: 429, retry_after: wait });
}

/**
 * The minutes a guest is asked to wait after too many attempts (at least one), or undefined
 * when the result is not a limited attempt. A 429 without a usable wait counts as 15 minutes,
 * the limiter's window.
 */
export function attemptLimitMinutes(value: unknown): number | undefined {
  if (!isFailureResult(value) || value.status !== 429) return undefined;
  const wait = seconds(value.retry_after) ?? 15 * 60;
  return Math.max(1, Math.ceil(wait / 60));
}

export function offlineMiss(): OfflineMiss {
  return { error: true };
}

export function isFailureResult(value: unknown): value is FailureResult {
  return isRecord(value) && 'err' in value && !('error' in value);
}

/** A refusal: `error` set, as the boolean true or the text "true" (any truthy value counts). */
export function hasError(value: unknown): boolean {
  return isRecord(value) && Boolean(value['error']);
}

/** Neither a refusal, an offline miss nor a failed exchange. */
export function isSuccess(value: unknown): boolean {
  return value !== null && value !== undefined && !hasError(value) && !isFailureResult(value);
}
