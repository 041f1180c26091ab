import type { ChannelContent, LangEntry } from '../protocol/records';

/** The first per-language entry of `lang`; later entries of the same language are ignored. */
export function languageEntry<T extends LangEntry>(
  entries: readonly T[] | undefined | null,
  lang: string,
): T | undefined {
  return Array.isArray(entries) ? entries.find((entry) => entry?.language === lang) : undefined;
}

/**
 * Puts the translated texts of `lang` in place: for each pair `[field, entryField]`, a non-empty
 * text of the entry replaces the record's `field`; an empty or missing one keeps the base text.
 * The record is changed in place and returned.
 */
export function applyTranslation<R extends object, T extends LangEntry>(
  record: R,
  entries: readonly T[] | undefined | null,
  lang: string,
  fields: ReadonlyArray<readonly [field: string, entryField: string]>,
): R {
  const entry = languageEntry(entries, lang);
  if (!entry) return record;
  for (const [field, entryField] of fields) {
    const text = (entry as Record<string, unknown>)[entryField];
    if (typeof text === 'string' && text !== '') (record as Record<string, unknown>)[field] = text;
  }
  return record;
}

// Applied in order, so a non-empty `mobile_content` overrides the entry's `content`.
const CONTENT_FIELDS = [
  ['mobile_content', 'content'],
  ['mobile_content', 'mobile_content'],
  ['title', 'title'],
] as const;

/**
 * The content items' texts in `lang`: a non-empty `mobile_content` of the entry wins, else its
 * `content`, put into the item's `mobile_content` (the item's own `content` is never replaced);
 * a non-empty `title` replaces the title. Items are changed in place, order kept.
 */
export function filterContentLanguage<T extends ChannelContent>(items: T[], lang: string): T[] {
  for (const item of items) {
    applyTranslation(item, item?.channelContentLangs, lang, CONTENT_FIELDS);
  }
  return items;
}
