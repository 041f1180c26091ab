import type { GuestUpdateTopic } from '../../../src/app/protocol/folio';
import type { PushSendReply } from '../../../src/app/protocol/push';
import { guestTokens } from '../data/push-relay';
import type { Database } from '../db/open';
import { senderClock } from './clock';
import { sendToTokens, type RelayStreams } from './relay';

/**
 * Tells a guest that the hotel has acted on one of their requests, through the same channel as
 * the hotel's messages. `topic` lets an open screen about that request refresh itself.
 */
export async function notifyGuest(
  db: Database,
  streams: RelayStreams,
  userId: number,
  topic: GuestUpdateTopic,
  title: string,
  message: string,
  now = Date.now(),
): Promise<PushSendReply> {
  const payload = { ...senderClock(new Date(now)), title, message, topic };
  return sendToTokens(db, streams, await guestTokens(db, userId), payload, now);
}
