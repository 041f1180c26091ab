import type { PushAudience, PushPayload, PushSendReply } from '../../../src/app/protocol/push';
import { allTokens, guestTokens, hotelGuestTokens } from '../data/push-relay';
import type { Database, Db } from '../db/open';
import { FieldError, id, text } from '../http/fields';
import type { Fields } from '../http/form';
import { sendToTokens, type RelayStreams } from './relay';

export const AUDIENCES: readonly PushAudience[] = ['guest', 'hotel', 'all'];
/** The longest title and text a message may have. */
export const TITLE_MAX = 200;
export const MESSAGE_MAX = 2000;

/** The message of a send request: what the app stores and shows, as the sender wrote it. */
export function messageOf(fields: Fields): PushPayload {
  return {
    title: text(fields, 'title', { required: true, max: TITLE_MAX }),
    message: text(fields, 'message', { required: true, max: MESSAGE_MAX }),
    date: text(fields, 'date', { required: true, max: 40 }),
    time: text(fields, 'time', { required: true, max: 40 }),
  };
}

function tokensFor(db: Db, fields: Fields, now: number): Promise<string[]> {
  const to = fields['to'] as PushAudience;
  if (!AUDIENCES.includes(to)) throw new FieldError('to', 'guest, hotel or all');
  if (to === 'guest') return guestTokens(db, id(fields, 'user_id'));
  if (to === 'hotel') return hotelGuestTokens(db, id(fields, 'corporate_id'), now);
  return allTokens(db);
}

/** A send request: every field is checked before anything is sent. */
export async function sendPush(
  db: Database,
  streams: RelayStreams,
  fields: Fields,
  now = Date.now(),
): Promise<PushSendReply> {
  const payload = messageOf(fields);
  return sendToTokens(db, streams, await tokensFor(db, fields, now), payload, now);
}
