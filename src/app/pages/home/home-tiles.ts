import { PageNames } from '../../core/page-names';
import { AppPaths } from '../../core/app-paths';

/** One entry of the home menus: the list it opens (or the contact screen) and its menu slug. */
export interface HomeTile {
  /** Grid-area name in the layouts' stylesheets. */
  area: string;
  /** The page name handed to `openPage`; none for the contact tile. */
  page?: string;
  slug: string;
  /** Catalogue key naming the tile when the custom menu gives it no caption. */
  name: string;
}

export const CONTACT_PATH = AppPaths.contact;

export const TILES = {
  facilities: {
    area: 'facilities',
    page: PageNames.Facilities,
    slug: 'facilities-categories',
    name: 'Facilities',
  },
  activities: {
    area: 'activities',
    page: PageNames.Activities,
    slug: 'activities',
    name: 'Activities',
  },
  announcements: {
    area: 'announcements',
    page: PageNames.Announcements,
    slug: 'announcements',
    name: 'Announcements',
  },
  dailyThemes: {
    area: 'daily',
    page: PageNames.DailyThemes,
    slug: 'daily-theme',
    name: 'Daily Themes',
  },
  offers: { area: 'offers', page: PageNames.Offers, slug: 'offers', name: 'Offers' },
  dontMiss: {
    area: 'dontmiss',
    page: PageNames.DontMiss,
    slug: 'advertisments',
    name: "Don't Miss",
  },
  pois: {
    area: 'pois',
    page: PageNames.PointsOfInterest,
    slug: 'points-of-interest',
    name: 'Points of Interest',
  },
  directory: {
    area: 'directory',
    page: PageNames.DirectoryOfServices,
    slug: 'directory-of-services',
    name: 'Directory of Services',
  },
  contact: { area: 'contact', slug: 'contact', name: 'Contact' },
} as const satisfies Record<string, HomeTile>;

/** Layout 1: three rows of three. */
export const GRID_TILES: readonly HomeTile[] = [
  TILES.facilities,
  TILES.activities,
  TILES.announcements,
  TILES.dailyThemes,
  TILES.offers,
  TILES.dontMiss,
  TILES.pois,
  TILES.directory,
  TILES.contact,
];

/** Layout 3: the tiles with icons (facilities and points of interest show pictures instead). */
export const BOARD_ICON_TILES: readonly HomeTile[] = [
  TILES.announcements,
  TILES.contact,
  TILES.activities,
  TILES.dailyThemes,
  TILES.directory,
  TILES.dontMiss,
  TILES.offers,
];
