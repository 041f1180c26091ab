import type { GuestUpdateTopic } from '../../../src/app/protocol/folio';
import type { LanguageCode } from '../../../src/app/protocol/languages';
import type { PushPayload, PushSendReply } from '../../../src/app/protocol/push';
import { subjectText, type LineSubject } from '../data/folio';
import { guestDevices } from '../data/push-devices';
import type { Database, Db } from '../db/open';
import type { GuestRequestRow } from '../guest-requests/guest-request-rows';
import { statusText } from '../guest-requests/request-what';
import {
  DEFAULT_LANGUAGE,
  fill,
  isLanguageCode,
  textLanguage,
  type TextLanguage,
} from '../texts/catalogues';
import { hotelTime } from '../../../src/app/protocol/hotel-clock';
import { senderClock } from './clock';
import { sendToTokens, type RelayStreams } from './relay';

/** What the hotel did about one of the guest's requests; its text is drawn per reader. */
export type GuestNotice =
  /** The concierge desk answered a request: the message carries the answer. */
  | { kind: 'answered'; answer: string }
  | { kind: 'confirmed'; subject: LineSubject }
  | { kind: 'delivered'; subject: LineSubject }
  | { kind: 'checked-out'; hotel: string }
  /** A request's status changed, or its wake-up time has come; in the hotel's clock. */
  | { kind: 'request'; request: GuestRequestRow; timeZone: string }
  | { kind: 'wake-up'; request: GuestRequestRow; timeZone: string };

/** How much of an answer its message shows; the guest reads the whole in the dialogue. */
const ANSWER_PUSH_MAX = 200;

function shortened(answer: string): string {
  const chars = [...answer.trim()];
  return chars.length > ANSWER_PUSH_MAX
    ? `${chars.slice(0, ANSWER_PUSH_MAX - 1).join('')}…`
    : chars.join('');
}

function noticeTopic(notice: GuestNotice): GuestUpdateTopic {
  if (notice.kind === 'answered') return 'concierge';
  if (notice.kind === 'checked-out') return 'checkout';
  if (notice.kind === 'request' || notice.kind === 'wake-up') return 'request';
  return notice.subject.kind === 'room-service' ? 'order' : 'reservation';
}

/** The notice's title and text for a reader of `language`. */
async function noticeText(
  db: Db,
  notice: GuestNotice,
  language: TextLanguage,
): Promise<{ title: string; message: string }> {
  const t = language.t.push;
  switch (notice.kind) {
    case 'answered':
      return {
        title: t.conciergeTitle,
        message: fill(t.answered, { answer: shortened(notice.answer) }),
      };
    case 'checked-out':
      return { title: t.checkoutTitle, message: fill(t.checkedOut, { hotel: notice.hotel }) };
    case 'request':
      return {
        title: language.t.requests.title,
        message: shortened(statusText(notice.request, language, notice.timeZone)),
      };
    case 'wake-up': {
      const time =
        notice.request.wake_at === null ? '' : hotelTime(notice.request.wake_at, notice.timeZone);
      return {
        title: language.t.requests.wakeUpTitle,
        message: fill(language.t.requests.wakeUp, { time }),
      };
    }
    case 'confirmed':
    case 'delivered': {
      const what = await subjectText(db, notice.subject, language);
      const title = notice.subject.kind === 'room-service' ? t.orderTitle : t.reservationTitle;
      return {
        title,
        message: fill(notice.kind === 'confirmed' ? t.confirmed : t.delivered, { what }),
      };
    }
  }
}

/**
 * Tells a guest that the hotel has acted on one of their requests, through the same channel as
 * the hotel's messages, on each device in that device's language (else the guest's, else
 * English). `topic` lets an open screen about that request refresh itself.
 */
export async function notifyGuest(
  db: Database,
  streams: RelayStreams,
  userId: number,
  notice: GuestNotice,
  now = Date.now(),
): Promise<PushSendReply> {
  const clock = senderClock(new Date(now));
  const topic = noticeTopic(notice);
  const byLanguage = new Map<LanguageCode, string[]>();
  for (const device of await guestDevices(db, userId)) {
    const code = isLanguageCode(device.lang) ? device.lang : DEFAULT_LANGUAGE;
    byLanguage.set(code, [...(byLanguage.get(code) ?? []), device.token]);
  }
  const reply: PushSendReply = { sent: 0, dropped: 0 };
  for (const [code, tokens] of byLanguage) {
    const payload: PushPayload = {
      ...clock,
      ...(await noticeText(db, notice, textLanguage(code))),
      topic,
      ...('request' in notice ? { request_id: notice.request.id } : {}),
    };
    const sent = await sendToTokens(db, streams, tokens, payload, now);
    reply.sent += sent.sent;
    reply.dropped += sent.dropped;
  }
  return reply;
}
