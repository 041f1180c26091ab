/**
 * The ten interface languages, each by its own name and script and by its English name.
 * Shared by the app's language chooser and the server pages' language switch.
 */
export interface InterfaceLanguage {
  /** The app's code, as the catalogues, `Lang` and the server's `codename` spell it. */
  code: LanguageCode;
  /** The standard tag for `lang` attributes and date formatting ("gr" is "el", "ch" "zh"). */
  locale: string;
  dir: 'ltr' | 'rtl';
  /** The language's name in itself. */
  name: string;
  englishName: string;
}

export const LANGUAGE_CODES = ['en', 'de', 'fr', 'it', 'es', 'gr', 'ru', 'tr', 'ar', 'ch'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const INTERFACE_LANGUAGES: readonly InterfaceLanguage[] = [
  { code: 'en', locale: 'en', dir: 'ltr', name: 'English', englishName: 'English' },
  { code: 'de', locale: 'de', dir: 'ltr', name: 'Deutsch', englishName: 'German' },
  { code: 'fr', locale: 'fr', dir: 'ltr', name: 'Français', englishName: 'French' },
  { code: 'it', locale: 'it', dir: 'ltr', name: 'Italiano', englishName: 'Italian' },
  { code: 'es', locale: 'es', dir: 'ltr', name: 'Español', englishName: 'Spanish' },
  { code: 'gr', locale: 'el', dir: 'ltr', name: 'Ελληνικά', englishName: 'Greek' },
  { code: 'ru', locale: 'ru', dir: 'ltr', name: 'Русский', englishName: 'Russian' },
  { code: 'tr', locale: 'tr', dir: 'ltr', name: 'Türkçe', englishName: 'Turkish' },
  { code: 'ar', locale: 'ar', dir: 'rtl', name: 'العربية', englishName: 'Arabic' },
  { code: 'ch', locale: 'zh', dir: 'ltr', name: '中文', englishName: 'Chinese' },
];

/** The language of an app code; undefined for a code that is none of the ten. */
export function interfaceLanguage(code: string): InterfaceLanguage | undefined {
  return INTERFACE_LANGUAGES.find((language) => language.code === code);
}
