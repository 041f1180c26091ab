import { AppPaths, fullRoute } from './app-paths';
import { PageNames, type ScreenName } from './page-names';
import { NO_NAVIGATION, type NavAction } from './nav-action';

export type FooterPage =
  typeof PageNames.Home | typeof PageNames.CheckedInControl | typeof PageNames.Profile;

/** A footer navigation; `pagename`, when given, is set before navigating. */
export type FooterAction = NavAction & { pagename?: ScreenName };

export interface FooterContext {
  currentUrl: string | undefined;
  pagename: ScreenName;
  userLoggedIn: boolean;
}

const HOME = fullRoute(AppPaths.home);
const CHECKED_IN_CONTROL = fullRoute(AppPaths.checkedincontrol);

/** The footer button of the screen on show, or none. */
export function footerHighlight(route: string | undefined): FooterPage | undefined {
  if (route === HOME) return PageNames.Home;
  if (route === CHECKED_IN_CONTROL) return PageNames.CheckedInControl;
  if (route?.includes(fullRoute(AppPaths.profile))) return PageNames.Profile;
  return undefined;
}

/**
 * What a footer button does. While the hotel chooser is on show ("Corporates") the buttons do
 * nothing, except the check-in button of a guest who is not signed in.
 */
export function footerNav(page: FooterPage, ctx: FooterContext): FooterAction {
  const choosingHotel = ctx.pagename === PageNames.Corporates;
  switch (page) {
    case PageNames.Home:
      return ctx.currentUrl === HOME || choosingHotel
        ? NO_NAVIGATION
        : { kind: 'root', path: AppPaths.home };
    case PageNames.CheckedInControl:
      if (!ctx.userLoggedIn) return { kind: 'push', path: AppPaths.login };
      return ctx.currentUrl === CHECKED_IN_CONTROL || choosingHotel
        ? NO_NAVIGATION
        : { kind: 'push', path: AppPaths.checkedincontrol };
    case PageNames.Profile:
      if (ctx.currentUrl?.includes(fullRoute(AppPaths.profile)) || choosingHotel)
        return NO_NAVIGATION;
      return ctx.userLoggedIn
        ? { kind: 'back', path: AppPaths.profile, pagename: PageNames.Profile }
        : { kind: 'push', path: AppPaths.login };
  }
}
