import { chooseLanguage, type Texts } from '../texts/catalogues';

/** The texts of the stay pages; every language's catalogue holds them (`server/src/texts/`). */
export type StayTexts = Texts['stay'];

export interface PageLanguage {
  /** The app's language code the page is written in (and its content is read in). */
  lang: string;
  /** The standard tag for `lang` attributes and dates: "el" for the app's "gr", "zh" for "ch". */
  locale: string;
  dir: 'ltr' | 'rtl';
  t: StayTexts;
}

/** The page's language: the guest's (`lang` of the address) when it is one of the ten, else English. */
export function pageLanguage(lang: string | undefined): PageLanguage {
  const language = chooseLanguage(lang);
  return { lang: language.code, locale: language.locale, dir: language.dir, t: language.t.stay };
}
