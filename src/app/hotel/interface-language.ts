/** The app's default interface language. */
export const DEFAULT_LANGUAGE = 'en';

/** The language to apply from the stored `Lang`: absent or empty reads as English. */
export function storedLanguage(stored: string | null | undefined): string {
  return stored === null || stored === undefined || stored === '' ? DEFAULT_LANGUAGE : stored;
}

/** Arabic is laid out right to left; every other interface language left to right. */
export function textDirection(lang: string): 'rtl' | 'ltr' {
  return lang === 'ar' ? 'rtl' : 'ltr';
}

/** The standard tag for the document's `lang`: the app's "gr" is Greek, "ch" Chinese. */
export function documentLanguage(lang: string): string {
  return lang === 'gr' ? 'el' : lang === 'ch' ? 'zh' : lang;
}
