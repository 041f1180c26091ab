import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { encodeFields } from '../protocol/request-form';
import type { Id } from '../protocol/records';
import { ServerGateway } from '../server-link/server-gateway';
import { LocalStore } from '../server-link/local-store';
import { Localisation } from '../hotel/localisation';
import { UiMessages } from '../shell/ui-messages';
import {
  needsConnection,
  newSendKey,
  readQueue,
  sendRequest,
  type Outgoing,
  type QueuedSend,
} from './queued-send';
import { outgoingTitle } from './request-lines';
import { sendOutcome, sentData, type SendOutcome } from './send-outcome';
import { StorageKeys } from '../protocol/storage-keys';

/**
 * `queued`: it waits for the connection; `needs-connection`: it cannot wait (a late check-out at
 * a price) and nothing was sent.
 */
export type SubmitOutcome = SendOutcome | 'queued' | 'needs-connection';

/** What a section does with the server's answer to one of its sends. */
export type DeliveryHandler = (item: QueuedSend, data: unknown) => Promise<void> | void;

export const QueueMessages = {
  refused: 'The hotel could not take this: {{what}}.',
  ended: 'Your stay has ended: what was waiting to send was not sent.',
} as const;

/**
 * "Waiting to send": what the guest sends from the app's screens goes into the store first and
 * leaves it only on the server's answer, in order, each with its own key across every attempt
 * and relaunch. It goes when the connection comes back and whenever a send gets through.
 */
@Injectable({ providedIn: 'root' })
export class WaitingToSend {
  private readonly gateway = inject(ServerGateway);
  private readonly store = inject(LocalStore);
  private readonly localisation = inject(Localisation);
  private readonly messages = inject(UiMessages);

  private readonly queue = signal<QueuedSend[]>([]);
  readonly items = this.queue.asReadonly();
  readonly waitingCheckout = computed(() =>
    this.queue().some((item) => item.outgoing.what === 'checkout'),
  );

  private readonly restored: Promise<void>;
  private draining: Promise<void> | undefined;
  private again = false;
  private writes: Promise<void> = Promise.resolve();
  /** What became of each send of this run, for the screen that made it. */
  private readonly outcomes = new Map<string, SendOutcome>();
  private readonly handlers = new Map<Outgoing['what'], DeliveryHandler>();

  constructor() {
    this.restored = this.restore();
    effect(() => {
      if (this.gateway.isConnected()) untracked(() => void this.flush());
    });
  }

  onDelivered(what: Outgoing['what'], handler: DeliveryHandler): void {
    this.handlers.set(what, handler);
  }

  /**
   * Queues a send for the guest's stay and sends what waits. `key` keeps a send the guest repeats
   * (after a lost reply) the same send; a new one gets a new key.
   */
  async submit(
    outgoing: Outgoing,
    ids: { user_id: Id; stay_id: number },
    key = newSendKey((bytes) => crypto.getRandomValues(bytes)),
  ): Promise<SubmitOutcome> {
    const item: QueuedSend = { key, ...ids, queued_at: Date.now(), outgoing };
    if (needsConnection(outgoing)) {
      if (!this.gateway.isConnected()) return 'needs-connection';
      return this.attempt(item);
    }
    await this.restored;
    if (!this.queue().some((queued) => queued.key === key)) {
      this.queue.update((items) => [...items, item]);
      await this.save();
    }
    await this.flush();
    const outcome = this.outcomes.get(key);
    this.outcomes.delete(key);
    return outcome ?? 'queued';
  }

  /** Sends what waits, in order, until one finds no answer. */
  flush(): Promise<void> {
    if (this.draining) {
      // A send queued while the last one was under way goes too.
      this.again = true;
      return this.draining;
    }
    this.draining = this.drain().finally(() => (this.draining = undefined));
    return this.draining;
  }

  /** Sign-out: what the guest left waiting goes with the guest. */
  async clear(): Promise<void> {
    this.queue.set([]);
    await this.save();
  }

  private async drain(): Promise<void> {
    await this.restored;
    do {
      this.again = false;
      let head: QueuedSend | undefined;
      while (this.gateway.isConnected() && (head = this.queue()[0])) {
        if ((await this.attempt(head)) === 'wait') return;
      }
    } while (this.again);
  }

  /** One attempt, and what its answer does to the queue. */
  private async attempt(item: QueuedSend): Promise<SendOutcome> {
    const { route, fields } = sendRequest(item, this.localisation.currentLanguage());
    const result = await this.gateway.request('POST', route, encodeFields(fields));
    const outcome = sendOutcome(result);
    if (outcome === 'wait') return outcome;
    this.outcomes.set(item.key, outcome);
    if (outcome === 'ended') {
      // Nothing made for that stay can apply any more; a newer stay's sends stay.
      const gone = this.queue().filter((queued) => queued.stay_id === item.stay_id);
      gone.forEach((queued) => this.outcomes.set(queued.key, 'ended'));
      await this.remove((queued) => queued.stay_id === item.stay_id);
      void this.messages.error(this.localisation.translate(QueueMessages.ended));
      return outcome;
    }
    await this.remove((queued) => queued.key === item.key);
    if (outcome === 'sent') {
      await this.handlers.get(item.outgoing.what)?.(item, sentData(result));
    } else {
      const what = this.localisation.translate(outgoingTitle(item.outgoing));
      void this.messages.error(this.localisation.translate(QueueMessages.refused, { what }));
    }
    return outcome;
  }

  private async remove(gone: (item: QueuedSend) => boolean): Promise<void> {
    this.queue.update((items) => items.filter((item) => !gone(item)));
    await this.save();
  }

  private async restore(): Promise<void> {
    const stored = await this.store.getObject(StorageKeys.WaitingToSend);
    const items = readQueue(stored);
    if (Array.isArray(stored) && stored.length !== items.length) {
      console.log('Left out unreadable sends of the waiting queue');
    }
    this.queue.set(items);
  }

  /** The queue as it is now; writes go one after the other, so the last one is the latest. */
  private save(): Promise<void> {
    this.writes = this.writes.then(async () => {
      const items = this.queue();
      if (items.length === 0) await this.store.deleteKey(StorageKeys.WaitingToSend);
      else await this.store.saveObject(StorageKeys.WaitingToSend, items);
    });
    return this.writes;
  }
}
