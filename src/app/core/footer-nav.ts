import { PageNames } from './page-names';
import { AppPaths } from './app-paths';
import { NO_NAVIGATION, type NavAction } from './nav-action';

export type FooterPage = 'Home' | 'CheckedInControl' | 'Profile';

/** A footer navigation; `pagename`, when given, is set before navigating. */
export type FooterAction = NavAction & { pagename?: string };

export interface FooterContext {
  currentUrl: string | undefined;
  pagename: string;
  userLoggedIn: boolean;
}

/** The footer button of the screen on show, or none. */
export function footerHighlight(route: string | undefined): FooterPage | undefined {
  if (route === '/home') return 'Home';
  if (route === '/checkedincontrol') return 'CheckedInControl';
  if (route?.includes('/profile')) return 'Profile';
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
      return ctx.currentUrl === '/home' || choosingHotel
        ? NO_NAVIGATION
        : { kind: 'root', path: AppPaths.home };
    case PageNames.CheckedInControl:
      if (!ctx.userLoggedIn) return { kind: 'push', path: AppPaths.login };
      return ctx.currentUrl === '/checkedincontrol' || choosingHotel
        ? NO_NAVIGATION
        : { kind: 'push', path: AppPaths.checkedincontrol };
    case PageNames.Profile:
      if (ctx.currentUrl?.includes('profile') || choosingHotel) return NO_NAVIGATION;
      return ctx.userLoggedIn
        ? { kind: 'back', path: AppPaths.profile, pagename: PageNames.Profile }
        : { kind: 'push', path: AppPaths.login };
  }
}
