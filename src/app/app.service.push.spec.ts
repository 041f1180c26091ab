import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { fakeProviders, makeFakes } from '../testing/fakes';
import { AppService } from './app.service';
import type { PushPayload } from './protocol/push';
import { PUSH_MESSAGING, type PushMessaging } from './platform/push/push-messaging';
import { SOCIAL_LOGIN } from './platform/social-login/social-login';

class FakePush implements PushMessaging {
  granted = true;
  readonly asked: string[] = [];
  token?: (token: string) => void;
  message?: (payload: PushPayload) => void;
  async hasPermission() {
    this.asked.push('has');
    return this.granted;
  }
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
          create: async (o: (typeof alerts)[0]) => ({ present: async () => alerts.push(o) }),
        },
      },
      {
        provide: NavController,
        useValue: { navigateBack: async (path: string) => navigations.push(`back ${path}`) },
      },
    ],
  });
  const app = TestBed.inject(AppService);
  const http = TestBed.inject(HttpTestingController);
  app.isConnected.set(online);
  return { app, http, fakes, push, alerts, navigations, social };
}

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
      const days = [
        { date: 'd', notifs: [{}, {}] },
        { date: 'e', notifs: [{}] },
      ];
      const { app, push } = setUp({ Notifications: days });
      app.platformType.set(platform);
      push.granted = granted;
      await app.setUpPush();
      expect(push.asked).toEqual(asked);
      expect([app.numNotifs(), app.badgeNum()]).toEqual([3, 0]);
      expect(push.token && push.message).toBeTruthy();
    },
  );
});

describe('push token registration', () => {
  it('registers a token reported before sign-in with device and pushid only', async () => {
    const { app, http, fakes, push } = setUp({ User: { user_id: 25 } });
    app.platformType.set('android');
    await app.setUpPush();
    push.token!('tok+1');
    const request = await vi.waitFor(() =>
      http.expectOne((r) => r.url.endsWith('registerforpush')),
    );
    expect(request.request.body).toBe('pass=demo-pass-key-16&device=android&pushid=tok%2B1');
    expect(fakes.store.entries.get('pushid')).toBe('tok+1');

    app.userLoggedIn.set(true);
    push.token!('tok2');
    const signedIn = await vi.waitFor(() =>
      http.expectOne((r) => r.url.endsWith('registerforpush')),
    );
    expect(signedIn.request.body).toBe(
      'pass=demo-pass-key-16&device=android&pushid=tok2&user_id=25',
    );
  });

  it('offline, keeps the token and drops the registration without a message', async () => {
    const { app, http, fakes } = setUp({}, false);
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
    expect([app.numNotifs(), app.badgeNum(), app.notifOnBG()]).toEqual([2, 2, true]);
    expect(alerts.length).toBe(1);
    expect(fakes.store.json('Notifications')).toEqual([{ date: '1/3', notifs: [front, tapped] }]);
  });

  it('stores messages that arrive together one after the other', async () => {
    const { app, fakes } = setUp();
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
  const stored = {
    User: { user_id: 25 },
    CheckedInInfo: { corporate: 1 },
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
    const { app, fakes, navigations, social, http } = setUp(stored);
    app.userLoggedIn.set(true);
    app.userCheckedIn.set(1);
    app.checkInConfirmed.set(true);
    app.loggedWith.set('email');
    app.numNotifs.set(1);
    await app.logout();
    const { User: _u, CheckedInInfo: _c, RoomSettings: _r, ...kept } = stored;
    expect([...fakes.store.entries.keys()].sort()).toEqual(Object.keys(kept).sort());
    expect([app.userLoggedIn(), app.userCheckedIn(), app.checkInConfirmed()]).toEqual([
      false,
      0,
      false,
    ]);
    expect([app.loggedWith(), app.numNotifs()]).toEqual(['email', 1]);
    expect(navigations).toEqual(['back login-select']);
    expect(social.facebookLogout).not.toHaveBeenCalled();
    http.expectNone(() => true);
  });

  it('signs out of Facebook only after a Facebook sign-in', async () => {
    const { app, social } = setUp({ User: { user_id: 1 } });
    app.loggedWith.set('facebook');
    await app.logout();
    expect(social.facebookLogout).toHaveBeenCalledTimes(1);
  });
});
