import { Injectable, signal } from '@angular/core';
import { readBillReply, readStoredBill, type StoredBill } from './read-bill';
import { encodeFields } from '../protocol/request-form';
import { StorageKeys } from '../protocol/storage-keys';
import type { FolioBill, GuestUpdateTopic } from '../protocol/folio';
import type { Id } from '../protocol/records';
import { FolioRoutes } from '../protocol/routes';
import type { PushPayload } from '../protocol/push';

/** What the bill needs of the app's gateway and stay state (`AppService` provides it). */
export interface FolioGateway {
  RequestData(method: 'POST', uri: string, data?: string, dataName?: string): Promise<unknown>;
  GetObject(key: string): Promise<unknown>;
  SaveObject(key: string, value: unknown): Promise<boolean>;
  CheckIfCheckedIn(): Promise<boolean>;
  userCheckedIn(): 0 | 1;
  /** The bill's lines come in this language. */
  currentLanguage(): string;
}

/**
 * `fresh`: as the server sent it just now; `stale`: the last bill seen, shown offline or while
 * the server cannot be reached; `none`: the guest has no stay to bill; `unavailable`: nothing to show.
 */
export type BillStatus = 'idle' | 'loading' | 'fresh' | 'stale' | 'none' | 'unavailable';

const TOPICS: readonly GuestUpdateTopic[] = ['concierge', 'order', 'reservation', 'checkout'];

/** The bill of the guest's stay, express check-out, and the hotel's answers that concern them. */
@Injectable({ providedIn: 'root' })
export class FolioState {
  private readonly shownBill = signal<FolioBill | undefined>(undefined);
  private readonly shownAt = signal<number | undefined>(undefined);
  private readonly billStatus = signal<BillStatus>('idle');
  private readonly latestUpdate = signal<{ topic: GuestUpdateTopic; count: number }>({
    topic: 'concierge',
    count: 0,
  });
  readonly bill = this.shownBill.asReadonly();
  readonly fetchedAt = this.shownAt.asReadonly();
  readonly status = this.billStatus.asReadonly();
  /** The latest hotel answer about the guest's own requests; `count` moves with each. */
  readonly update = this.latestUpdate.asReadonly();

  /** Numbers the requests, so that an answer overtaken by a later request is dropped. */
  private latest = 0;

  async load(gateway: FolioGateway, userId: Id | undefined): Promise<void> {
    const ticket = ++this.latest;
    this.billStatus.set('loading');
    const reply = await gateway.RequestData(
      'POST',
      FolioRoutes.BillURI,
      encodeFields([
        ['user_id', userId],
        ['lang', gateway.currentLanguage()],
      ]),
      StorageKeys.FolioBill,
    );
    if (ticket === this.latest) await this.take(gateway, reply);
  }

  /** Sends the check-out request; false when it did not reach the hotel. */
  async requestCheckout(gateway: FolioGateway, userId: Id | undefined): Promise<boolean> {
    const bill = this.bill();
    if (!bill) return false;
    const ticket = ++this.latest;
    const reply = await gateway.RequestData(
      'POST',
      FolioRoutes.CheckoutURI,
      encodeFields([
        ['user_id', userId],
        ['stay_id', bill.stay_id],
        ['lang', gateway.currentLanguage()],
      ]),
    );
    if (!readBillReply(reply)) return false;
    if (ticket === this.latest) await this.take(gateway, reply);
    return true;
  }

  private async take(gateway: FolioGateway, reply: unknown): Promise<void> {
    const fresh = readBillReply(reply);
    if (fresh) {
      const stored: StoredBill = { bill: fresh, fetched_at: Date.now() };
      await gateway.SaveObject(StorageKeys.FolioBill, stored);
      this.show(stored, 'fresh');
      // The desk has ended the stay: its services close as at the stay's planned end.
      if (fresh.checkout === 'checked-out' && gateway.userCheckedIn() === 1) {
        await gateway.CheckIfCheckedIn();
      }
      return;
    }
    // Offline the gateway hands back the stored bill itself; a failed exchange falls back to it.
    const kept =
      readStoredBill(reply) ?? readStoredBill(await gateway.GetObject(StorageKeys.FolioBill));
    const refused = reply !== null && typeof reply === 'object' && 'message' in reply;
    if (kept && !refused) {
      this.show(kept, 'stale');
      return;
    }
    this.shownBill.set(undefined);
    this.shownAt.set(undefined);
    this.billStatus.set(refused ? 'none' : 'unavailable');
  }

  private show(stored: StoredBill, status: 'fresh' | 'stale'): void {
    this.shownBill.set(stored.bill);
    this.shownAt.set(stored.fetched_at);
    this.billStatus.set(status);
  }

  /** A push message about the guest's requests lets the screens that show them refresh. */
  noteMessage(payload: PushPayload): void {
    const topic = payload['topic'];
    if (TOPICS.includes(topic as GuestUpdateTopic)) {
      this.latestUpdate.update((u) => ({ topic: topic as GuestUpdateTopic, count: u.count + 1 }));
    }
  }

  /** Sign-out: the guest's bill is no longer shown. */
  clear(): void {
    this.shownBill.set(undefined);
    this.shownAt.set(undefined);
    this.billStatus.set('idle');
  }
}
