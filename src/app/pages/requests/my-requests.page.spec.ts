/*
 * Checks the request list as the guest sees it, online and offline, and the feedback card on the
 * same page. setUp seeds one wake-up call waiting to send and a stored view, opens the page as if
 * through a link with id 2, and answers the gateway by route. It resolves once the first load has
 * settled, so the tests can read the cards at once; what follows the load, such as marking as
 * read, they still wait for.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { fakeProviders, makeFakes } from '../../../testing/fakes';
import { request, view } from '../../../testing/guest-requests';
import { AppService } from '../../app.service';
import type { SourcedResult } from '../../server-link/request-results';
import { GuestRequestRoutes } from '../../protocol/guest-requests';
import { StorageKeys } from '../../protocol/storage-keys';
import { ServerGateway } from '../../server-link/server-gateway';
import { MyRequestsPage } from './my-requests.page';

/**
 * The key becomes part of the card's element id, which the tests compare as waiting-${waitingKey}.
 */
const waitingKey = 'f'.repeat(32);

async function setUp(online: boolean) {
  const fakes = makeFakes({
    User: { user_id: 25 },
    [StorageKeys.WaitingToSend]: [
      {
        key: waitingKey,
        user_id: 25,
        stay_id: 7,
        queued_at: 9000,
        outgoing: {
          what: 'request',
          kind: 'wake-up',
          fields: { wake_date: '2027-01-03', wake_time: '07:00' },
        },
      },
    ],
    [StorageKeys.GuestRequests]: { view, fetched_at: 1 },
  });
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders(fakes),
      provideIonicAngular(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({ id: '2' })) } },
    ],
  });
  const gateway = TestBed.inject(ServerGateway);
  // Set before the page is created, because its first refresh starts with the first change
  // detection.
  gateway.isConnected.set(online);
  // The server's list differs from the stored one: request 2 has been declined and its answer is
  // unread, so the online test can tell that the fetched list replaced the stored one.
  const unread = {
    ...view,
    requests: [request(2, { status: 'declined', answer: 'Fully booked', read: false }), request(1)],
  };
  const sent: string[] = [];
  vi.spyOn(gateway, 'request').mockImplementation(async (_m, uri, data): Promise<SourcedResult> => {
    sent.push(uri);
    // Offline every route misses, which leaves the stored view as the only source of the list.
    if (!online) return { source: 'miss', value: { error: true } };
    if (uri === GuestRequestRoutes.ListURI) return { source: 'server', value: { data: unread } };
    // Only request 2 can be marked read here; the reply is the same request with read turned to
    // true, and the page's view is expected to take it over.
    if (uri === GuestRequestRoutes.ReadURI && data.includes('request_id=2')) {
      return { source: 'server', value: { data: { ...unread.requests[0], read: true } } };
    }
    // What waits to send finds no answer here.
    return { source: 'failure', value: { err: 'timeout', data: {} } };
  });
  // Collects the element ids scrolled to, so a test can check both the target and that it happened
  // once.
  const scrolled: string[] = [];
  // jsdom lays nothing out and has no scrolling.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this.id);
  };
  const app = TestBed.inject(AppService);
  const fixture = TestBed.createComponent(MyRequestsPage);
  fixture.detectChanges();
  // A status other than idle or loading means the load has ended, whether it was answered or fell
  // back to the stored list.
  await vi.waitFor(() => expect(['idle', 'loading']).not.toContain(app.guestRequests.status()));
  await fixture.whenStable();
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  // A function, so that each call reads the page as it is then: element id, title and status of
  // every card, in display order.
  const cards = () =>
    [...page.querySelectorAll('li.request')].map((li) => [
      li.id,
      li.querySelector('.title')?.textContent?.trim(),
      li.querySelector('.status')?.textContent?.trim(),
    ]);
  return { app, page, cards, sent, scrolled, fixture, fakes };
}

describe('MyRequestsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("shows what waits to send on top, then the hotel's answers, and reads the one a link opened", async () => {
    const { page, cards, sent, app, scrolled } = await setUp(true);
    expect(cards()).toEqual([
      [`waiting-${waitingKey}`, 'Wake-up call', 'Waiting to send'],
      ['request-2', 'Extra towels', 'Declined'],
      ['request-1', 'Extra towels', 'Sent'],
    ]);
    expect(page.querySelector('#request-2')?.classList).toContain('opened');
    expect(scrolled).toEqual(['request-2']);
    expect(page.querySelector('#request-2 .answer')?.textContent).toContain('Fully booked');
    // Marking as read starts only after the list has loaded, so the change may come later than the
    // first rendering.
    await vi.waitFor(() => expect(app.guestRequests.view()?.requests[0]?.read).toBe(true));
    expect(sent.filter((uri) => uri === GuestRequestRoutes.ReadURI)).toHaveLength(1);
  });

  it('offline, shows the list as last fetched and marks nothing read', async () => {
    const { page, cards, sent } = await setUp(false);
    expect(page.querySelector('.stale')?.textContent).toContain('Last fetched');
    // The waiting item comes from the device's own queue, so it stays on top without a server.
    expect(cards().map(([id]) => id)).toEqual([`waiting-${waitingKey}`, 'request-2', 'request-1']);
    expect(sent).not.toContain(GuestRequestRoutes.ReadURI);
  });

  it('asks how the stay is so far: sends nothing without a score, and "Not now" puts it away', async () => {
    const { page, fixture, fakes } = await setUp(true);
    const card = () => page.querySelector('app-stay-feedback-card');
    expect(card()?.textContent).toContain('How is your stay so far?');
    expect(card()!.querySelector('ion-button.send')?.getAttribute('disabled')).not.toBeNull();
    card()!.querySelector<HTMLElement>('ion-button.dismiss')!.click();
    // The dismissal is asynchronous and the card leaves the page only when change detection runs,
    // so each try runs it again before looking.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(card()).toBeNull();
    });
    // The server did not answer here: the dismissal waits to send, and the card stays away.
    const waiting = fakes.store.json(StorageKeys.WaitingToSend) as { outgoing: unknown }[];
    // The wake-up call seeded in setUp shares this queue, so the test looks for the dismissal
    // among the items and does not compare the whole list.
    expect(waiting.map((item) => item.outgoing)).toContainEqual({
      what: 'feedback',
      dismiss: true,
    });
  });
});
