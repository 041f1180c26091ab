import type { LanguageCode } from '../../../src/app/protocol/languages';
import type { PushAudience, PushPayload, PushSendReply } from '../../../src/app/protocol/push';
import { deviceLanguages } from '../data/push-devices';
import { allTokens, guestTokens, hotelGuestTokens } from '../data/push-relay';
import type { Database, Db } from '../db/open';
import { FieldError, id, text } from '../http/fields';
import type { Fields } from '../http/form';
import { sendToTokens, type RelayStreams } from './relay';

export const AUDIENCES: readonly PushAudience[] = ['guest', 'hotel', 'all'];
/** The longest title and text a message may have. */
export const TITLE_MAX = 200;
export const MESSAGE_MAX = 2000;

/** A message's own title and text in one language; an empty one reads the base text. */
export interface MessageVersion {
  language: LanguageCode;
  title: string;
  message: string;
}

/** The message of a send request: what the app stores and shows, as the sender wrote it. */
export function messageOf(fields: Fields): PushPayload {
  return {
    title: text(fields, 'title', { required: true, max: TITLE_MAX }),
    message: text(fields, 'message', { required: true, max: MESSAGE_MAX }),
    date: text(fields, 'date', { required: true, max: 40 }),
    time: text(fields, 'time', { required: true, max: 40 }),
  };
}

/** What a reader of `language` gets: that language's title and text, each else the base one. */
export function messageIn(
  base: PushPayload,
  versions: readonly MessageVersion[],
  language: string,
): PushPayload {
  const own = versions.find((v) => v.language === language);
  return own
    ? { ...base, title: own.title || base.title, message: own.message || base.message }
    : base;
}

function tokensFor(db: Db, fields: Fields, now: number): Promise<string[]> {
  const to = fields['to'] as PushAudience;
  if (!AUDIENCES.includes(to)) throw new FieldError('to', 'guest, hotel or all');
  if (to === 'guest') return guestTokens(db, id(fields, 'user_id'));
  if (to === 'hotel') return hotelGuestTokens(db, id(fields, 'corporate_id'), now);
  return allTokens(db);
}

/**
 * A send request: every field is checked before anything is sent. With `versions`, each device
 * gets its own language's version (the device's language, else its guest's), else the base.
 */
export async function sendPush(
  db: Database,
  streams: RelayStreams,
  fields: Fields,
  now = Date.now(),
  versions: readonly MessageVersion[] = [],
): Promise<PushSendReply> {
  const base = messageOf(fields);
  const tokens = await tokensFor(db, fields, now);
  const languages = versions.length > 0 ? await deviceLanguages(db, tokens) : new Map();
  // One send per version read; every device without one of its language reads the base.
  const byLanguage = new Map<string, string[]>();
  for (const token of tokens) {
    const lang = languages.get(token) ?? '';
    const key = versions.some((v) => v.language === lang) ? lang : '';
    byLanguage.set(key, [...(byLanguage.get(key) ?? []), token]);
  }
  const reply: PushSendReply = { sent: 0, dropped: 0 };
  for (const [lang, group] of byLanguage) {
    const sent = await sendToTokens(db, streams, group, messageIn(base, versions, lang), now);
    reply.sent += sent.sent;
    reply.dropped += sent.dropped;
  }
  return reply;
}
