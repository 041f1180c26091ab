import type { MenuGroup, MenuItem, MenuTranslation } from '../protocol/records';
import { languageEntry } from './language-filter';

/** `title_mobile` of the first entry of `lang`, when that caption is not empty; else nothing. */
export function languageMenuFilter(
  translations: readonly MenuTranslation[] | undefined,
  lang: string,
): { title_mobile?: string } {
  const caption = languageEntry(translations, lang)?.title_mobile;
  return typeof caption === 'string' && caption !== '' ? { title_mobile: caption } : {};
}

/** The custom-menu item with `slug`; the last one in the whole menu decides. */
export function customMenuItem(menu: readonly MenuGroup[], slug: string): MenuItem | undefined {
  let found: MenuItem | undefined;
  for (const group of Array.isArray(menu) ? menu : []) {
    for (const item of Array.isArray(group?.items) ? group.items : []) {
      if (item?.slug === slug) found = item;
    }
  }
  return found;
}

/** The caption of the entry `slug` in `lang`; empty without one (no other language stands in). */
export function customMenuName(menu: readonly MenuGroup[], slug: string, lang: string): string {
  const item = customMenuItem(menu, slug);
  return item ? (languageMenuFilter(item.translations, lang).title_mobile ?? '') : '';
}

export function customMenuIcon(menu: readonly MenuGroup[], slug: string): string {
  const icon = customMenuItem(menu, slug)?.icon;
  return typeof icon === 'string' ? icon : '';
}
