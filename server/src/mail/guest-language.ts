import type { LanguageCode } from '../../../src/app/protocol/languages';
import { guestLanguageCode } from '../data/users';
import type { Db } from '../db/open';
import type { Fields } from '../http/form';
import type { RouteContext } from '../http/route';
import {
  DEFAULT_LANGUAGE,
  chooseLanguage,
  isLanguageCode,
  textLanguage,
  type TextLanguage,
} from '../texts/catalogues';

/** The `lang` a request names when it is one of the ten codes; anything else is no language. */
export function namedLanguage(fields: Fields): LanguageCode | undefined {
  const named = fields['lang'];
  return isLanguageCode(named) ? named : undefined;
}

/**
 * The language the guest last used in the app (sign-in, registration, a change), else English;
 * English for a stay without an account (`null`).
 */
export async function guestLanguage(db: Db, userId: number | null): Promise<TextLanguage> {
  const code = userId === null ? '' : await guestLanguageCode(db, userId);
  return textLanguage(isLanguageCode(code) ? code : DEFAULT_LANGUAGE);
}

/**
 * The language of a mail the guest asked for just now: the `lang` the request names, else the
 * guest's own (`guestLang`, as the guest's record keeps it), else the language of the guest's
 * device (`Accept-Language`), else English.
 */
export function requestMailLanguage(ctx: RouteContext, guestLang = ''): TextLanguage {
  const named = namedLanguage(ctx.body) ?? namedLanguage(ctx.query);
  if (named) return textLanguage(named);
  return isLanguageCode(guestLang)
    ? textLanguage(guestLang)
    : chooseLanguage(undefined, ctx.request.headers['accept-language']);
}
