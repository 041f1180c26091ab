/*
 * Drives the late check-out form through its rendered page, with fake providers, scripted gateway
 * replies and a stubbed navigation. setUp stores a user and a view, then hands back the page and
 * the list of bodies sent. Each test picks the first offer and submits: offline, a priced offer
 * must stay unsent; after a timeout, a second submit must carry the same key.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeProviders, makeFakes } from '../../../testing/fakes';
import { view } from '../../../testing/guest-requests';
import { AppService } from '../../app.service';
import type { SourcedResult } from '../../server-link/request-results';
import { GuestRequestRoutes } from '../../protocol/guest-requests';
import { StorageKeys } from '../../protocol/storage-keys';
import { NEEDS_CONNECTION } from '../../requests/submit-notice';
import { ServerGateway } from '../../server-link/server-gateway';
import { LateCheckoutPage } from './late-checkout.page';

async function setUp(answers: SourcedResult[]) {
  const fakes = makeFakes({
    User: { user_id: 25 },
    [StorageKeys.GuestRequests]: { view, fetched_at: 1 },
  });
  TestBed.configureTestingModule({
    providers: [...fakeProviders(fakes), provideIonicAngular(), provideRouter([])],
  });
  const gateway = TestBed.inject(ServerGateway);
  const sends: string[] = [];
  vi.spyOn(gateway, 'request').mockImplementation(async (_m, uri, data) => {
    // Fetching the list misses, so the view on the page has to come from the stored entry.
    // Returning before the push also keeps list fetches out of sends.
    if (uri === GuestRequestRoutes.ListURI) return { source: 'miss', value: { error: true } };
    sends.push(data);
    // Each send uses up one answer, in order. With none given this resolves to undefined, so a
    // test passing [] relies on no send getting this far.
    return answers.shift()!;
  });
  const app = TestBed.inject(AppService);
  vi.spyOn(app, 'go').mockResolvedValue();
  const fixture = TestBed.createComponent(LateCheckoutPage);
  fixture.detectChanges();
  await vi.waitFor(() => expect(app.guestRequests.view()).toBeDefined());
  await fixture.whenStable();
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  const send = async () => {
    page.querySelector('form')!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { app, gateway, fixture, page, send, sends, fakes };
}

describe('LateCheckoutPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists the offers with their prices, and sends a priced one only online', async () => {
    const { gateway, page, send, sends, fakes } = await setUp([]);
    const offers = [...page.querySelectorAll('label.choice')].map((l) => l.textContent?.trim());
    expect(offers).toEqual(['1:00 PM €20.00', '3:00 PM On request']);

    gateway.isConnected.set(false);
    page.querySelector<HTMLInputElement>('label.choice input')!.click();
    await send();
    expect(page.querySelector('.error')?.textContent?.trim()).toBe(NEEDS_CONNECTION);
    expect(sends).toEqual([]);
    // Nothing is queued either: the send ends with an error on the form.
    expect(fakes.store.entries.has(StorageKeys.WaitingToSend)).toBe(false);
  });

  it('repeats a try that found no answer with the same key', async () => {
    const made = { ...view.requests[0], id: 5, kind: 'late-checkout' };
    const { gateway, app, page, send, sends } = await setUp([
      { source: 'failure', value: { err: 'timeout', data: {} } },
      { source: 'server', value: { data: made } },
    ]);
    gateway.isConnected.set(true);
    page.querySelector<HTMLInputElement>('label.choice input')!.click();
    await send();
    // The timeout leaves the form open, so the choice and its key are still there for the second
    // submit.
    expect(app.go).not.toHaveBeenCalled();
    await send();
    await vi.waitFor(() => expect(app.go).toHaveBeenCalled());
    const keys = sends.map((body) => new URLSearchParams(body).get('key'));
    expect(keys).toHaveLength(2);
    // The key changes only when an offer is chosen, and nothing was clicked between the two sends.
    expect(keys[1]).toBe(keys[0]);
    // The price goes out in cents: the offer shown as €20.00 is sent as 2000.
    expect(new URLSearchParams(sends[0]).get('price_cents')).toBe('2000');
  });
});
