import type { LanguageCode } from '../../../src/app/protocol/languages';
import type { Db } from '../db/open';
import type { RouteContext } from '../http/route';
import {
  chooseLanguage,
  isLanguageCode,
  textLanguage,
  type TextLanguage,
} from '../texts/catalogues';

/**
 * The language the guest chose in the app, when the server knows it. A guest's record keeps no
 * language yet, so this answers undefined for every guest; once the app reports its language it
 * is read here, and every mail below follows it.
 */
export async function guestLanguage(_db: Db, _userId: number): Promise<LanguageCode | undefined> {
  return undefined;
}

/** The language of a mail the hotel sends on its own (the final bill): the guest's, else English. */
export async function guestMailLanguage(db: Db, userId: number): Promise<TextLanguage> {
  return chooseLanguage(await guestLanguage(db, userId));
}

/**
 * The language of a mail the guest asked for just now: the `lang` the request names, else the
 * guest's own, else the language of the guest's device (`Accept-Language`), else English.
 */
export async function requestMailLanguage(
  ctx: RouteContext,
  userId: number,
): Promise<TextLanguage> {
  const named = [ctx.body['lang'] ?? ctx.query['lang'], await guestLanguage(ctx.db, userId)].find(
    isLanguageCode,
  );
  return named
    ? textLanguage(named)
    : chooseLanguage(undefined, ctx.request.headers['accept-language']);
}
