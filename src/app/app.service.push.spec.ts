/*
 * Tests push messaging and sign-out in AppService, from permission and token registration to the
 * stored messages and the end of the server session. The push fake keeps the listeners the service
 * hands over, so a test can deliver a token or message itself. HTTP requests are caught by
 * Angular's testing controller and stay unanswered until a test flushes them, which is how the
 * order of requests is checked. A sign-out leaves a PendingSignOut entry in the store until the
 * server confirms it, and later requests wait for that attempt.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { fakeProviders, makeFakes } from '../testing/fakes';
import { AppService } from './app.service';
import { GuestState } from './guest/guest-state';
import { ServerGateway } from './server-link/server-gateway';
import type { PushPayload } from './protocol/push';
import { PUSH_MESSAGING, type PushMessaging } from './platform/push/push-messaging';
import { SOCIAL_LOGIN } from './platform/social-login/social-login';

class FakePush implements PushMessaging {
  available = true;
  granted = true;
  /**
   * Order of the permission calls: 'has' is the check, 'request' the prompt.
   */
  readonly asked: string[] = [];
  /**
   * Stays undefined until the service subscribes, so it also shows whether it did.
   */
  token?: (token: string) => void;
  message?: (payload: PushPayload) => void;
  async isAvailable() {
    return this.available;
  }
  async hasPermission() {
    this.asked.push('has');
    return this.granted;
  }
  /**
   * Leaves granted as it was, so the cases with permission false run the rest of the set-up as if
   * the guest had declined.
   */
  async requestPermission() {
    this.asked.push('request');
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.token = listener;
    return () => undefined;
  }
  onMessage(listener: (payload: PushPayload) => void) {
    this.message = listener;
    return () => undefined;
  }
}

/**
 * The online value goes both to the shared fakes and to the gateway's flag, so the two agree at
 * the start. Tests that reconnect later change the gateway's flag alone.
 */
function setUp(store: Record<string, unknown> = {}, online = true) {
  const fakes = makeFakes(store, online);
  const push = new FakePush();
  const alerts: Array<{ header?: string; subHeader?: string; buttons?: unknown[] }> = [];
  const navigations: string[] = [];
  const social = { facebookLogout: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders(fakes),
      { provide: PUSH_MESSAGING, useValue: push },
      { provide: SOCIAL_LOGIN, useValue: social },
      {
        provide: AlertController,
        useValue: {
          // Recorded on present, not on create, so an alert that was built but never shown would
          // not count.
          create: async (o: (typeof alerts)[0]) => ({ present: async () => alerts.push(o) }),
        },
      },
      {
        provide: NavController,
        useValue: {
          // Without a direction the entry ends in a space.
          navigateRoot: async (path: string, options?: { animationDirection?: string }) =>
            navigations.push(`root ${path} ${options?.animationDirection ?? ''}`),
        },
      },
    ],
  });
  const app = TestBed.inject(AppService);
  const http = TestBed.inject(HttpTestingController);
  TestBed.inject(ServerGateway).isConnected.set(online);
  return { app, http, fakes, push, alerts, navigations, social };
}

// Gives the next test a fresh injector, so signals, listeners and open requests do not carry over.
afterEach(() => TestBed.resetTestingModule());

describe('push set-up', () => {
  it.each([
    ['ios', false, ['has', 'request']],
    ['ios', true, ['has']],
    // Android 13 and later drop notifications that were not allowed.
    ['android', false, ['has', 'request']],
    ['android', true, ['has']],
  ] as const)(
    'on %s with permission %s asks %j, counts the stored messages',
    async (platform, granted, asked) => {
      // Two days with two messages and one make the expected count of 3. They do not raise
      // badgeNum, which stays 0.
      const days = [
        { date: 'd', notifs: [{}, {}] },
        { date: 'e', notifs: [{}] },
      ];
      const { app, push } = setUp({ Notifications: days });
      app.setPlatformType(platform);
      push.granted = granted;
      await app.setUpPush();
      expect(push.asked).toEqual(asked);
      expect([app.numNotifs(), app.badgeNum()]).toEqual([3, 0]);
      // Both listeners are in place even where permission was refused.
      expect(push.token && push.message).toBeTruthy();
    },
  );
});

describe('push start without push configuration', () => {
  it('asks nothing, watches nothing, says so once in the log and counts the stored messages', async () => {
    const { app, push, http } = setUp({ Notifications: [{ date: 'd', notifs: [{}] }] });
    app.setPlatformType('android');
    push.available = false;
    // Catches the log line for the assertion and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await app.setUpPush();
    expect(log.mock.calls).toEqual([
      ['Push is not configured on this device; continuing without push'],
    ]);
    log.mockRestore();
    // Neither a permission check nor a listener happens when push is unavailable, yet the stored
    // messages are still counted.
    expect([push.asked, push.token, push.message]).toEqual([[], undefined, undefined]);
    expect(app.numNotifs()).toBe(1);
    http.expectNone(() => true);
  });
});

describe('push token registration', () => {
  it('registers a token reported before sign-in with device, pushid and language, no guest', async () => {
    const { app, http, fakes, push } = setUp({ User: { user_id: 25 } });
    app.setPlatformType('android');
    await app.setUpPush();
    push.token!('tok+1');
    // expectOne throws while no such request is open, and waitFor retries until it is there. A
    // match also takes the request off the open list, so the same lookup further down finds the
    // second registration alone.
    const request = await vi.waitFor(() =>
      http.expectOne((r) => r.url.endsWith('registerforpush')),
    );
    // The stored user 25 is left out until the guest is marked signed in. The plus sign is sent as
    // %2B, because a bare plus in a form body reads as a space.
    expect(request.request.body).toBe(
      'pass=demo-pass-key-16&device=android&pushid=tok%2B1&lang=en',
    );
    // The store keeps the token as received; encoding happens for the request.
    expect(fakes.store.entries.get('pushid')).toBe('tok+1');

    app.markSignedIn();
    // The first registration was never answered, so this one going out shows that registrations do
    // not wait for each other's reply.
    push.token!('tok2');
    const signedIn = await vi.waitFor(() =>
      http.expectOne((r) => r.url.endsWith('registerforpush')),
    );
    expect(signedIn.request.body).toBe(
      'pass=demo-pass-key-16&device=android&pushid=tok2&user_id=25&lang=en',
    );
  });

  it('offline, keeps the token and drops the registration without a message', async () => {
    const { app, http, fakes } = setUp({}, false);
    // Awaited to its end, so the checks below would see a request or toast started on the way.
    await app.pushTokenRefreshed('tok');
    expect(fakes.store.entries.get('pushid')).toBe('tok');
    http.expectNone(() => true);
    expect(fakes.toasts.shown).toEqual([]);
  });
});

describe('incoming messages', () => {
  it('in front: counts, stores and announces with the title; tapped: no alert, notifOnBG', async () => {
    const { app, fakes, alerts } = setUp();
    const front = { date: '1/3', time: '10:00', title: 'Pool party', message: 'Tonight' };
    await app.pushMessageReceived(front);
    expect([app.numNotifs(), app.badgeNum(), app.notifOnBG()]).toEqual([1, 1, false]);
    expect(alerts).toEqual([
      { header: 'New Notification', subHeader: 'Pool party', buttons: ['OK'] },
    ]);

    const tapped = { ...front, title: 'Spa', tap: true };
    await app.pushMessageReceived(tapped);
    // A tapped message raises both counters like any other; what differs is the flag and the
    // missing alert.
    expect([app.numNotifs(), app.badgeNum(), app.notifOnBG()]).toEqual([2, 2, true]);
    expect(alerts.length).toBe(1);
    // Both messages have the date '1/3', so they share one day entry, in order of arrival and with
    // the tap mark kept.
    expect(fakes.store.json('Notifications')).toEqual([{ date: '1/3', notifs: [front, tapped] }]);
  });

  it('stores messages that arrive together one after the other', async () => {
    const { app, fakes } = setUp();
    // Adding a message means reading the stored list and writing it back. If the three calls
    // overlapped, each could read the empty list and the last write would drop the other two.
    await Promise.all(['a', 'b', 'c'].map((title) => app.pushNotification({ date: 'd', title })));
    expect(fakes.store.json('Notifications')).toEqual([
      {
        date: 'd',
        notifs: [
          { date: 'd', title: 'a' },
          { date: 'd', title: 'b' },
          { date: 'd', title: 'c' },
        ],
      },
    ]);
    expect(await app.countNotifications()).toBe(3);
  });
});

describe('sign-out', () => {
  // The first four keys belong to the guest and the stay and go at sign-out; the other eleven must
  // survive it.
  const stored = {
    User: { user_id: 25 },
    CheckedInInfo: { corporate: 1 },
    StayIdProof: { stay_id: 7, salt: '00', hash: '' },
    RoomSettings: {},
    Room: { id: 3 },
    Notifications: [{ date: 'd', notifs: [{}] }],
    SavedEvents1: [{ id: 1, kind: 6 }],
    SavedEvents2: [{ id: 2, kind: 4 }],
    pushid: 'tok',
    Lang: 'de',
    Corporate: { id: 1 },
    CorporateList: [],
    AllCorporates: {},
    MobileChannelInfo: {},
    cachedData: {},
  };

  it('deletes exactly the guest and the stay, keeps everything else, and goes to the welcome screen', async () => {
    const { app, fakes, navigations, social, http } = setUp(stored, false);
    app.markSignedIn();
    TestBed.inject(GuestState).setCheckedIn(true);
    app.confirmCheckIn();
    TestBed.inject(GuestState).markSignedIn('email');
    await app.pushMessageReceived({ title: 'Spa day', tap: true });
    await app.logout();
    // Fifteen keys less four leaves eleven, and PendingSignOut makes twelve because the sign-out
    // happens offline. Both lists are sorted, so storage order does not matter.
    const { User: _u, CheckedInInfo: _c, StayIdProof: _p, RoomSettings: _r, ...kept } = stored;
    expect([...fakes.store.entries.keys()].sort()).toEqual(
      [...Object.keys(kept), 'PendingSignOut'].sort(),
    );
    // userCheckedIn reads 0 here, not false like its neighbours.
    expect([app.userLoggedIn(), app.userCheckedIn(), app.checkInConfirmed()]).toEqual([
      false,
      0,
      false,
    ]);
    // The sign-in method and the message count outlive the sign-out. The method is 'email', so
    // Facebook is left alone.
    expect([app.loggedWith(), app.numNotifs()]).toEqual(['email', 1]);
    expect(navigations).toEqual(['root login-select back']);
    expect(social.facebookLogout).not.toHaveBeenCalled();
    // Offline, nothing goes out: the sign-out waits in the store.
    http.expectNone(() => true);
  });

  it('ends the server session at once when online', async () => {
    const { app, fakes, http } = setUp({ User: { user_id: 25 } });
    // Resolves before the server has answered: the request is looked up and flushed only
    // afterwards.
    await app.logout();
    const [request] = await vi.waitFor(() => {
      const found = http.match((r) => r.url.endsWith('user/security/logout'));
      // match returns an empty list where expectOne would throw, so the error is raised by hand to
      // make waitFor try again.
      if (!found.length) throw new Error('no sign-out sent');
      return found;
    });
    expect([request.request.method, request.request.body]).toEqual([
      'POST',
      'pass=demo-pass-key-16',
    ]);
    request.flush({ error: false });
    // The pending entry goes once the reply with error false has been handled, a little after the
    // flush, hence the polling.
    await vi.waitFor(() => expect(fakes.store.entries.has('PendingSignOut')).toBe(false));
  });

  it.each([
    ['at once', true],
    ['with the next connection', false],
  ])("takes the device's push token off the guest %s", async (_case, online) => {
    const { app, http } = setUp({ User: { user_id: 25 }, pushid: 'tok+1/é' }, online);
    await app.logout();
    if (!online) {
      TestBed.inject(ServerGateway).isConnected.set(true);
      // Any request would do to set off the waiting sign-out. It is not awaited, because it is
      // held back until the sign-out is answered, which does not happen in this test.
      void app.RequestData('POST', 'policy/getpolicy');
    }
    const request = await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('logout')));
    // The token is percent-encoded as UTF-8: + becomes %2B, / becomes %2F and é becomes %C3%A9.
    expect(request.request.body).toBe('pass=demo-pass-key-16&pushid=tok%2B1%2F%C3%A9');
  });

  it('a sign-out made offline goes out before the next request, after a failed try too', async () => {
    const { app, fakes, http } = setUp({ User: { user_id: 25 } }, false);
    await app.logout();
    expect(fakes.store.entries.has('PendingSignOut')).toBe(true);
    TestBed.inject(ServerGateway).isConnected.set(true);

    // The server cannot be reached: the sign-out stays, the request itself still goes out.
    const first = app.RequestData('POST', 'policy/getpolicy');
    const unreachable = await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('logout')));
    // While the sign-out is open, the request that triggered it has not been sent.
    http.expectNone((r) => r.url.endsWith('policy/getpolicy'));
    // A network failure, not a server reply. The pending entry survives it and the held request is
    // released.
    unreachable.error(new ProgressEvent('error'));
    (await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('policy/getpolicy')))).flush([]);
    await first;
    expect(fakes.store.entries.has('PendingSignOut')).toBe(true);

    const second = app.RequestData('POST', 'policy/getpolicy');
    // The next request tries the sign-out again, and this time the reply clears the entry.
    (await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('logout')))).flush({
      error: false,
    });
    (await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('policy/getpolicy')))).flush([]);
    await second;
    expect(fakes.store.entries.has('PendingSignOut')).toBe(false);
  });

  it("a sign-out left pending by the last run goes out before this run's first request", async () => {
    // Starts with the entry alone and no stored user, so the sign-out depends on the entry and not
    // on a guest still being known.
    const { app, fakes, http } = setUp({ PendingSignOut: '2026-12-01T10:00:00.000Z' });
    await app.init();
    const hotels = app.GetAllCorporates();
    (await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('logout')))).flush({
      error: false,
    });
    (await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('get-all-corporates')))).flush({
      data: [],
    });
    await hotels;
    expect(fakes.store.entries.has('PendingSignOut')).toBe(false);
  });

  it('signs out of Facebook only after a Facebook sign-in', async () => {
    const { app, social } = setUp({ User: { user_id: 1 } });
    // The method recorded at sign-in decides whether Facebook is called too.
    TestBed.inject(GuestState).markSignedIn('facebook');
    await app.logout();
    expect(social.facebookLogout).toHaveBeenCalledTimes(1);
  });
});
