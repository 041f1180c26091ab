/*
 * Renders the bill page with a scripted server gateway and checks what the guest reads and which
 * requests go out. Replies are served in order, one per request, so a test lists the successive
 * states of the bill and counts the calls to tell whether the page loaded again. The page is
 * created only after the gateway is replaced and the language set, because its first change
 * detection already starts a load.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeProviders, makeFakes } from '../../../testing/fakes';
import { AppService } from '../../app.service';
import { ServerGateway } from '../../server-link/server-gateway';
import { Localisation } from '../../hotel/localisation';
import type { FolioBill } from '../../protocol/folio';
import { StorageKeys } from '../../protocol/storage-keys';
import { WAITS_TO_SEND } from '../../requests/submit-notice';
import { BillPage } from './bill.page';

const charge = { id: 1, kind: 'room-service', charged_at: 1_766_000_000_000, amount_cents: 3300 };
const bill: FolioBill = {
  stay_id: 9,
  hotel: 'Aegean Bay Resort',
  currency: 'EUR',
  charges: [{ ...charge, kind: 'room-service', description: 'Room service #1' }],
  total_cents: 3300,
  checkout: 'none',
};

/**
 * Each request takes the next reply from the array; once it is empty, a request resolves to
 * undefined.
 */
async function setUp(replies: unknown[]) {
  const fakes = makeFakes({ User: { user_id: 25 } });
  TestBed.configureTestingModule({
    providers: [...fakeProviders(fakes), provideIonicAngular(), provideRouter([])],
  });
  const app = TestBed.inject(AppService);
  const asked = vi
    .spyOn(TestBed.inject(ServerGateway), 'RequestData')
    .mockImplementation(async () => replies.shift());
  TestBed.inject(Localisation).currentLanguage.set('de');
  const fixture = TestBed.createComponent(BillPage);
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // The load started by ngOnInit is not awaited by detectChanges, so this waits until the status
  // settles; the second detectChanges then renders the outcome.
  await vi.waitFor(() => expect(['idle', 'loading']).not.toContain(app.folio.status()));
  fixture.detectChanges();
  return { app, fixture, asked, text, fakes };
}

describe('BillPage', () => {
  it('shows the charges and the total in the hotel currency, by the interface language', async () => {
    const { text } = await setUp([{ data: bill }]);
    expect(text()).toContain('Room service #1');
    // 3300 cents in German format, with a no-break space before the sign; an ordinary space would
    // not match.
    expect(text()).toContain('33,00\u00a0€');
    expect(text()).toContain('settled at the front desk or with the card on file');
  });

  it('lists what the desk has not confirmed apart, outside the total, in the hotel zone', async () => {
    const waiting = {
      ...bill,
      // 06:03 UTC, 08:03 at the hotel
      charges: [{ ...bill.charges[0], charged_at: Date.UTC(2027, 0, 2, 6, 3) }],
      time_zone: 'Europe/Athens',
      pending: [{ kind: 'reservation', description: 'Spa, 04.01.2027, 10:00', amount_cents: 4500 }],
    };
    const { fixture, text } = await setUp([{ data: waiting }]);
    const page = fixture.nativeElement as HTMLElement;
    const group = page.querySelector('ul.pending')!;
    expect(page.querySelector('h2.pending-heading')?.textContent?.trim()).toBe('To be confirmed');
    expect(group.textContent).toContain('Spa, 04.01.2027, 10:00');
    expect(group.textContent).toContain('45,00 €');
    // The pending 4500 cents are not added: the total stays at the bill's own 3300.
    expect(page.querySelector('.total')?.textContent).toContain('33,00 €');
    // Excluding .pending makes sure the confirmed list is the one examined.
    expect(page.querySelector('ul.charges:not(.pending)')?.textContent).not.toContain('Spa');
    expect(text()).toContain('02.01.2027, 08:03');
  });

  it('shows no group to confirm when nothing waits', async () => {
    const { fixture } = await setUp([{ data: bill }]);
    // This bill has no pending field at all, which the page treats as an empty list.
    expect((fixture.nativeElement as HTMLElement).querySelector('.pending-heading')).toBeNull();
  });

  it('refreshes itself when the hotel answers about an order, not for other messages', async () => {
    const more = {
      ...bill,
      charges: [...bill.charges, { ...charge, id: 2, kind: 'extra', description: 'Minibar' }],
      total_cents: 6600,
    };
    const { app, fixture, asked, text } = await setUp([{ data: bill }, { data: more }]);
    await app.pushMessageReceived({ title: 'Your answer', topic: 'concierge', tap: true });
    fixture.detectChanges();
    // The one call is the load on opening; the 'concierge' topic does not lead to the bill, so the
    // second reply is still unused.
    expect(asked).toHaveBeenCalledTimes(1);
    await app.pushMessageReceived({ title: 'Room service', topic: 'order', tap: true });
    fixture.detectChanges();
    // The page's effect starts the load without awaiting it, so the new total of 6600 cents
    // appears some time after the message was handled.
    await vi.waitFor(() => expect(text()).toContain('66,00\u00a0€'));
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('offline, shows the bill it was handed and keeps the check-out request waiting to send', async () => {
    // Unlike the other replies, this one has no data wrapper and carries the time it was fetched,
    // which the page shows.
    const stored = { bill, fetched_at: 1_766_000_000_000 };
    const { app, fixture, asked, text, fakes } = await setUp([stored]);
    expect(text()).toContain('Last fetched');
    // Goes offline only after the bill has loaded, since the check-out needs a bill on show.
    TestBed.inject(ServerGateway).isConnected.set(false);
    const alerts = TestBed.inject(AlertController);
    // Stands in for a guest who confirms at once: checkOut uses only present and onDidDismiss, and
    // goes on only for the role 'confirm'.
    vi.spyOn(alerts, 'create').mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: 'confirm' }),
    } as unknown as HTMLIonAlertElement);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('ion-button.check-out')!
      .click();
    // The click does not return checkOut's promise, so the toast is the sign that the request was
    // queued.
    await vi.waitFor(() => expect(fakes.toasts.shown).toEqual([['bottom', 2000, WAITS_TO_SEND]]));
    fixture.detectChanges();
    expect(text()).toContain('Check-out request waiting to send');
    // With the button gone, the guest cannot queue a second request from here.
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-button.check-out')).toBeNull();
    expect(fakes.store.json(StorageKeys.WaitingToSend)).toMatchObject([
      { user_id: 25, stay_id: 9, outgoing: { what: 'checkout' } },
    ]);
    // Still only the opening load was sent, and the bill's own check-out state stays 'none': the
    // waiting request is kept apart from what the hotel has recorded.
    expect([asked.mock.calls.length, app.folio.bill()?.checkout]).toEqual([1, 'none']);
  });
});
