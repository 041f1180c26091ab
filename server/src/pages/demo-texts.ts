import { chooseLanguage, type Texts } from '../texts/catalogues';

type DemoPageTexts = Texts['demo'];

/**
 * All four fields follow from one code, so take the object from demoPageLanguage instead of
 * combining them by hand.
 */
export interface DemoPageLanguage {
  /** The app's language code. */
  code: string;
  /** The standard tag for `lang` attributes and date formatting. */
  locale: string;
  /**
   * demoPage sets this on the element around the whole body.
   */
  dir: 'ltr' | 'rtl';
  t: DemoPageTexts;
}

/**
 * The page's language: `lang` of the address when it is one of the ten, else the browser's first
 * language of them (the app opens these pages without a `lang`), else English.
 */
export function demoPageLanguage(
  lang: string | undefined,
  acceptLanguage: string | undefined,
): DemoPageLanguage {
  const language = chooseLanguage(lang, acceptLanguage);
  return { code: language.code, locale: language.locale, dir: language.dir, t: language.t.demo };
}
