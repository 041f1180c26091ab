/**
 * The screens' names as `pagename` carries them: the list screens (tables keyed by these
 * names read them from here) and the entries that other screens branch on.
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
  Preferences: 'Preferences',
  ConciergeCategories: 'Concierge Categories',
} as const;

export type PageName = (typeof PageNames)[keyof typeof PageNames];
