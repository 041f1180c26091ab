/*
 * Exercises AppService the way screens call it, with a fake store, network and toasts and
 * Angular's HTTP test controller in place of a server. `setUp` seeds the store and fixes the
 * connection state; a test then starts an operation, answers its request through `answer`, awaits
 * the result and compares signals, stored records and toasts. The cases keep apart replies that
 * look alike: data, an `error` sent by the server, and a failed exchange, which falls back on what
 * was stored. Effects that may finish after the awaited promise, such as toasts and cache writes,
 * are polled with `vi.waitFor`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { fakeProviders, makeFakes } from '../testing/fakes';
import { AppService } from './app.service';
import { ChannelTheme } from './hotel/channel-theme';
import { GuestState } from './guest/guest-state';
import { HotelContext } from './hotel/hotel-context';
import { ServerGateway } from './server-link/server-gateway';
import { attemptLimitMinutes, failureResult } from './server-link/request-results';

const hotelA = { id: 1, channel_id: 11, name: 'Hotel A' };
/**
 * This id is text, while the check-in reply further down names the hotel as the number 2, so
 * finding the hotel has to work across the two types.
 */
const hotelB = { id: '2', channel_id: 12, name: 'Hotel B' };

/**
 * `online` goes both to the fakes and to the gateway's signal, so the two agree from the start and
 * a test need not run `ManageConnection` to be on or off line.
 */
function setUp(store: Record<string, unknown> = {}, online = true) {
  const fakes = makeFakes(store, online);
  TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
  const app = TestBed.inject(AppService);
  const http = TestBed.inject(HttpTestingController);
  TestBed.inject(ServerGateway).isConnected.set(online);
  return { app, http, fakes };
}

/** Answers the next request to `route` and returns its body. */
async function answer(
  http: HttpTestingController,
  route: string,
  reply: string | object,
  status = 200,
) {
  const [request] = await vi.waitFor(() => {
    // The second condition finds a URL where more parameters follow the route after `&`. `match`
    // removes what it finds from the open requests, so a repeated call for one route waits for the
    // next request.
    const found = http.match((r) => r.url.endsWith(route) || r.url.includes(`${route}&`));
    if (!found.length) throw new Error(`no request to ${route}`);
    return found;
  });
  const body = request.request.body as string | null;
  // With a status other than 200, `HttpClient` reports an error response instead of a value, which
  // is how the tests produce a failed exchange.
  if (status === 200) request.flush(reply);
  else request.flush(reply, { status, statusText: 'Error' });
  return { body, method: request.request.method, url: request.request.url };
}

describe('AppService requests', () => {
  let app: AppService;
  let http: HttpTestingController;

  afterEach(() => TestBed.resetTestingModule());

  it('posts the pass key and fields form-encoded, and a GET carries no pass key', async () => {
    ({ app, http } = setUp());
    // The data brings its own leading `&`; the body expected below has exactly one between the
    // pass key and the field.
    const post = app.RequestData('POST', 'checkedinusers/checkif-checkedin', '&user_id=25');
    const sent = await answer(http, 'checkedinusers/checkif-checkedin', { ok: 1 });
    expect(sent).toMatchObject({ method: 'POST', body: 'pass=demo-pass-key-16&user_id=25' });
    expect(await post).toEqual({ ok: 1 });

    const get = app.RequestData('GET', 'policy/getpolicy');
    const sentGet = await answer(http, 'policy/getpolicy', [{ text: 'p' }]);
    expect(sentGet.body).toBeNull();
    expect(sentGet.url).toBe(`${app.Host}policy/getpolicy`);
    expect(await get).toEqual([{ text: 'p' }]);
  });

  it('a server out of reach while online serves the stored fallback, else the failure result', async () => {
    ({ app, http } = setUp({ AllCorporates: { data: [hotelA] } }));
    const stored = app.RequestData('POST', 'corporate/get-all-corporates', '', 'AllCorporates');
    await answer(http, 'corporate/get-all-corporates', 'down', 500);
    expect(await stored).toEqual({ data: [hotelA] });

    const missing = app.RequestData('POST', 'corporate/get-all-corporates', '', 'Missing');
    // A `ProgressEvent` error is a connection that broke without an HTTP reply, unlike the 500
    // above. With nothing stored under `Missing`, the caller still gets a resolved result,
    // recognisable by `err`, and not a rejection.
    (await vi.waitFor(() => http.expectOne(() => true))).error(new ProgressEvent('error'));
    expect(await missing).toEqual({ err: expect.any(String), data: {} });
  });

  it('a limited attempt keeps the wait: the body first, else the Retry-After header', async () => {
    const limits = setUp();
    ({ app, http } = limits);
    const limited = { error: true, message: 'too many attempts, try again later' };
    // The waits are in seconds and come out as minutes, rounded up. 600 in the body gives 10,
    // although the header's 900 would give 15; 61 in the header gives 2; with neither, the wait is
    // 15.
    for (const [body, header, minutes] of [
      [{ ...limited, retry_after: 600 }, '900', 10],
      [limited, '61', 2],
      [limited, null, 15],
    ] as const) {
      const reply = app.RequestData('POST', 'user/security/mobile-login', '&login=a');
      const request = await vi.waitFor(() => http.expectOne(() => true));
      request.flush(body, {
        status: 429,
        statusText: 'Too Many Requests',
        headers: header === null ? {} : { 'Retry-After': header },
      });
      const result: unknown = await reply;
      expect(result).toMatchObject({ status: 429, data: {} });
      // The server's `error: true` is not passed on, so a caller that tests `error` does not
      // mistake a limited attempt for an ordinary refusal such as a wrong password.
      expect(result).not.toHaveProperty('error');
      expect(attemptLimitMinutes(result)).toBe(minutes);
      expect(app.handledRefusal(result)).toBe(true);
    }
    // An ordinary refusal is left to the caller, which has to show its own message.
    expect(app.handledRefusal({ error: true })).toBe(false);
    // One toast for each limited attempt and none for the ordinary refusal. The expected text
    // keeps its `{{minutes}}` placeholder, so the number itself is proved by `attemptLimitMinutes`
    // above and not here.
    await vi.waitFor(() =>
      expect(limits.fakes.toasts.shown.map(([, , text]) => text)).toEqual(
        Array(3).fill('Too many attempts, try again in {{minutes}} minutes.'),
      ),
    );
  });

  it('offline, delivers the stored fallback as saved, or the offline miss', async () => {
    const stored = { data: [hotelA], error: false };
    ({ app, http } = setUp({ AllCorporates: stored }, false));
    expect(await app.RequestData('POST', 'x', '', 'AllCorporates')).toEqual(stored);
    // The offline miss has the shape `{ error: true }`, which differs from the `{ err, data }` of
    // an exchange that failed while online; callers can tell the two apart.
    expect(await app.RequestData('POST', 'x', '', 'Missing')).toEqual({ error: true });
    expect(await app.RequestData('POST', 'x')).toEqual({ error: true });
    http.expectNone(() => true);
  });
});

describe('AppService content requests', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('online: sends the trailing "&", caches the reply by page name and stores the cache', async () => {
    const { app, http, fakes } = setUp();
    // `firstValueFrom` subscribes at once and turns the first value into a promise, so the reply
    // can be awaited after the request has been answered.
    const reply = firstValueFrom(
      app.getData('POST', 'poicategory/getpoicategories', '', 'Points of Interest'),
    );
    const sent = await answer(http, 'poicategory/getpoicategories', {
      data: [{ title: 'Beaches' }],
    });
    expect(sent.body).toBe('pass=demo-pass-key-16&');
    expect(await reply).toEqual({ data: [{ title: 'Beaches' }] });
    expect(app.getCachedContent('Points of Interest')).toEqual({ data: [{ title: 'Beaches' }] });
    // The page name becomes a camel-case slot in the stored record: `Points of Interest` is kept
    // under `pointsOfInterest`.
    await vi.waitFor(() =>
      expect(fakes.store.json('cachedData')).toEqual({
        pointsOfInterest: { data: [{ title: 'Beaches' }] },
      }),
    );
  });

  it('online: a list opened writes the cache once, after the reply', async () => {
    const { app, http, fakes } = setUp({ cachedData: { offers: [{ id: 3 }] } });
    // The spy still calls the real `set`, so the store fills as usual while the writes are
    // recorded.
    const writes = vi.spyOn(fakes.store, 'set');
    const reply = firstValueFrom(
      app.getData('GET', 'channel-content/getmobilecontent&kind=6', '', 'Activities'),
    );
    await answer(http, 'channel-content/getmobilecontent&kind=6', [{ id: 1 }]);
    await reply;
    await vi.waitFor(() => expect(fakes.store.json('cachedData')).toHaveProperty('activities'));
    // Lets pending work run for one more timer turn. Without it, a second write that came slightly
    // later would be missed and the count below would pass wrongly.
    await new Promise((settled) => setTimeout(settled));
    const cacheWrites = writes.mock.calls.filter(([key]) => key === 'cachedData');
    // The single write holds the stored offers next to the new activities: the reply is merged
    // into the stored cache and does not replace it.
    expect(cacheWrites.map(([, value]) => JSON.parse(value))).toEqual([
      { offers: [{ id: 3 }], activities: [{ id: 1 }] },
    ]);
  });

  it('online: a failed exchange reaches the failure handler and caches nothing', async () => {
    const { app, http } = setUp();
    const reply = firstValueFrom(
      app.getData('GET', 'channel-content/getmobilecontent&kind=6', '', 'Activities'),
    );
    await answer(http, 'channel-content/getmobilecontent&kind=6', 'x', 503);
    // The store is empty here, so there is nothing to fall back on and the error reaches the
    // subscriber. With a stored list for the page, the same kind of failure resolves, as a later
    // test shows.
    await expect(reply).rejects.toBeTruthy();
    expect(app.getCachedContent('Activities')).toBeUndefined();
  });

  it('offline: serves a filled slot with one info toast and status "full"', async () => {
    const { app, fakes } = setUp({ cachedData: { activities: [{ id: 1 }] } }, false);
    expect(await firstValueFrom(app.getData('GET', 'a', '', 'Activities'))).toEqual([{ id: 1 }]);
    expect(app.currentCacheStatus()).toBe('full');
    await vi.waitFor(() =>
      expect(fakes.toasts.shown).toEqual([
        ['bottom', 2000, 'There is no Internet connection. Please connect to refresh content.'],
      ]),
    );
  });

  it('offline: an empty or unknown slot gives an empty record and "none", without a toast', async () => {
    const { app, fakes } = setUp({ cachedData: { activities: [] } }, false);
    // The stored slot is an empty array, but the caller gets an empty record, so code that expects
    // a list must allow for a result without array methods.
    expect(await firstValueFrom(app.getData('GET', 'a', '', 'Activities'))).toEqual({});
    expect(app.currentCacheStatus()).toBe('none');
    expect(fakes.toasts.shown).toEqual([]);
    // The empty result is remembered: the next empty slot hands it back, with the toast.
    expect(await firstValueFrom(app.getData('GET', 'o', '', 'Offers'))).toEqual({});
    expect(app.currentCacheStatus()).toBe('full');
    await vi.waitFor(() => expect(fakes.toasts.shown.length).toBe(1));
  });

  it('offline: a pending online request is never sent again', async () => {
    const { app, http } = setUp();
    const pending = app.getData(
      'GET',
      'channel-content/getmobilecontent&kind=2',
      '',
      'Announcements',
    );
    TestBed.inject(ServerGateway).isConnected.set(false);
    expect(await firstValueFrom(app.getData('GET', 'x', '', 'Offers'))).toEqual({});
    expect(app.currentCacheStatus()).toBe('none');
    http.expectNone(() => true);
    expect(pending).toBeDefined();
  });

  it('online: a failed exchange serves the stored list of that page, with the offline toast', async () => {
    const { app, http, fakes } = setUp({ cachedData: { offers: [{ id: 3 }] } });
    const reply = firstValueFrom(
      app.getData('GET', 'channel-content/getmobilecontent&kind=3', '', 'Offers'),
    );
    await answer(http, 'channel-content/getmobilecontent&kind=3', 'x', 502);
    // The 502 does not reach the caller, because `offers` was in the store at the start; apart
    // from that, the case matches the failed exchange that rejects above.
    expect(await reply).toEqual([{ id: 3 }]);
    expect(app.currentCacheStatus()).toBe('full');
    await vi.waitFor(() => expect(fakes.toasts.shown.length).toBe(1));
  });

  it('a launch keeps the stored lists it does not fetch again, and their texts as the server sent them', async () => {
    const germanTitled = [
      {
        id: 1,
        title: 'Morning yoga',
        channelContentLangs: [{ language: 'de', title: 'Morgenyoga' }],
      },
    ];
    const { app, http, fakes } = setUp({ cachedData: { offers: [{ id: 3 }] } });
    await app.switchLanguage('de');
    const reply = firstValueFrom(
      app.getData('GET', 'channel-content/getmobilecontent&kind=6', '', 'Activities'),
    );
    await answer(http, 'channel-content/getmobilecontent&kind=6', germanTitled);
    // Translation happens on reading: the filter swaps in the German title, while the cache
    // checked next still holds the server's record with `Morning yoga`.
    expect(app.languageFilter((await reply) as never)[0].title).toBe('Morgenyoga');
    await vi.waitFor(() =>
      expect(fakes.store.json('cachedData')).toEqual({
        offers: [{ id: 3 }],
        activities: germanTitled,
      }),
    );
    TestBed.inject(ServerGateway).isConnected.set(false);
    await app.switchLanguage('en');
    const offline = await firstValueFrom(app.getData('GET', 'a', '', 'Activities'));
    // This would read `Morgenyoga` if `languageFilter` had written its title into the cached
    // record, since the list now comes from the cache and has no English entry to restore the
    // title from.
    expect(app.languageFilter(offline as never)[0].title).toBe('Morning yoga');
    expect(await firstValueFrom(app.getData('GET', 'o', '', 'Offers'))).toEqual([{ id: 3 }]);
  });
});

describe('AppService store', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('keeps texts and records, and tells presence apart from emptiness', async () => {
    const { app } = setUp({ Empty: '', Broken: '{x', Null: 'null' });
    // A key can exist and still yield the default, so `GetKey` cannot be used to test for
    // presence; `CheckIfExists` can.
    expect(await app.GetKey('Empty', 'en')).toBe('en');
    expect(await app.CheckIfExists('Empty')).toBe(true);
    // Unreadable JSON, a stored `null` and a missing key look the same to a caller: an empty
    // record, whose fields can be read without a null check.
    expect(await app.GetObject('Broken')).toEqual({});
    expect(await app.GetObject('Null')).toEqual({});
    expect(await app.GetObject('Never')).toEqual({});
    expect(await app.SaveObject('List', [1, 'a'])).toBe(true);
    expect(await app.GetObject('List')).toEqual([1, 'a']);
    await app.DeleteKey('List');
    expect(await app.CheckIfExists('List')).toBe(false);
    await app.FlushStorage();
    expect(await app.CheckIfExists('Empty')).toBe(false);
  });
});

describe('AppService hotel context', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('one hotel: stores it, selects it and loads its channel settings', async () => {
    const { app, http, fakes } = setUp();
    const done = app.GetAllCorporates();
    await answer(http, 'corporate/get-all-corporates', { data: [hotelA] });
    // Resolves while the channel request is still unanswered, so a caller that awaits the hotel
    // list cannot count on the theme and layout being there yet.
    expect(await done).toBe(true);
    expect(fakes.store.json('Corporate')).toEqual(hotelA);
    expect([app.corporateID(), app.channelID(), app.multicorporate()]).toEqual([1, 11, false]);
    const channel = await answer(http, 'channel/get-mobile-channel-info', {
      theme: 'light',
      mobile_layout: 2,
    });
    expect(channel.body).toBe('pass=demo-pass-key-16&channel_id=11');
    await vi.waitFor(() => expect(app.layout()).toBe(2));
    expect([app.appTheme(), app.bgColor(), app.textColor()]).toEqual(['light', 'white', 'black']);
  });

  it('several hotels: stores the list, selects none and loads no channel settings', async () => {
    const { app, http, fakes } = setUp();
    const done = app.GetAllCorporates();
    await answer(http, 'corporate/get-all-corporates', { data: [hotelA, hotelB] });
    expect(await done).toBe(true);
    expect(app.multicorporate()).toBe(true);
    expect(fakes.store.json('CorporateList')).toEqual([hotelA, hotelB]);
    // With two hotels the choice is left open, and without a chosen hotel there is no channel
    // whose settings could be asked for.
    expect(app.corporateID()).toBeUndefined();
    http.expectNone((r) => r.url.includes('channel/get-mobile-channel-info'));
  });

  // The type of `error` decides the result: the text "true" gives `false`, the boolean gives no
  // value. A caller that compares with `false` therefore treats the two differently.
  it.each([
    ['"true"', { error: 'true' }, false],
    ['true', { error: true }, undefined],
  ])('error %s yields %s and changes nothing but the stored reply', async (_c, reply, result) => {
    const { app, http, fakes } = setUp();
    const done = app.GetAllCorporates();
    await answer(http, 'corporate/get-all-corporates', reply);
    expect(await done).toBe(result);
    expect(fakes.store.json('AllCorporates')).toEqual(reply);
    expect(fakes.store.json('Corporate')).toBeUndefined();
  });

  it('offline with nothing stored: yields no value and stores nothing', async () => {
    const { app, fakes } = setUp({}, false);
    expect(await app.GetAllCorporates()).toBeUndefined();
    // The offline miss must not be saved as though it were a reply, or it would later be served as
    // the stored hotel list.
    expect(fakes.store.entries.size).toBe(0);
  });

  it('a connection event sets isConnected before the hotel list is requested', async () => {
    const { app, http, fakes } = setUp({}, false);
    await app.ManageConnection();
    expect(app.isConnected()).toBe(false);
    fakes.network.emit(true);
    // Read right after the event with no await, so the signal must change synchronously. The order
    // matters because a request made while `isConnected` is false is answered from the store and
    // does not go out.
    expect(app.isConnected()).toBe(true);
    await answer(http, 'corporate/get-all-corporates', { data: [hotelA, hotelB] });
    await vi.waitFor(() => expect(app.multicorporate()).toBe(true));
    fakes.network.emit(false);
    expect(app.isConnected()).toBe(false);
  });

  it('a connection event during the first reading of the network is not undone by it', async () => {
    const { app, fakes } = setUp({}, false);
    // Takes over the promise's resolver, so the test decides when the first reading of the network
    // type arrives.
    let answerType: (type: string) => void = () => undefined;
    vi.spyOn(fakes.network, 'connectionType').mockReturnValue(
      new Promise((resolve) => (answerType = resolve)),
    );
    const managed = app.ManageConnection();
    // The event comes while the first reading is still open, and the reading then answers `none`.
    // That answer is older than the event, so applying it would leave the app offline on a working
    // connection.
    fakes.network.emit(true);
    answerType('none');
    await managed;
    expect(app.isConnected()).toBe(true);
  });

  it('checked in at the second hotel: stores and names it, then loads its channel', async () => {
    const { app, http, fakes } = setUp({
      User: { user_id: 25 },
      CorporateList: [hotelA, hotelB],
    });
    // Set by hand because the hotel list comes from the store here and `GetAllCorporates`, which
    // sets the flag, is not run.
    TestBed.inject(HotelContext).multicorporate.set(true);
    const done = app.CheckIfCheckedIn();
    const sent = await answer(http, 'checkedinusers/checkif-checkedin', {
      data: { corporate: 2, stay_id: 7, roomID: 3, checkout_date: 1 },
    });
    expect(sent.body).toBe('pass=demo-pass-key-16&user_id=25');
    // The channel settings are answered before `done` is awaited, in contrast to
    // `GetAllCorporates`, which resolves without them.
    await answer(http, 'channel/get-mobile-channel-info', { theme: 'dark' });
    expect(await done).toBe(true);
    expect(fakes.store.json('Corporate')).toEqual(hotelB);
    expect([app.chosenCorporate(), app.checkedInCorporate(), app.channelID()]).toEqual([
      'Hotel B',
      'Hotel B',
      12,
    ]);
    // The check-in state is a number, 1 or 0, and not a boolean, so a strict comparison with
    // `true` would fail.
    expect(app.userCheckedIn()).toBe(1);
  });

  it('a stay at an unlisted hotel counts as checked in but selects no hotel', async () => {
    const { app, http } = setUp({ User: { user_id: 25 }, CorporateList: [hotelA] });
    TestBed.inject(HotelContext).multicorporate.set(true);
    const done = app.CheckIfCheckedIn();
    await answer(http, 'checkedinusers/checkif-checkedin', { data: { corporate: 99 } });
    // The channel request goes out even though hotel 99 is not in the list and no hotel gets
    // selected, so it has to be answered here too.
    await answer(http, 'channel/get-mobile-channel-info', {});
    expect(await done).toBe(true);
    expect([app.userCheckedIn(), app.corporateID(), app.chosenCorporate()]).toEqual([
      1,
      undefined,
      '',
    ]);
  });

  it('not checked in: removes the stored stay and the proof of its Stay ID', async () => {
    const { app, http, fakes } = setUp({
      User: { user_id: 25 },
      CheckedInInfo: { corporate: 1 },
      StayIdProof: { stay_id: 7, salt: '00', hash: '' },
    });
    // Starts from the checked-in state, so the 0 at the end shows a change and not the initial
    // value.
    TestBed.inject(GuestState).setCheckedIn(true);
    const done = app.CheckIfCheckedIn();
    await answer(http, 'checkedinusers/checkif-checkedin', { error: true });
    expect(await done).toBe(false);
    expect([...fakes.store.entries.keys()]).toEqual(['User']);
    expect(app.userCheckedIn()).toBe(0);
  });

  it('a failed exchange keeps the stored stay: the guest stays checked in', async () => {
    const stay = { corporate: 1, stay_id: 7, roomID: 3, checkout_date: 1 };
    const proof = { stay_id: 7, salt: '00', hash: '' };
    const { app, http, fakes } = setUp({
      User: { user_id: 25 },
      CheckedInInfo: stay,
      StayIdProof: proof,
      Corporate: hotelA,
      MobileChannelInfo: { mobile_layout: 2 },
    });
    const done = app.CheckIfCheckedIn();
    // A 502 says nothing about the stay, unlike the `error: true` of the previous test, so it must
    // not delete the stored stay or its proof.
    await answer(http, 'checkedinusers/checkif-checkedin', 'portal', 502);
    // The next request fails as well, so the layout of 2 expected below can come only from the
    // stored `MobileChannelInfo`.
    (await vi.waitFor(() => http.expectOne(() => true))).error(new ProgressEvent('error'));
    expect(await done).toBe(true);
    expect([fakes.store.json('CheckedInInfo'), fakes.store.json('StayIdProof')]).toEqual([
      stay,
      proof,
    ]);
    expect([app.userCheckedIn(), app.chosenCorporate(), app.layout()]).toEqual([1, 'Hotel A', 2]);
  });

  it('a session the server ended: the guest is told, signs in again, and keeps saved events', async () => {
    const fakes = makeFakes({
      User: { user_id: 25 },
      CheckedInInfo: { corporate: 1 },
      SavedEvents1: [{ id: 4 }],
    });
    // Both kinds of navigation write to one list, so their order can be checked as well as their
    // targets.
    const navigations: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        {
          provide: NavController,
          useValue: {
            navigateRoot: async (path: string) => navigations.push(`root ${path}`),
            navigateForward: async (path: string) => navigations.push(`push ${path}`),
          },
        },
      ],
    });
    const app = TestBed.inject(AppService);
    const http = TestBed.inject(HttpTestingController);
    TestBed.inject(ServerGateway).isConnected.set(true);
    // Without this the guest would not count as signed in, and the `false` expected for
    // `userLoggedIn` would prove nothing.
    app.markSignedIn();
    const done = app.CheckIfCheckedIn();
    await answer(
      http,
      'checkedinusers/checkif-checkedin',
      { error: true, message: 'session_ended' },
      401,
    );
    expect(await done).toBe(false);
    expect([...fakes.store.entries.keys()]).toEqual(['SavedEvents1']);
    // The form that asked adds no message of its own to the one the guest was shown.
    expect(app.handledRefusal(failureResult('session_ended', { status: 401 }))).toBe(true);
    // The status alone is not enough: a 401 without the `session_ended` message stays with the
    // form that sent the request.
    expect(app.handledRefusal(failureResult('HTTP 401', { status: 401 }))).toBe(false);
    expect([app.userLoggedIn(), app.pagename()]).toEqual([false, 'Login']);
    // `login-select` becomes the root before `login` is pushed on top, so going back from the
    // login form leads there and not to a screen of the ended session.
    expect(navigations).toEqual(['root login-select', 'push login']);
    await vi.waitFor(() =>
      expect(fakes.toasts.shown).toEqual([
        ['bottom', 4000, 'Your session has ended. Please sign in again.'],
      ]),
    );
  });

  it('a stored guest without an id is nobody: no check-in request goes out', async () => {
    const { app, http } = setUp({ User: { firstname: 'x' }, CheckedInInfo: { corporate: 1 } });
    expect(await app.storedUser()).toBeUndefined();
    // The stored stay does not help here: without a guest id there is nobody to ask about, and the
    // answer is "not checked in".
    expect(await app.CheckIfCheckedIn()).toBe(false);
    http.expectNone(() => true);
  });

  it('offline, a stored stay keeps the guest checked in, unchanged', async () => {
    const stay = { corporate: 1, stay_id: 7, roomID: 3, checkout_date: 1 };
    const { app, fakes } = setUp(
      {
        User: { user_id: 25 },
        CheckedInInfo: stay,
        Corporate: hotelA,
        MobileChannelInfo: { mobile_layout: 3 },
      },
      false,
    );
    expect(await app.CheckIfCheckedIn()).toBe(true);
    expect(fakes.store.json('CheckedInInfo')).toEqual(stay);
    expect([app.userCheckedIn(), app.chosenCorporate(), app.layout()]).toEqual([1, 'Hotel A', 3]);
  });

  it('a failed channel-settings request changes nothing', async () => {
    const { app, http, fakes } = setUp();
    TestBed.inject(ChannelTheme).layout.set(2);
    const done = app.GetMobileChannelInfo();
    await answer(http, 'channel/get-mobile-channel-info', { error: 'true' });
    // A failure is reported as the value `failure` and not as a rejection, so a caller has to look
    // at the result. The text "true" counts as an error here.
    expect(await done).toBe('failure');
    expect(app.layout()).toBe(2);
    expect(fakes.store.entries.has('MobileChannelInfo')).toBe(false);
  });

  it('offline, the custom menu comes back from the last stored menu', async () => {
    const menu = [{ items: [{ slug: 'activities', icon: 'activities' }] }];
    const { app } = setUp({ CustomMenu: menu }, false);
    await app.GetCustomMenu();
    // Compared as a whole, so the stored menu has to come back in the shape it was saved in.
    expect(app.NavigationMenu()).toEqual(menu);
  });

  it('languages: a list replaces them and is stored; anything else keeps them', async () => {
    const { app, http, fakes } = setUp();
    const langs = [{ id: 2, codename: 'de', name: 'German' }];
    const done = app.GetAllLanguages();
    await answer(http, 'languages/languages/getpluslanguages', langs);
    await done;
    expect(app.Languages()).toEqual(langs);
    expect(fakes.store.json('AllLanguages')).toEqual(langs);
    const again = app.GetAllLanguages();
    // The exchange succeeds with status 200, but its body is text and not a list; storing it would
    // cost the guest the languages already known.
    await answer(http, 'languages/languages/getpluslanguages', 'no data');
    await again;
    expect(app.Languages()).toEqual(langs);
  });
});
