import { listScreen, type CacheSlot } from '../navigation/list-screens';
import { asRecord } from '../server-link/stored-values';

/** The content cache: one slot per list screen, chosen by page name. */
export type ContentCache = Partial<Record<CacheSlot, unknown>>;
export type CacheStatus = 'full' | 'none';

export function cacheSlotFor(pageName: string): CacheSlot | undefined {
  return listScreen(pageName)?.cacheSlot;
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
  return asRecord(value) as ContentCache;
}

/**
 * The cache to keep after this launch's replies: every stored slot stays until a reply of this
 * launch replaces it, so a list the guest did not open again keeps its offline copy.
 */
export function mergeContentCache(stored: ContentCache, fresh: ContentCache): ContentCache {
  return { ...stored, ...fresh };
}
