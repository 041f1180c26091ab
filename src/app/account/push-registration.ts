import { Injectable, inject } from '@angular/core';
import { pushRegistrationBody } from './push-registration-body';
import { isSuccess } from '../server-link/request-results';
import { StorageKeys } from '../protocol/storage-keys';
import { PUSH_MESSAGING } from '../platform/push/push-messaging';
import type { User } from '../protocol/records';
import { ServerRoutes } from '../protocol/routes';
import { ServerGateway } from '../server-link/server-gateway';
import { GuestState } from '../guest/guest-state';
import { LocalStore } from '../server-link/local-store';
import { Localisation } from '../hotel/localisation';
import { PushInbox } from '../push/push-inbox';

/** The device's push permission, its token, and the token's registration with the server. */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly push = inject(PUSH_MESSAGING);
  private readonly gateway = inject(ServerGateway);
  private readonly store = inject(LocalStore);
  private readonly guest = inject(GuestState);
  private readonly inbox = inject(PushInbox);
  private readonly localisation = inject(Localisation);

  /**
   * The start-up's push steps. The permission question is answered before this resolves (the
   * guest's decision is not awaited); then the token and message watchers start. Android 13 and
   * later drop notifications the guest has not allowed just as iOS does, so every platform is
   * asked; where nothing needs allowing the service answers that it is granted. A device without
   * push configuration is asked nothing and watched for nothing: the app works on without push.
   */
  async setUpPush(): Promise<void> {
    if (!(await this.push.isAvailable().catch(() => false))) {
      console.log('Push is not configured on this device; continuing without push');
      await this.inbox.recount();
      return;
    }
    const granted = await this.push.hasPermission().catch(() => false);
    if (!granted) await this.push.requestPermission().catch(() => undefined);
    // Counted before the watchers start, so that a message arriving meanwhile is counted once.
    await this.inbox.recount();
    this.push.onTokenRefresh((token) => void this.pushTokenRefreshed(token));
    this.push.onMessage((payload) => void this.inbox.messageReceived(payload));
  }

  /** Stores the token and registers it; a refused or undelivered registration is dropped. */
  async pushTokenRefreshed(token: string): Promise<void> {
    await this.store.saveKey(StorageKeys.pushid, token);
    const user = this.guest.userLoggedIn() ? await this.guest.storedUser() : undefined;
    await this.sendPushRegistration(token, user);
  }

  /** The sign-in screens' registration: the stored token (or none) for the stored guest. */
  async registerToNotifications(): Promise<void> {
    const token = await this.store.getKey(StorageKeys.pushid, '');
    await this.sendPushRegistration(token, await this.guest.storedUser());
  }

  private async sendPushRegistration(token: string, user?: Partial<User>): Promise<void> {
    const reply: unknown = await this.gateway.RequestData(
      'POST',
      ServerRoutes.PushNotificationRegisterURI,
      pushRegistrationBody(
        this.guest.platformType(),
        token,
        this.localisation.currentLanguage(),
        user,
      ),
    );
    if (!isSuccess(reply)) console.log('Push registration was not delivered');
  }
}
