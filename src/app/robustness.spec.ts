import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeProviders, makeFakes, type MemoryStore } from '../testing/fakes';
import { AppService } from './app.service';
import { ServerGateway } from './server-link/server-gateway';
import { ServerRoutes } from './protocol/routes';

const hotelA = { id: 1, channel_id: 11, name: 'Hotel A' };
const hotelB = { id: 2, channel_id: 12, name: 'Hotel B' };
const languages = [
  { id: 1, codename: 'en', name: 'English' },
  { id: 2, codename: 'de', name: 'German' },
];
const menu = { items: [{ items: [{ slug: 'activities', icon: 'activities', title: 'Do' }] }] };
const channel = { theme: 'light', mobile_layout: 2, mobile_logo: 'logo.png', bg_image: 'bg.png' };
const stayAtB = { data: { corporate: 2, stay_id: 7, roomID: 3, checkout_date: 1 } };

type Replies = Record<string, unknown>;

/** The replies of one start-up, by route. */
const scenarios: Array<[string, Replies]> = [
  [
    'several hotels, checked in at the second',
    {
      [ServerRoutes.GetAllCorporatesURI]: { data: [hotelA, hotelB] },
      [ServerRoutes.CheckIfCheckedInURI]: stayAtB,
      [ServerRoutes.MobileChannelInfoURI]: channel,
      [ServerRoutes.GetAllLanguagesURI]: languages,
      [ServerRoutes.GetNavigationMenu]: menu,
    },
  ],
  [
    'one hotel, checked in',
    {
      [ServerRoutes.GetAllCorporatesURI]: { data: [hotelA] },
      [ServerRoutes.CheckIfCheckedInURI]: { data: { ...stayAtB.data, corporate: 1 } },
      [ServerRoutes.MobileChannelInfoURI]: channel,
      [ServerRoutes.GetAllLanguagesURI]: languages,
      [ServerRoutes.GetNavigationMenu]: menu,
    },
  ],
  [
    'several hotels, not checked in, empty menu',
    {
      [ServerRoutes.GetAllCorporatesURI]: { data: [hotelA, hotelB] },
      [ServerRoutes.CheckIfCheckedInURI]: { error: true },
      [ServerRoutes.MobileChannelInfoURI]: channel,
      [ServerRoutes.GetAllLanguagesURI]: languages,
      [ServerRoutes.GetNavigationMenu]: 'no data',
    },
  ],
];

/**
 * Lets store reads and request starts that are already under way reach the network, then takes
 * every request in flight, in the order they were sent.
 */
async function inFlight(http: HttpTestingController): Promise<TestRequest[]> {
  for (let round = 0; round < 10; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  return http.match(() => true);
}

function routeOf(url: string): string {
  return url.slice(url.indexOf('?r=') + 3).split('&')[0]!;
}

/**
 * The start-up steps of the shell, with the server's replies delivered in arrival order or in
 * reverse: after the hotel list, the language list, the custom menu and the check-in test
 * (and the channel settings each of them may ask for) are all in flight together.
 */
async function startUp(replies: Replies, order: 'arrival' | 'reverse') {
  const fakes = makeFakes({ User: { user_id: 25 } });
  TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
  const app = TestBed.inject(AppService);
  const http = TestBed.inject(HttpTestingController);
  TestBed.inject(ServerGateway).isConnected.set(true);
  await app.init();

  const hotels = app.GetAllCorporates();
  const [list] = await inFlight(http);
  list!.flush(replies[routeOf(list!.request.urlWithParams)]!);
  await hotels;

  const started = Promise.all([app.GetAllLanguages(), app.GetCustomMenu(), app.CheckIfCheckedIn()]);
  for (let batch = await inFlight(http); batch.length; batch = await inFlight(http)) {
    const inOrder = order === 'arrival' ? batch : [...batch].reverse();
    for (const request of inOrder) {
      const reply = replies[routeOf(request.request.urlWithParams)];
      expect(reply, request.request.url).toBeDefined();
      request.flush(reply!);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
  await started;
  http.verify();
  const state = snapshot(app, fakes.store);
  TestBed.resetTestingModule();
  return state;
}

function snapshot(app: AppService, store: MemoryStore) {
  return {
    multicorporate: app.multicorporate(),
    corporateID: app.corporateID(),
    channelID: app.channelID(),
    chosenCorporate: app.chosenCorporate(),
    checkedInCorporate: app.checkedInCorporate(),
    userCheckedIn: app.userCheckedIn(),
    Languages: app.Languages(),
    NavigationMenu: app.NavigationMenu(),
    layout: app.layout(),
    appTheme: app.appTheme(),
    bgColor: app.bgColor(),
    textColor: app.textColor(),
    bg: app.bg(),
    logo1: app.logo1(),
    store: Object.fromEntries(store.entries),
  };
}

describe('start-up replies in any order', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each(scenarios)('%s: reverse order gives the same state', async (_name, replies) => {
    const arrival = await startUp(replies, 'arrival');
    const reverse = await startUp(replies, 'reverse');
    expect(reverse).toEqual(arrival);
    // The run did reach the replies: a state left at its defaults would compare equal too.
    expect(arrival.Languages).toEqual(languages);
    expect(arrival.store['AllCorporates']).toBe(
      JSON.stringify(replies['corporate/get-all-corporates']),
    );
  });
});
