import { AppPaths, fullRoute } from './app-paths';
import { LIST_SCREENS, listScreen } from './list-screens';
import { INNER_PROFILE_VIEWS, PageNames, type ScreenName } from './page-names';

/** The navigation state the route watch reads and writes. */
export interface RouteState {
  previousUrl: string | undefined;
  currentUrl: string | undefined;
  pagename: ScreenName;
  PageTitle: string;
  showFooter: boolean;
}

const SELECTION = fullRoute(AppPaths.selection);
const SELECTION_INNER = fullRoute(AppPaths.selectionInner);
const PROFILE = fullRoute(AppPaths.profile);
const PROFILE_INNER = fullRoute(AppPaths.profileInner);
const LOGIN = fullRoute(AppPaths.login);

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
  if (route === SELECTION && next.previousUrl === SELECTION_INNER) {
    const outer = listScreen(next.pagename)?.returnsTo;
    return outer ? { ...next, pagename: outer, PageTitle: LIST_SCREENS[outer].caption } : next;
  }
  if (route === PROFILE && next.previousUrl === PROFILE_INNER) {
    return (INNER_PROFILE_VIEWS as readonly ScreenName[]).includes(next.pagename)
      ? { ...next, pagename: PageNames.Profile, PageTitle: 'My Profile' }
      : next;
  }
  return {
    ...next,
    pagename: route === LOGIN ? PageNames.Login : next.pagename,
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
