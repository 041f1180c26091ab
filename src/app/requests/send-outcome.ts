import {
  hasError,
  isFailureResult,
  isSessionEndedResult,
  type SourcedResult,
} from '../server-link/request-results';
import { isRecord } from '../server-link/stored-values';

/**
 * What became of one attempt: `sent` (the server took it), `wait` (no answer: offline, out of
 * reach, or a passing trouble of the server; it is tried again with the same key), `ended` (the
 * stay it was made for is over: nothing waiting can apply any more) or `refused` (the server
 * answered no; sending it again would change nothing).
 */
export type SendOutcome = 'sent' | 'wait' | 'ended' | 'refused';

/** The server's answer when the stay a send names is not the guest's current one. */
export const STAY_ENDED = 'not your current stay';

/** Statuses that say "not now" rather than "no": time-outs, limits and the server's own troubles. */
function passing(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

export function sendOutcome(result: SourcedResult): SendOutcome {
  const { source, value } = result;
  // The sign-out that follows takes what waits away with the guest.
  if (isSessionEndedResult(value)) return 'wait';
  if (source === 'failure' && isFailureResult(value)) {
    return value.status !== undefined && !passing(value.status) ? 'refused' : 'wait';
  }
  if (source !== 'server') return 'wait';
  if (hasError(value)) {
    return isRecord(value) && value['message'] === STAY_ENDED ? 'ended' : 'refused';
  }
  return isRecord(value) && 'data' in value ? 'sent' : 'refused';
}

/** The record the server answered a send with. */
export function sentData(result: SourcedResult): unknown {
  return isRecord(result.value) ? result.value['data'] : undefined;
}
