import { Capacitor } from '@capacitor/core';
import {
  PushNotifications,
  type PushNotificationSchema,
  type PushNotificationsPlugin,
} from '@capacitor/push-notifications';
import type { PushPayload } from '../../protocol/push';
import type { PushMessaging } from './push-messaging';
import { PushSetup, type PushSetupPlugin } from './push-setup';

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The sender puts the payload fields
 * (`date`, `time`, `title`, `message`) into the message's data; the plugin tells a message
 * received in front from one opened from the notification tray.
 * On iOS the plugin reports the APNs token unless the native project hands the device token to
 * Firebase Messaging and passes Firebase's token on (the plugin's Firebase set-up): the server
 * registers whatever token this reports, so that set-up must be in place for iOS devices.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private registering: Promise<void> | undefined;
  private available: Promise<boolean> | undefined;

  constructor(
    private readonly push: PushNotificationsPlugin = PushNotifications,
    private readonly setup: PushSetupPlugin = PushSetup,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  /**
   * On Android, Firebase starts only with the configuration that the build takes from
   * google-services.json, and the plugin's `register()` ends the app without it: the native
   * project says whether it is there (an app without that report counts as unconfigured). iOS
   * registers with APNs, which needs no such file.
   */
  isAvailable(): Promise<boolean> {
    this.available ??=
      this.platform === 'android'
        ? this.setup.isConfigured().then(
            (answer) => answer?.configured === true,
            () => false,
          )
        : Promise.resolve(true);
    return this.available;
  }

  async hasPermission(): Promise<boolean> {
    // iOS and Android 13+ ask the guest; before Android 13 the plugin answers "granted".
    return (await this.push.checkPermissions()).receive === 'granted';
  }

  async requestPermission(): Promise<void> {
    // The answer comes later; the app does not wait for the guest's decision.
    void this.push
      .requestPermissions()
      .catch(() => console.log('The notification permission could not be asked'));
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const handle = this.push.addListener('registration', (token) => listener(token.value));
    const failure = this.push.addListener('registrationError', () =>
      console.log('Push registration with the device failed'),
    );
    // The plugin reports a token only after `register`; one call serves every listener.
    this.registering ??= Promise.all([handle, failure, this.isAvailable()])
      .then(([, , available]) => (available ? this.push.register() : undefined))
      .catch(() => console.log('Push messaging is not available'));
    return () => {
      void handle.then((h) => h.remove());
      void failure.then((h) => h.remove());
    };
  }

  onMessage(listener: (payload: PushPayload) => void): () => void {
    const inFront = this.push.addListener('pushNotificationReceived', (notification) =>
      listener(payloadOf(notification, false)),
    );
    const tapped = this.push.addListener('pushNotificationActionPerformed', (action) =>
      listener(payloadOf(action.notification, true)),
    );
    return () => {
      void inFront.then((h) => h.remove());
      void tapped.then((h) => h.remove());
    };
  }
}

function payloadOf(notification: PushNotificationSchema, tap: boolean): PushPayload {
  const data: Record<string, unknown> =
    notification.data && typeof notification.data === 'object' ? notification.data : {};
  const payload: PushPayload = {
    ...data,
    title: textOr(data['title'], notification.title),
    message: textOr(data['message'], notification.body),
  };
  delete payload.tap;
  if (tap) payload.tap = true;
  return payload;
}

function textOr(value: unknown, fallback: string | undefined): string {
  return typeof value === 'string' ? value : (fallback ?? '');
}
