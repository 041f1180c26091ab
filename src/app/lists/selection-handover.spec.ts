/*
 * Checks what tapping a card hands to the next screen, depending on the page name and the view.
 * The tests go through one helper that fills in a default tap and unwraps the step, so each case
 * states only what matters to it. Expected objects are partial: a field not listed in a case is
 * not checked by it.
 */
import type { HandOver } from '../navigation/hand-over';
import { selectionHandOver, type SelectionInput } from './selection-handover';

/**
 * Three records, so that position 2, the default tap, is the last one and differs from an index of
 * 0.
 */
const list = [{ title: 'a' }, { title: 'b' }, { title: 'c' }];
const category = { title: 'Spa', hotelfacilities: list };
/**
 * The day is already translated, as in a finished schedule, and becomes the content screen's title
 * as it stands.
 */
const row = { day: 'Freitag', date: 3, events: [{ id: 1 }, { id: 2 }] };

/**
 * Returns the hand-over itself for a navigation and just the step's kind otherwise, so cases that
 * go nowhere can be compared with a plain text.
 */
function handOver(input: Partial<SelectionInput>): HandOver | string {
  const step = selectionHandOver({
    pagename: '',
    view: '',
    record: list[2],
    position: 2,
    listData: list,
    pageTitle: 'List title',
    ...input,
  });
  return step.kind === 'navigate' ? step.handOver : step.kind;
}

describe('selectionHandOver', () => {
  // In the schedule cases the position counts within the tapped row's events, not the screen's
  // list: position 1 opens the event with id 2. The same page in 'list' view hands over the whole
  // list with the kind cleared. Categories pass the tapped record itself and take their title from
  // it, here 'Spa', while the target page name comes from the screen's rule.
  it.each<[string, Partial<SelectionInput>, Partial<HandOver>]>([
    [
      'offers: the whole list at the position, titled "Offers", kind cleared, no pin',
      { pagename: 'Offers' },
      {
        path: 'content',
        data: list,
        contentIndex: 2,
        PageTitle: 'Offers',
        clearsOrSetsKind: true,
        contentKind: undefined,
        mapButton: false,
      },
    ],
    [
      'directory of services titled by its page name',
      { pagename: 'Directory of Services' },
      { PageTitle: 'Directory of Services' },
    ],
    [
      'announcements',
      { pagename: 'Announcements', view: 'list' },
      { PageTitle: 'Announcements', contentKind: undefined },
    ],
    [
      "don't miss keeps the list's own title",
      { pagename: "Don't Miss" },
      { PageTitle: 'List title' },
    ],
    ['advertisements the same', { pagename: 'Advertisements' }, { PageTitle: 'List title' }],
    [
      'activities as a list',
      { pagename: 'Activities', view: 'list' },
      { PageTitle: 'Activities', clearsOrSetsKind: true, contentKind: undefined },
    ],
    [
      'daily themes as a list',
      { pagename: 'Daily Themes', view: 'list' },
      { PageTitle: 'Daily Themes', contentKind: undefined },
    ],
    [
      'activities from a schedule row: its events, the translated day, kind 6',
      { pagename: 'Activities', view: 'calendar', record: row, position: 1 },
      {
        path: 'content',
        data: row.events,
        contentIndex: 1,
        PageTitle: 'Freitag',
        clearsOrSetsKind: true,
        contentKind: 6,
      },
    ],
    [
      'daily themes from a schedule row: kind 4',
      { pagename: 'Daily Themes', view: 'calendar', record: row, position: 0 },
      { contentKind: 4, data: row.events },
    ],
    [
      'facility categories open the inner list with the category',
      { pagename: 'Facilities', record: category, position: 0 },
      {
        path: 'selection/inner',
        data: category,
        pagename: 'Facility Category',
        PageTitle: 'Spa',
        clearsOrSetsKind: false,
        mapButton: false,
      },
    ],
    [
      'a facility opens the shown facilities',
      { pagename: 'Facility Category', position: 1 },
      { path: 'content', data: list, contentIndex: 1, clearsOrSetsKind: true },
    ],
    [
      'point-of-interest categories open the inner list',
      { pagename: 'Points of Interest', record: category },
      { path: 'selection/inner', pagename: 'POIs', data: category },
    ],
    [
      'a point of interest sets the directions pin',
      { pagename: 'POIs', view: 'list' },
      { path: 'content', data: list, mapButton: true, contentKind: undefined },
    ],
  ])('%s', (_, input, expected) => {
    expect(handOver(input)).toMatchObject(expected);
  });

  // 'Profile' has no list screen and so no rule. 'POIs' does have one, but its pin rule navigates
  // only from the 'list' view, so the 'map' view ends in 'none'.
  it.each<[string, Partial<SelectionInput>, string]>([
    ['the hotel chooser chooses the hotel', { pagename: 'Corporates' }, 'hotel-choice'],
    ['an unknown page name does nothing', { pagename: 'Profile' }, 'none'],
    ['points of interest on the map are not cards', { pagename: 'POIs', view: 'map' }, 'none'],
  ])('%s', (_, input, expected) => {
    expect(handOver(input)).toBe(expected);
  });

  it('hands over the same list, not a copy', () => {
    // toBe compares identity; the toMatchObject checks above would accept an equal copy as well.
    expect((handOver({ pagename: 'Offers' }) as HandOver).data).toBe(list);
  });
});
