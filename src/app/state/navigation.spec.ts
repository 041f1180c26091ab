import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { contentHandOver } from '../core/hand-over';
import { ScreenNavigation } from './navigation';

function setUp() {
  const forward: string[] = [];
  const nav = { navigateForward: async (path: string) => void forward.push(path) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: NavController, useValue: nav }],
  });
  return { navigation: TestBed.inject(ScreenNavigation), forward };
}

describe('ScreenNavigation hand-over', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens an inner list with the tapped category, its title and name, directions off', async () => {
    const { navigation, forward } = setUp();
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
});
