import { PageNames } from './page-names';
/** The content cache: one slot per list screen, chosen by page name. */

export const CACHE_SLOTS = {
  Facilities: 'facilities',
  [PageNames.FacilityCategory]: 'facCat',
  Activities: 'activities',
  Announcements: 'announcements',
  [PageNames.DailyThemes]: 'dailyThemes',
  Offers: 'offers',
  Advertisements: 'advertisements',
  [PageNames.PointsOfInterest]: 'pointsOfInterest',
  POIs: 'pois',
  [PageNames.DirectoryOfServices]: 'dirOS',
} as const satisfies Record<string, string>;

export type CacheSlot = (typeof CACHE_SLOTS)[keyof typeof CACHE_SLOTS];
export type ContentCache = Partial<Record<CacheSlot, unknown>>;
export type CacheStatus = 'full' | 'none';

export function cacheSlotFor(pageName: string): CacheSlot | undefined {
  return Object.hasOwn(CACHE_SLOTS, pageName)
    ? CACHE_SLOTS[pageName as keyof typeof CACHE_SLOTS]
    : undefined;
}

/** A list with an element, a text with a character or a record with a field. */
export function isNonEmptyContent(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'string') return value.length > 0;
  if (value !== null && typeof value === 'object') return Object.keys(value).length > 0;
  return false;
}

/** A stored cache that is not a record (corrupted, or an old format) reads as empty. */
export function asContentCache(value: unknown): ContentCache {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ContentCache)
    : {};
}

/**
 * The cache to keep after this launch's replies: every stored slot stays until a reply of this
 * launch replaces it, so a list the guest did not open again keeps its offline copy.
 */
export function mergeContentCache(stored: ContentCache, fresh: ContentCache): ContentCache {
  return { ...stored, ...fresh };
}
