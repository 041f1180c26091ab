import { Injectable, inject } from '@angular/core';
import { AppPaths } from '../navigation/app-paths';
import { PageNames } from '../navigation/page-names';
import { attemptLimitMinutes, isSessionEndedResult } from '../server-link/request-results';
import { completeSignIn, redirectTarget, type SignInAnswer } from './sign-in-completion';
import type { SignInMethod } from '../guest/sign-in-method';
import { SIGN_OUT_KEYS, signOutBody } from './sign-out';
import { StorageKeys } from '../protocol/storage-keys';
import { SOCIAL_LOGIN } from '../platform/social-login/social-login';
import { ServerRoutes } from '../protocol/routes';
import { FolioState } from '../stay/folio-state';
import { GuestRequestsState } from '../requests/guest-requests-state';
import { WaitingToSend } from '../requests/waiting-to-send';
import { ServerGateway } from '../server-link/server-gateway';
import { GuestState } from '../guest/guest-state';
import { HotelContext } from '../hotel/hotel-context';
import { LocalStore } from '../server-link/local-store';
import { Localisation } from '../hotel/localisation';
import { ScreenNavigation } from '../navigation/screen-navigation';
import { PushRegistration } from './push-registration';
import { UiMessages } from '../shell/ui-messages';

/** The guest hears this when the server says the session is over. */
const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';
/** A limited attempt; `{{minutes}}` is the wait the server asks for, rounded up. */
const TOO_MANY_ATTEMPTS = 'Too many attempts, try again in {{minutes}} minutes.';

/**
 * The guest's server session: completing a sign-in, signing out (told to the server now or
 * before the next request of the next connection), and a session the server ended.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly gateway = inject(ServerGateway);
  private readonly store = inject(LocalStore);
  private readonly guest = inject(GuestState);
  private readonly hotel = inject(HotelContext);
  private readonly push = inject(PushRegistration);
  private readonly localisation = inject(Localisation);
  private readonly messages = inject(UiMessages);
  private readonly navigation = inject(ScreenNavigation);
  private readonly folio = inject(FolioState);
  private readonly guestRequests = inject(GuestRequestsState);
  private readonly waitingToSend = inject(WaitingToSend);
  private readonly socialLogin = inject(SOCIAL_LOGIN);

  /** A sign-out the server has not heard of yet (mirrors `PendingSignOut` in the store). */
  private signOutPending = false;
  private signOutSending: Promise<void> | undefined;

  constructor() {
    this.gateway.watchSession({
      beforeRequest: () => this.sendPendingSignOut(),
      sessionEnded: () => this.sessionEnded(),
    });
  }

  async init(): Promise<void> {
    this.signOutPending = await this.store.exists(StorageKeys.PendingSignOut);
  }

  /**
   * Completing a sign-in, shared by the four methods: stores `User` and `Room`, then runs the
   * check-in chain (which navigates) beside the push registration. Resolves when the push
   * registration has ended: callers lower the spinner then.
   */
  async completeSignIn(answer: SignInAnswer, method: SignInMethod): Promise<void> {
    await completeSignIn(answer, method, {
      store: (key, value) => this.store.saveObject(key, value),
      checkIfCheckedIn: () => this.hotel.CheckIfCheckedIn(),
      getMobileChannelInfo: () => this.hotel.GetMobileChannelInfo(),
      goHome: () => this.navigation.go({ kind: 'push', path: AppPaths.home }),
      redirect: () => this.redirect(),
      markSignedIn: (signedInWith) => this.guest.markSignedIn(signedInWith),
      registerToNotifications: () => this.push.registerToNotifications(),
    });
  }

  /**
   * A guest who is not checked in: the hotel chooser, or home for a single hotel. A hotel list
   * still on its way decides first ("Continue as guest" while the launch's list loads).
   */
  async redirect(): Promise<void> {
    await this.hotel.hotelListKnown();
    const { pagename, path } = redirectTarget(this.hotel.multicorporate());
    await this.navigation.go({ kind: 'push', path, pagename });
  }

  /**
   * The refusals every form treats alike, told here so that the form adds nothing of its own: a
   * limited attempt (HTTP 429) shows "Too many attempts, try again in N minutes"; a session the
   * server ended has been told already. False for every other result.
   */
  handledRefusal(result: unknown): boolean {
    if (isSessionEndedResult(result)) return true;
    const minutes = attemptLimitMinutes(result);
    if (minutes === undefined) return false;
    const text = this.localisation.translate(TOO_MANY_ATTEMPTS, { minutes: String(minutes) });
    void this.messages.error(text);
    return true;
  }

  /** Sign-out's part: ends the Facebook session of a guest who signed in with Facebook. */
  async facebookLogout(): Promise<void> {
    await this.socialLogin.facebookLogout().catch(() => console.log('Facebook log-out failed'));
  }

  /**
   * Sign-out: the guest's keys go, everything else stays (notifications, saved events, the push
   * token, the language, the hotel records and the content). The server ends the session and
   * takes the device's push token off the guest now, or, when it cannot be reached, before the
   * next request of the next connection.
   */
  async logout(): Promise<void> {
    if (this.guest.loggedWith() === 'facebook') void this.facebookLogout();
    await this.forgetGuest();
    this.signOutPending = true;
    await this.store.saveKey(StorageKeys.PendingSignOut, new Date().toISOString());
    void this.sendPendingSignOut();
    // The welcome screen becomes the only screen, entered as a way back.
    await this.navigation.backToRoot(AppPaths.loginSelect);
  }

  /** The guest's keys and flags go; saved events and notifications stay for a later sign-in. */
  private async forgetGuest(): Promise<void> {
    this.guest.forget();
    this.folio.clear();
    this.guestRequests.clear();
    await this.waitingToSend.clear();
    for (const key of SIGN_OUT_KEYS) {
      if (await this.store.exists(key)) await this.store.deleteKey(key);
    }
  }

  /**
   * The server no longer knows the guest's session (it expired, or a reset elsewhere ended it):
   * the guest hears so once and signs in again; what the guest saved on this device stays.
   */
  private async sessionEnded(): Promise<void> {
    if (!this.guest.userLoggedIn()) return;
    await this.forgetGuest();
    void this.messages.error(this.localisation.translate(SESSION_ENDED_MESSAGE));
    // Sign-in above the welcome screen, as when the guest chose it there: its Back still leads on.
    await this.navigation.go({ kind: 'root', path: AppPaths.loginSelect });
    await this.navigation.go({ kind: 'push', path: AppPaths.login, pagename: PageNames.Login });
  }

  /** One delivery at a time; a transport failure keeps it for the next connection. */
  private sendPendingSignOut(): Promise<void> {
    if (!this.signOutPending || !this.gateway.isConnected()) return Promise.resolve();
    this.signOutSending ??= this.deliverSignOut().finally(() => (this.signOutSending = undefined));
    return this.signOutSending;
  }

  private async deliverSignOut(): Promise<void> {
    // The token as it is now: a token that changed since has been registered without a guest.
    const body = signOutBody(await this.store.getKey(StorageKeys.pushid, ''));
    // A server that answered, even with a refusal, has no session of ours left to end.
    if (!(await this.gateway.reached(ServerRoutes.LogoutURI, body))) {
      console.log('Sign-out waits for the next connection');
      return;
    }
    this.signOutPending = false;
    await this.store.deleteKey(StorageKeys.PendingSignOut);
  }
}
