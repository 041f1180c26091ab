/*
 * Checks the pure functions that keep the navigation state in step with the router: routeChange
 * derives the next state from the previous one and a route, footerAfterKeyboard settles the footer
 * when the keyboard moves, and routeOf trims an address to its route. The state cases start from a
 * shared default and name only what differs.
 */
import { footerAfterKeyboard, routeChange, routeOf, type RouteState } from './route-change';

/**
 * Entries are compared whole, so '/login' here does not cover '/login/inner', and the reset form
 * shows the footer.
 */
const HIDE = ['/login-select', '/login', '/register'];
const state = (over: Partial<RouteState> = {}): RouteState => ({
  previousUrl: undefined,
  currentUrl: '/home',
  pagename: '',
  PageTitle: 'T',
  showFooter: true,
  ...over,
});

describe('routeChange', () => {
  // The rows with showFooter false and empty changes pin the early returns: leaving an inner
  // screen skips the footer decision, so the footer stays hidden although '/selection' and
  // '/profile' are not in HIDE.
  it.each([
    // [case, before, route, changes expected after]
    [
      'leaving inner facilities',
      { currentUrl: '/selection/inner', pagename: 'Facility Category' },
      '/selection',
      { pagename: 'Facilities', PageTitle: 'Facilities' },
    ],
    [
      'leaving inner POIs',
      { currentUrl: '/selection/inner', pagename: 'POIs' },
      '/selection',
      { pagename: 'Points of Interest', PageTitle: 'Points of Interest' },
    ],
    [
      'leaving inner list keeps other names and the footer',
      { currentUrl: '/selection/inner', pagename: 'Activities', showFooter: false },
      '/selection',
      {},
    ],
    [
      'leaving notifications',
      { currentUrl: '/profile/inner', pagename: 'Notifications' },
      '/profile',
      { pagename: 'Profile', PageTitle: 'My Profile' },
    ],
    [
      'leaving preferences',
      { currentUrl: '/profile/inner', pagename: 'Preferences' },
      '/profile',
      { pagename: 'Profile', PageTitle: 'My Profile' },
    ],
    [
      'leaving inner profile with another name',
      { currentUrl: '/profile/inner', pagename: 'Corporates', showFooter: false },
      '/profile',
      {},
    ],
    [
      'entering login names the page and hides the footer',
      { pagename: 'Corporates' },
      '/login',
      { pagename: 'Login', showFooter: false },
    ],
    [
      'the reset form shows the footer',
      { currentUrl: '/login', showFooter: false },
      '/login/inner',
      { showFooter: true },
    ],
    ['register hides the footer', {}, '/register', { showFooter: false }],
    [
      'selection from elsewhere shows the footer',
      { currentUrl: '/home', pagename: 'POIs', showFooter: false },
      '/selection',
      { showFooter: true },
    ],
    [
      'first navigation',
      { currentUrl: undefined, showFooter: false },
      '/login-select',
      { showFooter: false },
    ],
  ] as const)('%s', (_case, before, route, changes) => {
    const from = state(before);
    // Built from the state before, so a field missing from the row's changes must come through
    // untouched; only the two addresses shift in every row.
    expect(routeChange(from, route, HIDE)).toEqual({
      ...from,
      previousUrl: from.currentUrl,
      currentUrl: route,
      ...changes,
    });
  });

  it('does nothing for the route already current', () => {
    const from = state({
      currentUrl: '/selection',
      previousUrl: '/selection/inner',
      pagename: 'POIs',
    });
    // toBe demands the same object, not an equal copy. Without the early return, previousUrl would
    // become '/selection' and the record of the inner list would be lost.
    expect(routeChange(from, '/selection', HIDE)).toBe(from);
  });
});

describe('footerAfterKeyboard', () => {
  // Columns are keyboard open, footer before, current route, footer after. Closing on a hiding
  // route returns the footer value passed in, hence false on '/register' but true on '/login'; an
  // undefined route counts as one that shows it.
  it.each([
    [true, true, '/home', false],
    [false, false, '/home', true],
    [false, false, '/register', false],
    [false, true, '/login', true],
    [false, false, undefined, true],
  ] as const)('open %s, footer %s, on %s -> %s', (open, footer, url, expected) => {
    expect(footerAfterKeyboard(open, footer, url, HIDE)).toBe(expected);
  });
});

// routeChange compares routes by equality, so a query or fragment left on the address would keep
// it from matching.
it('routeOf drops query and fragment', () => {
  expect(routeOf('/profile/inner?x=1#a')).toBe('/profile/inner');
});
