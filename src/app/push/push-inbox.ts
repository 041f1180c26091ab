import { Injectable, inject, signal } from '@angular/core';
import { countedTopic, type GuestUpdate } from './guest-update-screen';
import { addNotification, countNotifications } from './notification-days';
import { StorageKeys } from '../protocol/storage-keys';
import type { PushPayload } from '../platform/push/push-messaging';
import { LocalStore } from '../server-link/local-store';
import { UiMessages } from '../shell/ui-messages';

/** The push messages kept on the device, and the counts the profile shows of them. */
@Injectable({ providedIn: 'root' })
export class PushInbox {
  private readonly store = inject(LocalStore);
  private readonly messages = inject(UiMessages);

  private readonly received = signal(0);
  private readonly unread = signal(0);
  private readonly tapped = signal(false);
  private readonly stored = signal(0);
  private readonly latestUpdate = signal<GuestUpdate>({ topic: 'concierge', count: 0 });
  /** Messages on the device. */
  readonly numNotifs = this.received.asReadonly();
  /** Messages since the guest last opened a profile entry. */
  readonly badgeNum = this.unread.asReadonly();
  /** The app was opened by tapping a message: the notifications list comes first. */
  readonly notifOnBG = this.tapped.asReadonly();
  /** Counts the messages stored during this run: an open notifications view reloads. */
  readonly notificationsStored = this.stored.asReadonly();
  /** The latest hotel answer about the guest's own requests: the screens that show them refresh. */
  readonly guestUpdate = this.latestUpdate.asReadonly();

  /** Each message is stored before the next is read, so two arrivals never write over each other. */
  private notificationWrites: Promise<void> = Promise.resolve();

  async countNotifications(): Promise<number> {
    return countNotifications(await this.store.getObject(StorageKeys.Notifications));
  }

  async recount(): Promise<void> {
    this.received.set(await this.countNotifications());
  }

  async messageReceived(payload: PushPayload): Promise<void> {
    this.received.update((n) => n + 1);
    this.unread.update((n) => n + 1);
    await this.pushNotification(payload);
    this.noteGuestUpdate(payload);
    if (payload.tap) this.tapped.set(true);
    else await this.notificationPopUp(payload);
  }

  private noteGuestUpdate(payload: PushPayload): void {
    const topic = countedTopic(payload['topic']);
    if (topic) this.latestUpdate.update((u) => ({ topic, count: u.count + 1 }));
  }

  /** Adds one message to the stored days. */
  pushNotification(data: PushPayload): Promise<void> {
    this.notificationWrites = this.notificationWrites.then(async () => {
      const days = addNotification(await this.store.getObject(StorageKeys.Notifications), data);
      await this.store.saveObject(StorageKeys.Notifications, days);
      this.stored.update((n) => n + 1);
    });
    return this.notificationWrites;
  }

  /** The unread count starts again from nothing. */
  markRead(): void {
    this.unread.set(0);
  }

  /** Whether the app was opened by a tapped message; asking clears it. */
  takeTap(): boolean {
    const tapped = this.tapped();
    this.tapped.set(false);
    return tapped;
  }

  /** These three texts are shown as written, in every language. */
  async notificationPopUp(data: PushPayload): Promise<void> {
    await this.messages.alert({
      header: 'New Notification',
      subHeader: typeof data.title === 'string' ? data.title : '',
      buttons: ['OK'],
    });
  }
}
