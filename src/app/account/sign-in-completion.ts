import { PageNames, type ScreenName } from '../navigation/page-names';
import { hasError, isFailureResult } from '../server-link/request-results';
import { AppPaths, type AppPath } from '../navigation/app-paths';
import { StorageKeys } from '../protocol/storage-keys';
import type { SignInMethod } from '../guest/sign-in-method';

/** The sign-in answer: `error` when refused, else the guest's profile and room. */
export interface SignInAnswer {
  profile?: unknown;
  room?: unknown;
  error?: unknown;
}

/**
 * A refusal, the offline miss, an exchange that failed on its way, or an answer without a
 * profile record: nothing to complete, since the stored `User` would be empty.
 */
export function isRefusedSignIn(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object' || hasError(reply) || isFailureResult(reply)) {
    return true;
  }
  const profile: unknown = (reply as SignInAnswer).profile;
  return profile === null || typeof profile !== 'object' || Array.isArray(profile);
}

/** Where a guest who is not checked in goes: the hotel chooser, or home for a single hotel. */
export function redirectTarget(multicorporate: boolean): {
  pagename: ScreenName;
  path: AppPath;
} {
  return multicorporate
    ? { pagename: PageNames.Corporates, path: AppPaths.selection }
    : { pagename: '', path: AppPaths.home };
}

/** The steps the completion of a sign-in is made of, supplied by the app's state object. */
export interface SignInSteps {
  store(key: typeof StorageKeys.User | typeof StorageKeys.Room, value: unknown): Promise<unknown>;
  checkIfCheckedIn(): Promise<boolean>;
  getMobileChannelInfo(): Promise<unknown>;
  redirect(): Promise<unknown>;
  goHome(): Promise<unknown>;
  markSignedIn(method: SignInMethod): void;
  registerToNotifications(): Promise<unknown>;
}

/**
 * Completes an accepted sign-in. The stored `User` comes first because both requests read it;
 * then the check-in chain (which ends in the navigation) and the push registration run side by
 * side. Resolves when the push registration has ended, whatever its outcome: that is when the
 * spinner goes down. The check-in chain is handed back so callers can wait for it too.
 */
export async function completeSignIn(
  answer: SignInAnswer,
  method: SignInMethod,
  steps: SignInSteps,
): Promise<{ navigation: Promise<void> }> {
  await steps.store(StorageKeys.User, answer.profile);
  await steps.store(StorageKeys.Room, answer.room);
  const navigation = checkInChain(steps);
  steps.markSignedIn(method);
  await steps.registerToNotifications().catch(() => undefined);
  return { navigation };
}

async function checkInChain(steps: SignInSteps): Promise<void> {
  try {
    if (await steps.checkIfCheckedIn()) {
      await steps.getMobileChannelInfo();
      await steps.goHome();
    } else {
      await steps.redirect();
    }
  } catch (e) {
    console.log(`Sign-in navigation failed: ${e instanceof Error ? e.message : 'unknown'}`);
  }
}

/** The message key a refused reset request shows; `undefined` means the e-mail is on its way. */
export function resetRefusal(reply: unknown): string | undefined {
  if (!hasError(reply) && !isFailureResult(reply) && reply !== null && reply !== undefined) {
    return undefined;
  }
  const alert = (reply as { alert?: unknown } | null)?.alert;
  if (hasError(reply) && alert === 'incorrect_email') return 'Incorrect Email, please try again';
  if (hasError(reply) && alert === 'send_email_fail') {
    return 'Could not send Email, please try again later';
  }
  return 'Connectivity error, please try again later';
}

/** The top toast after a reset request, from the two translated parts around the address. */
export function resetSentMessage(checkYourEmail: string, email: string, toReset: string): string {
  return `${checkYourEmail}: ${email} ${toReset}`;
}
