/*
 * Runs FolioState against hand-made neighbours: loading a bill, falling back to the kept one and
 * asking for check-out. Each case gets its state from `gateway`, whose replies are used up one per
 * request, so their order is the order of the loads. The returned store, sent list, handlers and
 * check counter show what the state wrote, asked for and set off.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GuestState } from '../guest/guest-state';
import { HotelContext } from '../hotel/hotel-context';
import { Localisation } from '../hotel/localisation';
import { StorageKeys } from '../protocol/storage-keys';
import type { FolioBill } from '../protocol/folio';
import { FolioRoutes } from '../protocol/routes';
import { LocalStore } from '../server-link/local-store';
import type { DeliveryHandler } from '../requests/waiting-to-send';
import { WaitingToSend } from '../requests/waiting-to-send';
import { ServerGateway } from '../server-link/server-gateway';
import { FolioState } from './folio-state';

const bill: FolioBill = {
  stay_id: 5,
  hotel: 'Aegean Bay Resort',
  currency: 'EUR',
  charges: [{ id: 1, kind: 'extra', charged_at: 1000, description: 'Minibar', amount_cents: 950 }],
  total_cents: 950,
  checkout: 'none',
  pending: [],
};

/** The bill's neighbours, with a store in memory and a server answering with the next reply given. */
function gateway(replies: unknown[], checkedIn: 0 | 1 = 1) {
  const store = new Map<string, unknown>();
  const sent: [string, string | undefined][] = [];
  const handlers = new Map<string, DeliveryHandler>();
  const queue = {
    submit: vi.fn(async () => 'queued' as const),
    // Keeps the handler that FolioState registers in its constructor, so a case can play a
    // delivery itself.
    onDelivered: (what: string, handler: DeliveryHandler) => handlers.set(what, handler),
    waitingCheckout: signal(false),
  };
  const fake = {
    checks: 0,
    async RequestData(_method: string, uri: string, data?: string): Promise<unknown> {
      sent.push([uri, data]);
      // With no reply left this gives undefined, which reads as no bill: the state then ends
      // `stale` or `unavailable`, depending on the store.
      return replies.shift();
    },
  };
  // One case calls `gateway` twice, and a test module that has already injected something cannot
  // be configured again without this reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ServerGateway,
        useValue: {
          // Looks up `fake.RequestData` at each call, so a case can still replace it after the
          // state is built.
          RequestData: (...args: [string, string, string?]) => fake.RequestData(...args),
        },
      },
      {
        provide: LocalStore,
        useValue: {
          getObject: async (key: string) => store.get(key),
          saveObject: async (key: string, value: unknown) => (store.set(key, value), true),
        },
      },
      {
        provide: HotelContext,
        useValue: { CheckIfCheckedIn: async () => (fake.checks++, false) },
      },
      { provide: GuestState, useValue: { userCheckedIn: () => checkedIn } },
      { provide: Localisation, useValue: { currentLanguage: () => 'de' } },
      { provide: WaitingToSend, useValue: queue },
    ],
  });
  // Injecting runs the constructor, so `handlers` already holds the check-out handler when a case
  // receives it.
  return { fake, store, sent, queue, handlers, state: TestBed.inject(FolioState) };
}

describe('FolioState', () => {
  it('shows a fresh bill and keeps it with the time it was fetched', async () => {
    const { store, sent, state } = gateway([{ data: bill }]);
    await state.load(25);
    // The lines come in the reader's language.
    expect(sent).toEqual([[FolioRoutes.BillURI, '&user_id=25&lang=de']]);
    expect(state.status()).toBe('fresh');
    expect(state.bill()).toEqual(bill);
    expect(store.get(StorageKeys.FolioBill)).toEqual({ bill, fetched_at: state.fetchedAt() });
  });

  it('shows the last bill seen, with its time, offline or when the exchange fails', async () => {
    const kept = { bill, fetched_at: 1234 };
    // The first reply is the stored record itself, as the gateway gives it offline; the second
    // holds no bill, so the state reads the store. Neither has a `message`, which would count as a
    // refusal.
    for (const reply of [kept, { err: 'timeout', data: {} }]) {
      const { store, state } = gateway([reply]);
      store.set(StorageKeys.FolioBill, kept);
      await state.load(25);
      expect([state.status(), state.bill(), state.fetchedAt()]).toEqual(['stale', bill, 1234]);
    }
  });

  // The store is empty in these rows, so the `message` key alone decides between `none` and
  // `unavailable`.
  it.each([
    ['a refusal', { error: true, message: 'not checked in' }, 'none'],
    ['offline with nothing kept', { error: true }, 'unavailable'],
    ['a reply that is no bill', { data: { ...bill, total_cents: 'lots' } }, 'unavailable'],
  ])('shows no bill after %s', async (_name, reply, status) => {
    const { state } = gateway([reply]);
    await state.load(25);
    expect([state.status(), state.bill()]).toEqual([status, undefined]);
  });

  it('sends the check-out request for the stay of the bill through the queue, and shows the answer when it gets through', async () => {
    const { fake, queue, handlers, state } = gateway([
      { data: bill },
      { data: { ...bill, checkout: 'checked-out' } },
    ]);
    await state.load(25);
    expect(await state.requestCheckout(25)).toBe('queued');
    expect(queue.submit).toHaveBeenCalledWith({ what: 'checkout' }, { user_id: 25, stay_id: 5 });
    expect(state.bill()?.checkout).toBe('none');

    const item = {
      key: 'k'.repeat(32),
      user_id: 25,
      stay_id: 5,
      queued_at: 1,
      outgoing: { what: 'checkout' },
    } as const;
    // A delivered answer goes straight to the state without a request, so the second reply is
    // still there for the next load. `requested` does not end the stay, hence no check yet.
    await handlers.get('checkout')!(item, { ...bill, checkout: 'requested' });
    expect(state.bill()?.checkout).toBe('requested');
    expect(fake.checks).toBe(0);
    // The desk's confirmation ends the stay: its services close.
    await state.load(25);
    // Needs both `checked-out` on the bill and a guest still marked as checked in, which is the
    // default of `gateway`.
    expect(fake.checks).toBe(1);
  });

  it('keeps the answer of the latest request when an earlier one answers after it', async () => {
    const { fake, state } = gateway([]);
    let answerFirst: (reply: unknown) => void = () => undefined;
    const replies = [
      new Promise<unknown>((resolve) => (answerFirst = resolve)),
      Promise.resolve({ data: { ...bill, total_cents: 1900 } }),
    ];
    fake.RequestData = () => replies.shift()!;
    const first = state.load(25);
    await state.load(25);
    // The first load holds ticket 1 while the latest is 2, so its bill of 950 is dropped and 1900
    // stays on show.
    answerFirst({ data: bill });
    await first;
    expect(state.bill()?.total_cents).toBe(1900);
  });

  it('asks nothing before a bill is on show', async () => {
    const { queue, state } = gateway([]);
    expect(await state.requestCheckout(25)).toBe('no-stay');
    expect(queue.submit).not.toHaveBeenCalled();
  });
});
