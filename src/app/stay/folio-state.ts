import { Injectable, inject, signal } from '@angular/core';
import { readBillReply, readStoredBill, type StoredBill } from './read-bill';
import { WaitingToSend, type SubmitOutcome } from '../requests/waiting-to-send';
import { encodeFields } from '../protocol/request-form';
import { StorageKeys } from '../protocol/storage-keys';
import { GuestState } from '../guest/guest-state';
import { HotelContext } from '../hotel/hotel-context';
import { Localisation } from '../hotel/localisation';
import type { FolioBill } from '../protocol/folio';
import type { Id } from '../protocol/records';
import { FolioRoutes } from '../protocol/routes';
import { LocalStore } from '../server-link/local-store';
import { ServerGateway } from '../server-link/server-gateway';

/**
 * `fresh`: as the server sent it just now; `stale`: the last bill seen, shown offline or while
 * the server cannot be reached; `none`: the guest has no stay to bill; `unavailable`: nothing to show.
 */
export type BillStatus = 'idle' | 'loading' | 'fresh' | 'stale' | 'none' | 'unavailable';

/** The bill of the guest's stay and express check-out. */
@Injectable({ providedIn: 'root' })
export class FolioState {
  private readonly gateway = inject(ServerGateway);
  private readonly store = inject(LocalStore);
  private readonly hotel = inject(HotelContext);
  private readonly guest = inject(GuestState);
  private readonly localisation = inject(Localisation);
  private readonly queue = inject(WaitingToSend);

  private readonly shownBill = signal<FolioBill | undefined>(undefined);
  private readonly shownAt = signal<number | undefined>(undefined);
  private readonly billStatus = signal<BillStatus>('idle');
  readonly bill = this.shownBill.asReadonly();
  readonly fetchedAt = this.shownAt.asReadonly();
  readonly status = this.billStatus.asReadonly();
  /** The check-out request waits to send (the app is offline, or the server out of reach). */
  readonly checkoutWaiting = this.queue.waitingCheckout;

  /** Numbers the requests, so that an answer overtaken by a later request is dropped. */
  private latest = 0;

  async load(userId: Id | undefined): Promise<void> {
    const ticket = ++this.latest;
    this.billStatus.set('loading');
    const reply = await this.gateway.RequestData(
      'POST',
      FolioRoutes.BillURI,
      encodeFields([
        ['user_id', userId],
        ['lang', this.localisation.currentLanguage()],
      ]),
      StorageKeys.FolioBill,
    );
    if (ticket === this.latest) await this.take(reply);
  }

  constructor() {
    // The desk's answer to a check-out request is the bill, whenever the request got through.
    this.queue.onDelivered('checkout', async (_item, data) => {
      ++this.latest;
      await this.take({ data });
    });
  }

  /**
   * Sends the check-out request for the stay of the bill on show, through "Waiting to send":
   * offline it waits for the connection. `no-stay` without a bill or a guest.
   */
  async requestCheckout(userId: Id | undefined): Promise<SubmitOutcome | 'no-stay'> {
    const bill = this.bill();
    if (!bill || userId === undefined) return 'no-stay';
    return this.queue.submit({ what: 'checkout' }, { user_id: userId, stay_id: bill.stay_id });
  }

  private async take(reply: unknown): Promise<void> {
    const fresh = readBillReply(reply);
    if (fresh) {
      const stored: StoredBill = { bill: fresh, fetched_at: Date.now() };
      await this.store.saveObject(StorageKeys.FolioBill, stored);
      this.show(stored, 'fresh');
      // The desk has ended the stay: its services close as at the stay's planned end.
      if (fresh.checkout === 'checked-out' && this.guest.userCheckedIn() === 1) {
        await this.hotel.CheckIfCheckedIn();
      }
      return;
    }
    // Offline the gateway hands back the stored bill itself; a failed exchange falls back to it.
    const kept =
      readStoredBill(reply) ?? readStoredBill(await this.store.getObject(StorageKeys.FolioBill));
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

  /** Sign-out: the guest's bill is no longer shown. */
  clear(): void {
    this.shownBill.set(undefined);
    this.shownAt.set(undefined);
    this.billStatus.set('idle');
  }
}
