import { PageNames } from './page-names';
/** The navigation state the route watch reads and writes. */
export interface RouteState {
  previousUrl: string | undefined;
  currentUrl: string | undefined;
  pagename: string;
  PageTitle: string;
  showFooter: boolean;
}

const INNER_PROFILE_VIEWS = [
  'Notifications',
  'EditProfile',
  'PrivacyPolicy',
  'FavoriteEvents',
  'Preferences',
];

/**
 * The state after a navigation to `route` (full form, leading "/") starts. Leaving an inner list
 * or an inner profile view restores the outer screen's page name and title and nothing else;
 * every other route decides the footer.
 */
export function routeChange(
  state: RouteState,
  route: string,
  routesToHideFooter: readonly string[],
): RouteState {
  if (route === state.currentUrl) return state;
  const next = { ...state, previousUrl: state.currentUrl, currentUrl: route };
  if (route === '/selection' && next.previousUrl === '/selection/inner') {
    if (next.pagename === PageNames.FacilityCategory) {
      return { ...next, pagename: PageNames.Facilities, PageTitle: 'Facilities' };
    }
    if (next.pagename === PageNames.POIs) {
      return { ...next, pagename: PageNames.PointsOfInterest, PageTitle: 'Points of Interest' };
    }
    return next;
  }
  if (route === '/profile' && next.previousUrl === '/profile/inner') {
    return INNER_PROFILE_VIEWS.includes(next.pagename)
      ? { ...next, pagename: PageNames.Profile, PageTitle: 'My Profile' }
      : next;
  }
  return {
    ...next,
    pagename: route === '/login' ? 'Login' : next.pagename,
    showFooter: !routesToHideFooter.includes(route),
  };
}

/** The route part of a router address: "/profile/inner?x=1#y" is "/profile/inner". */
export function routeOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/**
 * `showFooter` after the on-screen keyboard opens or closes: an open keyboard hides the footer;
 * closing it brings the footer back except on the routes that never show it.
 */
export function footerAfterKeyboard(
  open: boolean,
  showFooter: boolean,
  currentUrl: string | undefined,
  routesToHideFooter: readonly string[],
): boolean {
  if (open) return false;
  return currentUrl !== undefined && routesToHideFooter.includes(currentUrl) ? showFooter : true;
}
