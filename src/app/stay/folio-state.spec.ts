import { StorageKeys } from '../protocol/storage-keys';
import type { FolioBill } from '../protocol/folio';
import { FolioRoutes } from '../protocol/routes';
import { FolioState, type FolioGateway } from './folio-state';

const bill: FolioBill = {
  stay_id: 5,
  hotel: 'Aegean Bay Resort',
  currency: 'EUR',
  charges: [{ id: 1, kind: 'extra', charged_at: 1000, description: 'Minibar', amount_cents: 950 }],
  total_cents: 950,
  checkout: 'none',
  pending: [],
};

/** A gateway with a store in memory that answers each request with the next reply given. */
function gateway(replies: unknown[], checkedIn: 0 | 1 = 1) {
  const store = new Map<string, unknown>();
  const sent: [string, string | undefined][] = [];
  const fake: FolioGateway & { checks: number } = {
    checks: 0,
    async RequestData(_method, uri, data) {
      sent.push([uri, data]);
      return replies.shift();
    },
    async GetObject(key) {
      return store.get(key);
    },
    async SaveObject(key, value) {
      store.set(key, value);
      return true;
    },
    async CheckIfCheckedIn() {
      fake.checks++;
      return false;
    },
    userCheckedIn: () => checkedIn,
    currentLanguage: () => 'de',
  };
  return { fake, store, sent };
}

describe('FolioState', () => {
  it('shows a fresh bill and keeps it with the time it was fetched', async () => {
    const { fake, store, sent } = gateway([{ data: bill }]);
    const state = new FolioState();
    await state.load(fake, 25);
    // The lines come in the reader's language.
    expect(sent).toEqual([[FolioRoutes.BillURI, '&user_id=25&lang=de']]);
    expect(state.status()).toBe('fresh');
    expect(state.bill()).toEqual(bill);
    expect(store.get(StorageKeys.FolioBill)).toEqual({ bill, fetched_at: state.fetchedAt() });
  });

  it('shows the last bill seen, with its time, offline or when the exchange fails', async () => {
    const kept = { bill, fetched_at: 1234 };
    for (const reply of [kept, { err: 'timeout', data: {} }]) {
      const { fake, store } = gateway([reply]);
      store.set(StorageKeys.FolioBill, kept);
      const state = new FolioState();
      await state.load(fake, 25);
      expect([state.status(), state.bill(), state.fetchedAt()]).toEqual(['stale', bill, 1234]);
    }
  });

  it.each([
    ['a refusal', { error: true, message: 'not checked in' }, 'none'],
    ['offline with nothing kept', { error: true }, 'unavailable'],
    ['a reply that is no bill', { data: { ...bill, total_cents: 'lots' } }, 'unavailable'],
  ])('shows no bill after %s', async (_name, reply, status) => {
    const { fake } = gateway([reply]);
    const state = new FolioState();
    await state.load(fake, 25);
    expect([state.status(), state.bill()]).toEqual([status, undefined]);
  });

  it('asks for check-out with the stay of the bill, and closes the stay once the desk confirmed', async () => {
    const { fake, sent } = gateway([
      { data: bill },
      { data: { ...bill, checkout: 'requested' } },
      { data: { ...bill, checkout: 'checked-out' } },
    ]);
    const state = new FolioState();
    await state.load(fake, 25);
    expect(await state.requestCheckout(fake, 25)).toBe(true);
    expect(sent[1]).toEqual([FolioRoutes.CheckoutURI, '&user_id=25&stay_id=5&lang=de']);
    expect(state.bill()?.checkout).toBe('requested');
    expect(fake.checks).toBe(0);
    await state.load(fake, 25);
    expect(fake.checks).toBe(1);
  });

  it('keeps the answer of the latest request when an earlier one answers after it', async () => {
    const { fake } = gateway([]);
    let answerFirst: (reply: unknown) => void = () => undefined;
    const replies = [
      new Promise<unknown>((resolve) => (answerFirst = resolve)),
      Promise.resolve({ data: { ...bill, total_cents: 1900 } }),
    ];
    fake.RequestData = () => replies.shift()!;
    const state = new FolioState();
    const first = state.load(fake, 25);
    await state.load(fake, 25);
    answerFirst({ data: bill });
    await first;
    expect(state.bill()?.total_cents).toBe(1900);
  });

  it('reports a check-out request that did not reach the hotel', async () => {
    const { fake } = gateway([{ data: bill }, { error: true, message: 'not your current stay' }]);
    const state = new FolioState();
    await state.load(fake, 25);
    expect(await state.requestCheckout(fake, 25)).toBe(false);
    expect(state.bill()?.checkout).toBe('none');
  });

  it('counts the messages about the guest’s requests and ignores the others', () => {
    const state = new FolioState();
    state.noteMessage({ title: 'Welcome' });
    state.noteMessage({ title: 'Concierge', topic: 'concierge' });
    state.noteMessage({ title: 'x', topic: 'weather' });
    state.noteMessage({ title: 'Check-out', topic: 'checkout' });
    expect(state.update()).toEqual({ topic: 'checkout', count: 2 });
  });
});
