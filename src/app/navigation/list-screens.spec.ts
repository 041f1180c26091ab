/*
 * Checks that entries of the list-screen table agree with each other and with the content cache,
 * and that the lookups by page name give the expected slug or nothing.
 */
import { cacheSlotFor } from '../lists/content-cache';
import { LIST_SCREENS, listScreen, listSlug, type ListScreenName } from './list-screens';

const names = Object.keys(LIST_SCREENS) as ListScreenName[];

describe('the table of list screens', () => {
  it.each(names.filter((name) => LIST_SCREENS[name].returnsTo))(
    '%s returns to the list whose cards open it',
    (name) => {
      // The filter above kept only names with returnsTo, so the assertion holds: 'POIs' gives
      // 'Points of Interest', whose handOver must name 'POIs' again.
      const outer = LIST_SCREENS[name].returnsTo!;
      expect(LIST_SCREENS[outer].handOver).toEqual({ to: 'inner-list', pagename: name });
    },
  );

  it.each(names.filter((name) => LIST_SCREENS[name].source.from === 'server'))(
    '%s keeps a server answer in a cache slot',
    (name) => {
      const { source } = LIST_SCREENS[name];
      expect(source.from === 'server' && cacheSlotFor(source.cacheName)).toBeTruthy();
    },
  );

  it.each([
    ['Activities', 'activities'],
    ["Don't Miss", 'advertisments'],
    ['POIs', undefined],
    ['Corporates', undefined],
  ] as const)('%s is titled from the menu slug %s', (name, slug) => {
    expect(listSlug(name)).toBe(slug);
  });

  // 'toString' is inherited by every plain object, so a lookup without the own-key check would
  // return a function here.
  it.each(['Profile', 'toString', ''])('"%s" is no list screen', (name) => {
    expect(listScreen(name)).toBeUndefined();
  });
});
