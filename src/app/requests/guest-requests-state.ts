import { Injectable, computed, inject, signal } from '@angular/core';
import { encodeFields } from '../protocol/request-form';
import { isRecord } from '../server-link/stored-values';
import { GuestRequestRoutes, type GuestRequestsView } from '../protocol/guest-requests';
import { ServerGateway } from '../server-link/server-gateway';
import { GuestState } from '../guest/guest-state';
import { LocalStore } from '../server-link/local-store';
import { Localisation } from '../hotel/localisation';
import {
  readRequest,
  readRequestsReply,
  readStoredRequests,
  withRequest,
  type StoredRequests,
} from './guest-requests-view';
import type { Outgoing } from './queued-send';
import { StorageKeys } from '../protocol/storage-keys';
import { WaitingToSend, type SubmitOutcome } from './waiting-to-send';

/**
 * `fresh`: as the server sent it just now; `stale`: the last one seen, shown offline or while the
 * server cannot be reached; `none`: the guest has no stay to ask for; `unavailable`: nothing to show.
 */
export type RequestsStatus = 'idle' | 'loading' | 'fresh' | 'stale' | 'none' | 'unavailable';

/** The guest's requests of the current stay, what the hotel offers, and the stay-so-far question. */
@Injectable({ providedIn: 'root' })
export class GuestRequestsState {
  private readonly gateway = inject(ServerGateway);
  private readonly store = inject(LocalStore);
  private readonly guest = inject(GuestState);
  private readonly localisation = inject(Localisation);
  private readonly queue = inject(WaitingToSend);

  private readonly shown = signal<StoredRequests | undefined>(undefined);
  private readonly state = signal<RequestsStatus>('idle');
  readonly view = computed(() => this.shown()?.view);
  readonly fetchedAt = computed(() => this.shown()?.fetched_at);
  readonly status = this.state.asReadonly();
  readonly waiting = this.queue.items;
  /** Asked until answered or dismissed; an answer still waiting to send counts as given. */
  readonly feedbackDue = computed(() => {
    const view = this.view();
    if (!view?.feedback_due) return false;
    return !this.queue
      .items()
      .some((item) => item.outgoing.what === 'feedback' && item.stay_id === view.stay_id);
  });

  /** Numbers the loads, so that an answer overtaken by a later load is dropped. */
  private latest = 0;

  constructor() {
    this.queue.onDelivered('request', async (_item, data) => {
      const request = readRequest(data);
      if (request) await this.change((view) => withRequest(view, request));
      await this.refreshStale();
    });
    this.queue.onDelivered('feedback', async () => {
      await this.change((view) => ({ ...view, feedback_due: false }));
      await this.refreshStale();
    });
  }

  /** A send went through, so the server is back: a list shown as last fetched is fetched again. */
  private async refreshStale(): Promise<void> {
    if (this.state() === 'stale') await this.load();
  }

  async load(): Promise<void> {
    const ticket = ++this.latest;
    this.state.set('loading');
    const userId = (await this.guest.storedUser())?.user_id;
    const { source, value } = await this.gateway.request(
      'POST',
      GuestRequestRoutes.ListURI,
      encodeFields([
        ['user_id', userId],
        ['lang', this.localisation.currentLanguage()],
      ]),
      StorageKeys.GuestRequests,
    );
    if (ticket !== this.latest) return;
    const fresh = source === 'server' ? readRequestsReply(value) : undefined;
    if (fresh) {
      await this.keep({ view: fresh, fetched_at: Date.now() }, 'fresh');
      // The server is there: what waits to send may go now.
      void this.queue.flush();
      return;
    }
    const kept =
      readStoredRequests(value) ??
      readStoredRequests(await this.store.getObject(StorageKeys.GuestRequests));
    const refused = source === 'server' && isRecord(value) && 'message' in value;
    if (kept && !refused) {
      this.shown.set(kept);
      this.state.set('stale');
      return;
    }
    this.shown.set(undefined);
    this.state.set(refused ? 'none' : 'unavailable');
  }

  /** Sends a request or the feedback for the stay on show; see `WaitingToSend.submit`. */
  async send(outgoing: Outgoing, key?: string): Promise<SubmitOutcome | 'no-stay'> {
    const view = this.view();
    const userId = (await this.guest.storedUser())?.user_id;
    if (!view || userId === undefined) return 'no-stay';
    return this.queue.submit(outgoing, { user_id: userId, stay_id: view.stay_id }, key);
  }

  /** The hotel's word on each request on show has been seen; offline it is marked next time. */
  async markRead(): Promise<void> {
    const unread = (this.view()?.requests ?? []).filter((r) => !r.read);
    if (unread.length === 0 || !this.gateway.isConnected()) return;
    const userId = (await this.guest.storedUser())?.user_id;
    for (const request of unread) {
      const { source, value } = await this.gateway.request(
        'POST',
        GuestRequestRoutes.ReadURI,
        encodeFields([
          ['user_id', userId],
          ['request_id', request.id],
        ]),
      );
      const read = source === 'server' && isRecord(value) ? readRequest(value['data']) : undefined;
      if (read) await this.change((view) => withRequest(view, read));
    }
  }

  /** Sign-out: the guest's requests are no longer shown. */
  clear(): void {
    this.latest++;
    this.shown.set(undefined);
    this.state.set('idle');
  }

  private async change(edit: (view: GuestRequestsView) => GuestRequestsView): Promise<void> {
    const shown = this.shown();
    if (!shown) return;
    await this.keep({ ...shown, view: edit(shown.view) }, this.state());
  }

  private async keep(stored: StoredRequests, status: RequestsStatus): Promise<void> {
    this.shown.set(stored);
    this.state.set(status);
    await this.store.saveObject(StorageKeys.GuestRequests, stored);
  }
}
