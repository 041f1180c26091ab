/*
 * Checks how the result of one attempt is sorted into sent, wait, refused or ended. The source
 * counts as much as the value: an error from a miss means wait, while an error the server itself
 * answered means a refusal or, with one exact message, an ended stay.
 */
import type { SourcedResult } from '../server-link/request-results';
import { sendOutcome } from './send-outcome';

describe('sendOutcome', () => {
  // A failure without a status waits; with one, 429 and 503 wait and 400 is refused. The 401 waits
  // because an ended session is looked for before the status.
  it.each<[string, SourcedResult, string]>([
    ['an answer with data', { source: 'server', value: { data: { id: 1 } } }, 'sent'],
    ['offline', { source: 'miss', value: { error: true } }, 'wait'],
    ['a server out of reach', { source: 'failure', value: { err: 'timeout', data: {} } }, 'wait'],
    [
      'a server in trouble',
      { source: 'failure', value: { err: 'HTTP 503', data: {}, status: 503 } },
      'wait',
    ],
    [
      'too many at once',
      { source: 'failure', value: { err: 'HTTP 429', data: {}, status: 429 } },
      'wait',
    ],
    [
      'a session the server has ended',
      { source: 'failure', value: { err: 'session_ended', data: {}, status: 401 } },
      'wait',
    ],
    [
      'a refusing status',
      { source: 'failure', value: { err: 'HTTP 400', data: {}, status: 400 } },
      'refused',
    ],
    [
      'a refusal',
      { source: 'server', value: { error: true, message: 'price changed' } },
      'refused',
    ],
    [
      'a stay that has ended',
      { source: 'server', value: { error: true, message: 'not your current stay' } },
      'ended',
    ],
    ['an answer without data', { source: 'server', value: 'no data' }, 'refused'],
  ])('%s', (_name, result, outcome) => {
    expect(sendOutcome(result)).toBe(outcome);
  });
});
