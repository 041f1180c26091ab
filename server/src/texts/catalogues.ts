import {
  INTERFACE_LANGUAGES,
  interfaceLanguage,
  type InterfaceLanguage,
  type LanguageCode,
} from '../../../src/app/protocol/languages';
import { ar } from './ar';
import { ch } from './ch';
import { de } from './de';
import { en, type Texts } from './en';
import { es } from './es';
import { fr } from './fr';
import { gr } from './gr';
import { it } from './it';
import { ru } from './ru';
import { tr } from './tr';

export type { Texts } from './en';

/** One catalogue per interface language: a language without one fails the type check. */
export const CATALOGUES: Readonly<Record<LanguageCode, Texts>> = {
  ar,
  ch,
  de,
  en,
  es,
  fr,
  gr,
  it,
  ru,
  tr,
};

/** The hotel's language, for a guest or a page that names none of the ten. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** A page's or a mail's language: the language, its catalogue and how its text runs. */
export interface TextLanguage extends InterfaceLanguage {
  t: Texts;
}

export function textLanguage(code: LanguageCode): TextLanguage {
  const language = interfaceLanguage(code)!;
  return { ...language, t: CATALOGUES[code] };
}

/** The app's code for a standard tag the browser sends ("el" is the app's "gr", "zh" its "ch"). */
function fromLocale(tag: string): string {
  const primary = tag.trim().toLowerCase().split(/[-_]/)[0]!;
  return INTERFACE_LANGUAGES.find((l) => l.locale === primary)?.code ?? primary;
}

export function isLanguageCode(code: string | undefined): code is LanguageCode {
  return code !== undefined && interfaceLanguage(code) !== undefined;
}

/**
 * The language a page speaks: the `lang` the address names when it is one of the ten, else the
 * browser's first of them (`Accept-Language`), else `fallback`.
 */
export function chooseLanguage(
  lang: string | undefined,
  acceptLanguage?: string,
  fallback: LanguageCode = DEFAULT_LANGUAGE,
): TextLanguage {
  const asked = (acceptLanguage ?? '')
    .split(',')
    .map((part) => part.split(';')[0]!)
    .filter((tag) => tag.trim() !== '')
    .map(fromLocale);
  const code = [lang, ...asked].find(isLanguageCode) ?? fallback;
  return textLanguage(code);
}

/** A catalogue text with its "{name}" marks filled in. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : mark,
  );
}
