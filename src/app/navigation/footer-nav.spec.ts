/*
 * Checks the footer's two pure functions against tables: footerNav turns a pressed button and the
 * current context into a navigation action, and footerHighlight turns a route into the button to
 * mark.
 */
import { footerHighlight, footerNav, type FooterContext, type FooterPage } from './footer-nav';

/**
 * Signed in, on a list, outside the hotel chooser: each row overrides only the fields its case
 * depends on.
 */
const ctx = (over: Partial<FooterContext> = {}): FooterContext => ({
  currentUrl: '/selection',
  pagename: 'Activities',
  userLoggedIn: true,
  ...over,
});

describe('footerNav', () => {
  // Order matters when signed out under 'Corporates': CheckedInControl tests the login first and
  // still pushes 'login', while Profile tests the chooser first and yields 'none'.
  it.each([
    ['Home', {}, { kind: 'root', path: 'home' }],
    ['Home', { currentUrl: '/home' }, { kind: 'none' }],
    ['Home', { pagename: 'Corporates' }, { kind: 'none' }],
    ['CheckedInControl', {}, { kind: 'push', path: 'checkedincontrol' }],
    ['CheckedInControl', { currentUrl: '/checkedincontrol' }, { kind: 'none' }],
    ['CheckedInControl', { pagename: 'Corporates' }, { kind: 'none' }],
    [
      'CheckedInControl',
      { userLoggedIn: false, pagename: 'Corporates' },
      { kind: 'push', path: 'login' },
    ],
    ['Profile', {}, { kind: 'back', path: 'profile', pagename: 'Profile' }],
    ['Profile', { userLoggedIn: false }, { kind: 'push', path: 'login' }],
    ['Profile', { currentUrl: '/profile/inner' }, { kind: 'none' }],
    ['Profile', { userLoggedIn: false, pagename: 'Corporates' }, { kind: 'none' }],
  ] as const)('%s with %o', (page, over, expected) => {
    expect(footerNav(page as FooterPage, ctx(over))).toEqual(expected);
  });
});

describe('footerHighlight', () => {
  // Profile matches by substring, so '/profile/inner' still marks it; Home and CheckedInControl
  // need the exact route.
  it.each([
    ['/home', 'Home'],
    ['/checkedincontrol', 'CheckedInControl'],
    ['/profile', 'Profile'],
    ['/profile/inner', 'Profile'],
    ['/selection', undefined],
    [undefined, undefined],
  ])('%s', (route, expected) => {
    expect(footerHighlight(route)).toBe(expected);
  });
});
