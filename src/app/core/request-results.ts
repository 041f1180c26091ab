/** The four kinds of result a plain request can deliver, and the tests callers apply to them. */

/** An exchange that failed on its way: `err` describes it, `data` is empty, there is no `error`. */
export interface FailureResult {
  err: string;
  data: Record<string, never>;
}

/** Offline, with nothing stored under the fallback key. */
export interface OfflineMiss {
  error: true;
}

export type RequestSource = 'server' | 'store' | 'failure' | 'miss';

export interface SourcedResult {
  source: RequestSource;
  value: any;
}

export function failureResult(description: string): FailureResult {
  return { err: description, data: {} };
}

export function offlineMiss(): OfflineMiss {
  return { error: true };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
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
