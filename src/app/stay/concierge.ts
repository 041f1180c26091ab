import type { ConciergeCategory, ConciergeMessage } from '../protocol/records';
import { applyTranslation } from '../hotel/language-filter';

const CATEGORY_FIELDS = [
  ['name', 'name'],
  ['description', 'description'],
] as const;

/** The categories' texts in `lang` where given (non-empty), as copies in the same order. */
export function filterConciergeCategories(
  categories: ConciergeCategory[],
  lang: string,
): ConciergeCategory[] {
  return categories.map((category) =>
    category && typeof category === 'object'
      ? applyTranslation(category, category.conccatLangs, lang, CATEGORY_FIELDS)
      : category,
  );
}

export type RequestStatus = 'open' | 'closed' | undefined;

/** 1 open, 0 closed; any other value has no status line. */
export function requestStatus(message: Pick<ConciergeMessage, 'status'>): RequestStatus {
  const status = message?.status;
  if (status === 1 || status === '1') return 'open';
  if (status === 0 || status === '0') return 'closed';
  return undefined;
}

/**
 * A reply of the concierge routes as the list it shows: "no data" and refusals show nothing,
 * and entries that are no records are left out rather than break the cards.
 */
export function conciergeList<T>(reply: unknown): T[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(
    (entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  ) as T[];
}
