import type { RouteContext } from '../http/route';
import {
  chooseLanguage,
  isLanguageCode,
  textLanguage,
  type TextLanguage,
} from '../texts/catalogues';

/**
 * The language of a mail the guest asked for just now: the `lang` the request names, else the
 * language of the guest's device (`Accept-Language`), else English.
 */
export function requestMailLanguage(ctx: RouteContext): TextLanguage {
  const named = ctx.body['lang'] ?? ctx.query['lang'];
  return isLanguageCode(named)
    ? textLanguage(named)
    : chooseLanguage(undefined, ctx.request.headers['accept-language']);
}
