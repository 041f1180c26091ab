import type { ChannelContent, LangEntry } from '../protocol/records';

/** The first per-language entry of `lang`; later entries of the same language are ignored. */
export function languageEntry<T extends LangEntry>(
  entries: readonly T[] | undefined | null,
  lang: string,
): T | undefined {
  return Array.isArray(entries) ? entries.find((entry) => entry?.language === lang) : undefined;
}

/**
 * The record with the translated texts of `lang`: for each pair `[field, entryField]`, a
 * non-empty text of the entry replaces the record's `field`; an empty or missing one keeps the
 * base text. The result is a copy: the record itself may be the server's reply held in the
 * content cache, which must keep every language's texts for the next filter.
 */
export function applyTranslation<R extends object, T extends LangEntry>(
  record: R,
  entries: readonly T[] | undefined | null,
  lang: string,
  fields: ReadonlyArray<readonly [field: string, entryField: string]>,
): R {
  const copy = { ...record };
  const entry = languageEntry(entries, lang);
  if (!entry) return copy;
  for (const [field, entryField] of fields) {
    const text = (entry as Record<string, unknown>)[entryField];
    if (typeof text === 'string' && text !== '') (copy as Record<string, unknown>)[field] = text;
  }
  return copy;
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
 * a non-empty `title` replaces the title. Returns translated copies in the same order.
 */
export function filterContentLanguage<T extends ChannelContent>(items: T[], lang: string): T[] {
  return items.map((item) =>
    item !== null && typeof item === 'object'
      ? applyTranslation(item, item.channelContentLangs, lang, CONTENT_FIELDS)
      : item,
  );
}
