import { AppPaths } from '../../navigation/app-paths';
import { LIST_SCREENS, listSlug, type OuterListName } from '../../navigation/list-screens';
import { PageNames } from '../../navigation/page-names';

/** One entry of the home menus: the list it opens (or the contact screen) and its menu slug. */
export interface HomeTile {
  /** Grid-area name in the layouts' stylesheets. */
  area: string;
  /** The list screen it opens; none for the contact tile. */
  page?: OuterListName;
  slug: string;
  /** Catalogue key naming the tile when the custom menu gives it no caption. */
  name: string;
}

export const CONTACT_PATH = AppPaths.contact;

function listTile(area: string, page: OuterListName): HomeTile {
  return { area, page, slug: listSlug(page) ?? '', name: LIST_SCREENS[page].caption };
}

export const TILES = {
  facilities: listTile('facilities', PageNames.Facilities),
  activities: listTile('activities', PageNames.Activities),
  announcements: listTile('announcements', PageNames.Announcements),
  dailyThemes: listTile('daily', PageNames.DailyThemes),
  offers: listTile('offers', PageNames.Offers),
  dontMiss: listTile('dontmiss', PageNames.DontMiss),
  pois: listTile('pois', PageNames.PointsOfInterest),
  directory: listTile('directory', PageNames.DirectoryOfServices),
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
