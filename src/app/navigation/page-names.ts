/**
 * The screens' names as `pagename` carries them: the list screens (the table of list screens
 * reads them from here) and the entries that other screens branch on.
 */
export const PageNames = {
  Home: 'Home',
  Corporates: 'Corporates',
  Facilities: 'Facilities',
  FacilityCategory: 'Facility Category',
  Activities: 'Activities',
  Announcements: 'Announcements',
  DailyThemes: 'Daily Themes',
  Offers: 'Offers',
  Advertisements: 'Advertisements',
  DontMiss: "Don't Miss",
  DirectoryOfServices: 'Directory of Services',
  PointsOfInterest: 'Points of Interest',
  POIs: 'POIs',
  Profile: 'Profile',
  CheckedInControl: 'CheckedInControl',
  Login: 'Login',
  Forgot: 'Forgot',
  Notifications: 'Notifications',
  FavoriteEvents: 'FavoriteEvents',
  EditProfile: 'EditProfile',
  PrivacyPolicy: 'PrivacyPolicy',
  Preferences: 'Preferences',
  ConciergeCategories: 'Concierge Categories',
} as const;

export type PageName = (typeof PageNames)[keyof typeof PageNames];

declare const conciergeCategory: unique symbol;
/** A concierge category's own name, which names the screen of its requests. */
export type ConciergeCategoryName = string & { readonly [conciergeCategory]: true };

/** What `pagename` holds: a screen's name, a concierge category's, or nothing yet. */
export type ScreenName = PageName | ConciergeCategoryName | '';

export function conciergeCategoryName(name: string): ConciergeCategoryName {
  return name as ConciergeCategoryName;
}

/** The profile screen's inner views, as `pagename` names them. */
export const INNER_PROFILE_VIEWS = [
  PageNames.Notifications,
  PageNames.EditProfile,
  PageNames.PrivacyPolicy,
  PageNames.FavoriteEvents,
  PageNames.Preferences,
] as const satisfies readonly PageName[];

export type InnerProfileView = (typeof INNER_PROFILE_VIEWS)[number];
