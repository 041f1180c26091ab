/*
 * Stands in for the real push service and passes each call on once `get()` has delivered it. The
 * promise methods reject when loading fails, since they await it first.
 */
import type { LazyService } from '../lazy-service';
import type { PushMessaging, PushPayload } from './push-messaging';

/** The push service whose implementation is fetched on first use. */
export class LazyPushMessaging implements PushMessaging {
  constructor(private readonly push: LazyService<PushMessaging>) {}

  async isAvailable(): Promise<boolean> {
    return (await this.push.get()).isAvailable();
  }

  async hasPermission(): Promise<boolean> {
    return (await this.push.get()).hasPermission();
  }

  async requestPermission(): Promise<void> {
    await (await this.push.get()).requestPermission();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    // This method cannot await, so `listen` supplies the stop function while the callback
    // subscribes on the real service.
    return this.push.listen((push) => push.onTokenRefresh(listener));
  }

  onMessage(listener: (payload: PushPayload) => void): () => void {
    return this.push.listen((push) => push.onMessage(listener));
  }
}
