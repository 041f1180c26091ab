/*
 * Checks which fields ScreenNavigation sets and which router moves it makes when a screen is
 * opened with a hand-over. A stub controller records the paths instead of navigating, so no route
 * event follows a move. Tests that depend on the stack of screens therefore build it first through
 * `routeEntered`, and the recorded paths are then compared with the signals.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { contentHandOver } from '../core/hand-over';
import { conciergeCategoryName } from '../core/page-names';
import { ScreenNavigation } from './navigation';

function setUp() {
  const forward: string[] = [];
  const back: string[] = [];
  // Only these two moves exist here: a case that reached `navigateRoot` or `pop` would fail with a
  // TypeError. Options such as `animated` are not recorded.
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
  // `setUp` configures the module anew, which TestBed refuses once something has been injected;
  // the reset also gives each case a fresh singleton with an empty stack.
  afterEach(() => TestBed.resetTestingModule());

  it('opens an inner list with the tapped category, its title and name, directions off', async () => {
    const { navigation, forward } = setUp();
    // The signal starts as false, so it is raised first to prove that `openList` writes it.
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
    // This first opening leaves title 'List' and kind 4 behind. A second hand-over without a title
    // keeps 'List', but its undefined kind still replaces the 4.
    await navigation.openContent(contentHandOver([], 0, { PageTitle: 'List', contentKind: 4 }));
    await navigation.openContent(handOver);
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
    // Entered without a direction, both routes count as forward and stack up; the inner view is
    // not among them, so one forward move is enough.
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
    for (const route of ['/home', '/profile', '/profile/inner']) navigation.routeEntered(route);
    const handOver = { path: 'profile/inner', pagename: 'FavoriteEvents', view: '' } as const;
    await navigation.openProfileView(handOver, kind);
    // For the push, the back path '/profile' comes from the stack with its leading slash, while
    // the forward path is the hand-over's own, without one.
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
