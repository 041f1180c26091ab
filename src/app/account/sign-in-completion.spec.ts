/*
 * Exercises the completion of a sign-in and the helpers that judge replies and word the reset
 * messages. The completion runs against fake steps that write to one shared log, so order is
 * checked by comparing or searching that log. Its three requests stay pending until a test settles
 * them, which lets a test decide whether the check-in chain or the push registration ends first.
 * The helpers are pure functions and are checked with tables of replies and expected results.
 */
import {
  completeSignIn,
  isRefusedSignIn,
  redirectTarget,
  resetRefusal,
  resetSentMessage,
  type SignInSteps,
} from './sign-in-completion';

/** A promise the test settles by hand, to choose which of two parallel requests ends first. */
function deferred<T>() {
  // The executor runs during construction, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each step logs its label when called, not when it settles. Storing and navigating resolve at
 * once, while the three deferred requests hold the flow where the test wants it.
 */
function recordingSteps() {
  const log: string[] = [];
  const checkIn = deferred<boolean>();
  const channel = deferred<unknown>();
  const push = deferred<unknown>();
  const steps: SignInSteps = {
    store: async (key) => void log.push(`store ${key}`),
    checkIfCheckedIn: () => (log.push('check-in query'), checkIn.promise),
    getMobileChannelInfo: () => (log.push('channel settings'), channel.promise),
    redirect: async () => void log.push('redirect'),
    goHome: async () => void log.push('home'),
    markSignedIn: (method) => void log.push(`signed in with ${method}`),
    registerToNotifications: () => (log.push('push registration'), push.promise),
  };
  return { log, steps, checkIn, channel, push };
}

const answer = { profile: { user_id: 7 }, room: { id: 1 } };

describe('completing a sign-in', () => {
  it('stores User and Room before either request, then starts both side by side', async () => {
    const { log, steps } = recordingSteps();
    // Not awaited: the push registration is never settled here, so the completion would never
    // resolve.
    void completeSignIn(answer, 'email', steps);
    await vi.waitFor(() => expect(log).toContain('push registration'));
    // The whole log is compared, so order counts. The check-in chain runs synchronously up to its
    // first await, which puts its query before the signed-in mark.
    expect(log).toEqual([
      'store User',
      'store Room',
      'check-in query',
      'signed in with email',
      'push registration',
    ]);
  });

  it('navigates when the check-in chain ends, even before the push registration', async () => {
    const { log, steps, checkIn, channel, push } = recordingSteps();
    let done = false;
    const completion = completeSignIn(answer, 'google', steps).then((r) => {
      done = true;
      return r;
    });
    await vi.waitFor(() => expect(log).toContain('push registration'));
    checkIn.resolve(true);
    await vi.waitFor(() => expect(log).toContain('channel settings'));
    expect(log).not.toContain('home');
    // The chain waits for this answer but does not read its value.
    channel.resolve('succcess');
    await vi.waitFor(() => expect(log).toContain('home'));
    // Home is already open, yet the completion still waits for the push registration.
    expect(done).toBe(false);
    push.resolve({});
    await completion;
    expect(log).not.toContain('redirect');
  });

  it('ends when the push registration ends, before the check-in query answers', async () => {
    const { log, steps, checkIn, push } = recordingSteps();
    const completion = completeSignIn(answer, 'apple', steps);
    await vi.waitFor(() => expect(log).toContain('push registration'));
    // A failed registration is swallowed by the completion, so the await below resolves instead of
    // throwing.
    push.reject(new Error('offline'));
    // The navigation promise comes wrapped in an object; returned bare from an async function, it
    // would be awaited too and hold this line until the check-in query answered.
    const { navigation } = await completion;
    expect(log).not.toContain('redirect');
    checkIn.resolve(false);
    await navigation;
    expect(log.at(-1)).toBe('redirect');
    expect(log).not.toContain('channel settings');
  });

  it.each([
    [true, { pagename: 'Corporates', path: 'selection' }],
    [false, { pagename: '', path: 'home' }],
  ])('a guest not checked in, multicorporate %s, goes to %o', (multi, target) => {
    expect(redirectTarget(multi)).toEqual(target);
  });

  // Only the profile decides: a null room is accepted, while an array as profile is refused
  // although its `typeof` is "object".
  it.each<[unknown, boolean]>([
    [{ profile: { user_id: 1 }, room: null }, false],
    [{ error: true }, true],
    [{ error: 'true' }, true],
    [{ err: 'HTTP 500', data: {} }, true],
    [null, true],
    ['<html>', true],
    [{}, true],
    [[], true],
    [{ profile: 'no data', room: {} }, true],
    [{ profile: [], room: {} }, true],
  ])('the answer %o is refused: %s', (reply, refused) => {
    expect(isRefusedSignIn(reply)).toBe(refused);
  });
});

describe('password reset', () => {
  // An alert counts only beside an error, so the last row passes as sent; an unknown or absent
  // alert falls back to the connectivity message.
  it.each<[unknown, string | undefined]>([
    [{ error: false }, undefined],
    [{ error: true, alert: 'incorrect_email' }, 'Incorrect Email, please try again'],
    [{ error: 'true', alert: 'send_email_fail' }, 'Could not send Email, please try again later'],
    [{ error: true, alert: 'other' }, 'Connectivity error, please try again later'],
    [{ error: true }, 'Connectivity error, please try again later'],
    [{ err: 'HTTP 502', data: {} }, 'Connectivity error, please try again later'],
    [{ alert: 'incorrect_email' }, undefined],
  ])('%o shows %s', (reply, expected) => {
    expect(resetRefusal(reply)).toBe(expected);
  });

  it('names the address between the two translated parts', () => {
    expect(resetSentMessage('Bitte prüfen Sie Ihre E-Mail', 'a@b.gr', 'um zurückzusetzen.')).toBe(
      'Bitte prüfen Sie Ihre E-Mail: a@b.gr um zurückzusetzen.',
    );
  });
});
