import { interfaceLanguage } from '../protocol/languages';

/**
 * A language's label in the chooser: its own name, in its own script, with the English name
 * on a second line where it differs, so a guest finds the language whatever the interface is in
 * now. A language the app has no catalogue for keeps the server's name, translated.
 */
export function languageChoiceLabel(codename: string, translatedName: string): string {
  const language = interfaceLanguage(codename);
  if (!language) return translatedName;
  return language.name === language.englishName
    ? language.name
    : `${language.name}\n${language.englishName}`;
}
