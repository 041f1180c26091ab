/*
 * Runs ScreenNavigation against a fake NavController and checks both the signals it hands to the
 * next screen and the paths it asks for. The first suite uses a harness that only records paths,
 * so a stack exists there only where a test calls routeEntered itself. The second suite plays the
 * router and the route watch too: a navigation emits a NavigationStart and then enters its route,
 * which lets the stack and the history floor evolve as navigations follow one another. Browser
 * Back and Forward are simulated by replaying the id of an earlier navigation.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import type { AppPath } from './app-paths';
import { contentHandOver } from './hand-over';
import { conciergeCategoryName } from './page-names';
import { ScreenNavigation } from './screen-navigation';

/**
 * The fakes resolve at once and never report a route, so the stack stays empty and a push goes
 * straight to navigateForward unless the test has filled the stack through routeEntered.
 */
function setUp() {
  const forward: string[] = [];
  const back: string[] = [];
  const nav = {
    navigateForward: async (path: string) => void forward.push(path),
    navigateBack: async (path: string) => void back.push(path),
  };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: NavController, useValue: nav }],
  });
  return { navigation: TestBed.inject(ScreenNavigation), forward, back };
}

describe('ScreenNavigation hand-over', () => {
  // ScreenNavigation is provided in root, so its signals and stack would carry over into the next
  // test without the reset.
  afterEach(() => TestBed.resetTestingModule());

  it('opens an inner list with the tapped category, its title and name, directions off', async () => {
    const { navigation, forward } = setUp();
    // Starts from true because false is also the initial value: only then does the expectation
    // below prove that openList wrote it.
    navigation.mapButton.set(true);
    const category = { title: 'Spa', hotelfacilities: [] };
    await navigation.openList({
      path: 'selection/inner',
      data: category,
      pagename: 'Facility Category',
      PageTitle: 'Spa',
      clearsOrSetsKind: false,
      mapButton: false,
    });
    expect(forward).toEqual(['selection/inner']);
    // toBe checks identity: the screen opened gets the very object handed over, not a copy.
    expect(navigation.data()).toBe(category);
    expect([navigation.pagename(), navigation.PageTitle(), navigation.mapButton()]).toEqual([
      'Facility Category',
      'Spa',
      false,
    ]);
  });

  it('opens a list screen by its name', async () => {
    const { navigation, forward } = setUp();
    await navigation.openList('Daily Themes');
    expect(forward).toEqual(['selection']);
    expect(navigation.pagename()).toBe('Daily Themes');
  });

  // The row without a title expects 'List' to survive but the kind to become undefined, since
  // openContent writes the kind unconditionally and the title only when one is given.
  it.each([
    ['keeps the title without one', contentHandOver([1, 2], 1), 'List', undefined],
    [
      'takes the schedule day and kind',
      contentHandOver([1], 0, { PageTitle: 'Fri', contentKind: 6 }),
      'Fri',
      6,
    ],
  ] as const)('the detail %s', async (_, handOver, title, kind) => {
    const { navigation, forward } = setUp();
    // Leaves title 'List' and kind 4 behind, so the second opening has old values to keep or
    // overwrite.
    await navigation.openContent(contentHandOver([], 0, { PageTitle: 'List', contentKind: 4 }));
    await navigation.openContent(handOver);
    // Two plain pushes: the fake entered no route, so the second 'content' is not found on the
    // stack and is not renewed.
    expect(forward).toEqual(['content', 'content']);
    expect(navigation.data()).toBe(handOver.data);
    expect([navigation.contentIndex(), navigation.PageTitle(), navigation.contentKind()]).toEqual([
      handOver.contentIndex,
      title,
      kind,
    ]);
  });

  it('opens a profile view above the hub with its page name and mode', async () => {
    const { navigation, forward, back } = setUp();
    // With no navigation under way the direction counts as forward, so these calls build the stack
    // /home, /profile. The inner route is not on it, which makes the opening a single push with no
    // way back first.
    for (const route of ['/home', '/profile']) navigation.routeEntered(route);
    await navigation.openProfileView({
      path: 'profile/inner',
      pagename: 'FavoriteEvents',
      view: 'activities',
    });
    expect([forward, back]).toEqual([['profile/inner'], []]);
    expect([navigation.pagename(), navigation.view()]).toEqual(['FavoriteEvents', 'activities']);
  });

  it.each([
    // A push renews the view on show (back below it, then a new one) ...
    ['push', ['profile/inner'], ['/profile']],
    // ... "back" enters the view on show again and keeps it.
    ['back', [], ['profile/inner']],
  ] as const)('a profile view on show opened again by %s', async (kind, forwardTo, backTo) => {
    const { navigation, forward, back } = setUp();
    // The view is on top, at index 2. A push therefore becomes a renewal: navigateBack to the
    // route at index 1, '/profile', then navigateForward to 'profile/inner'. The first path has a
    // leading slash because it is read from the stack, the second has none because it is the path
    // handed over.
    for (const route of ['/home', '/profile', '/profile/inner']) navigation.routeEntered(route);
    const handOver = { path: 'profile/inner', pagename: 'FavoriteEvents', view: '' } as const;
    await navigation.openProfileView(handOver, kind);
    expect([forward, back]).toEqual([forwardTo, backTo]);
    expect(navigation.pagename()).toBe('FavoriteEvents');
  });

  it('opens the requests of a concierge category with its id and name', async () => {
    const { navigation, forward } = setUp();
    await navigation.openConciergeCategory({
      path: 'concierge/category',
      cat_id: 7,
      pagename: conciergeCategoryName('Housekeeping'),
    });
    expect(forward).toEqual(['concierge/category']);
    expect([navigation.cat_id(), navigation.pagename()]).toEqual([7, 'Housekeeping']);
  });
});

/**
 * A router and outlet that enter routes as the app's do: each navigation starts (with its id), then
 * the route watch sees the route. `browser` is a Back or Forward to the entry of navigation `id`.
 */
function setUpHistory() {
  // A Subject does not replay, so ScreenNavigation must be created, and thereby subscribed, before
  // the first event is emitted; the injection further down sees to that.
  const events = new Subject<NavigationStart>();
  let id = 0;
  const calls: string[] = [];
  // Paths arrive in both forms, 'login' from a caller and '/login-select' from the stack when a
  // screen is renewed; the stack holds only the form with the slash.
  const enter = async (path: string) => {
    const route = path.startsWith('/') ? path : `/${path}`;
    id += 1;
    // The event has to come before routeEntered: on a way back or a new root its handler raises
    // the history floor to this id while the direction is still set.
    events.next(new NavigationStart(id, route, 'imperative', null));
    TestBed.inject(ScreenNavigation).routeEntered(route);
  };
  const nav = {
    navigateForward: enter,
    navigateBack: enter,
    // push returns the new length, which is at least 1, so the right side of && runs and its
    // promise is returned.
    navigateRoot: (path: string) => calls.push(`root ${path}`) && enter(path),
    // Records the call only: no id is used up and no route is entered, so the stack stays as it
    // was.
    pop: async () => void calls.push('pop'),
  };
  const serializer = new DefaultUrlSerializer();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { events, parseUrl: (url: string) => serializer.parse(url) } },
    ],
  });
  const navigation = TestBed.inject(ScreenNavigation);
  /** What the route guard answers for a browser Back or Forward to the entry `to` made for `route`. */
  const browser = (to: number, route: string) => {
    // A browser move is a navigation of its own with a fresh id; the entry it returns to is named
    // by navigationId in the restored state.
    id += 1;
    events.next(new NavigationStart(id, route, 'popstate', { navigationId: to }));
    const answer = navigation.historyEntryAllowed();
    // A refused move never enters its route, so the stack is unchanged for the next call. String()
    // turns the UrlTree into its address.
    if (answer !== true) return String(answer);
    navigation.routeEntered(route);
    return true;
  };
  return { navigation, browser, calls, lastId: () => id };
}

describe('ScreenNavigation and the browser history', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('after a new root, the entries of the screens it replaced lead to the root', async () => {
    const { navigation, browser, lastId } = setUpHistory();
    await navigation.go({ kind: 'root', path: 'home' });
    const home = lastId();
    await navigation.go({ kind: 'push', path: 'profile' });
    const profile = lastId();
    // The ids so far are home 1 and profile 2; this root gets 3 and sets the floor to 3. Entry 3
    // is not below the floor and is allowed, while 1 and 2 are below it and their routes have left
    // the stack.
    await navigation.backToRoot('login-select');
    const root = lastId();
    await navigation.go({ kind: 'push', path: 'login' });
    // Back from the sign-in screen to the welcome screen is an ordinary Back ...
    expect(browser(root, '/login-select')).toBe(true);
    // ... and further back, the signed-out guest's profile and home are gone.
    expect([browser(profile, '/profile'), browser(home, '/home')]).toEqual([
      '/login-select',
      '/login-select',
    ]);
    // The app's own navigations are never turned away.
    await navigation.go({ kind: 'push', path: 'register' });
    // The refused browser move before left a restored entry behind; the push's own NavigationStart
    // clears it, so the answer is true.
    expect(navigation.historyEntryAllowed()).toBe(true);
  });

  it('a renewed screen drops the entries of the screens closed for it', async () => {
    const { navigation, browser, lastId } = setUpHistory();
    await navigation.go({ kind: 'root', path: 'login-select' });
    const welcome = lastId();
    await navigation.go({ kind: 'push', path: 'login' });
    const signIn = lastId();
    await navigation.go({ kind: 'push', path: 'login/inner' });
    // The reset's success opens a new sign-in screen: back to the welcome screen, then a push.
    await navigation.go({ kind: 'push', path: 'login', pagename: '' });
    // Ids 1 to 3 went to the three screens. The renewal used 4 for the way back, which became the
    // floor, and 5 for the push, so the entry before the last is 4.
    expect(browser(lastId() - 1, '/login-select')).toBe(true);
    // Older entries: the welcome screen is still there; the first sign-in screen is not.
    expect(browser(welcome, '/login-select')).toBe(true);
    // Entry 1 passed although it is below the floor because its route is on the stack. Entry 2 is
    // below it as well, but '/login' left the stack when the first Back entered the welcome
    // screen.
    expect(browser(signIn, '/login')).toBe('/login-select');
  });

  it.each<[string, AppPath, string]>([
    ['the privacy policy above the registration form returns to it', 'register', 'pop'],
    ['the profile hub restarts from home', 'home', 'root home'],
  ])('the header back arrow: %s', async (_case, below, expected) => {
    const { navigation, calls } = setUpHistory();
    await navigation.go({ kind: 'root', path: 'login-select' });
    await navigation.go({ kind: 'push', path: below });
    await navigation.go({ kind: 'push', path: 'profile' });
    // Drops the 'root login-select' recorded while building the stack, leaving only what the arrow
    // triggers.
    calls.length = 0;
    await navigation.headerBack();
    expect(calls).toEqual([expected]);
  });
});
