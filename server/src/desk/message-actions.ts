/*
 * Previews and sends a push message written at the desk. Both actions read the form and name its
 * audience through the same two helpers, so a draft is checked afresh when it is sent and nothing
 * relies on an earlier preview. The preview returns the draft as page state, while sending pushes
 * first and then records the message with the number of devices reached.
 */
import { LANGUAGE_CODES } from '../../../src/app/protocol/languages';
import type { PushAudience } from '../../../src/app/protocol/push';
import { findCorporate } from '../data/corporates';
import { insertDeskMessage } from '../data/desk-messages';
import { findUser } from '../data/users';
import { FieldError, id, text } from '../http/fields';
import type { Fields } from '../http/form';
import type { MessageDraft } from '../pages/desk-messages';
import { senderClock } from '../push/clock';
import { AUDIENCES, MESSAGE_MAX, TITLE_MAX, sendPush, type MessageVersion } from '../push/send';
import { DeskRefusal, type DeskContext, type DeskOutcome } from './desk-context';

function draftOf(body: Fields): MessageDraft {
  const to = body['to'] as PushAudience;
  // The cast above proves nothing by itself; this check is what makes `to` one of the known
  // audiences.
  if (!AUDIENCES.includes(to)) throw new FieldError('to', 'choose whom');
  // Only the id that the audience needs is read: a `user_id` sent along with a hotel message is
  // dropped, and a missing one is no error.
  return {
    to,
    corporate_id: to === 'hotel' ? String(id(body, 'corporate_id')) : '',
    user_id: to === 'guest' ? String(id(body, 'user_id')) : '',
    title: text(body, 'title', { required: true, max: TITLE_MAX }),
    message: text(body, 'message', { required: true, max: MESSAGE_MAX }),
    versions: versionsOf(body),
  };
}

/** The languages the desk wrote a title or text for; what is left empty reads the base. */
function versionsOf(body: Fields): MessageVersion[] {
  // A language is kept when either part is filled, so one with only a title stays in the list with
  // an empty message.
  return LANGUAGE_CODES.map((language) => ({
    language,
    title: text(body, `title_${language}`, { max: TITLE_MAX }),
    message: text(body, `message_${language}`, { max: MESSAGE_MAX }),
  })).filter((v) => v.title !== '' || v.message !== '');
}

/** Whom a draft reaches, by name; a hotel or guest that does not exist is refused. */
async function audienceOf(ctx: DeskContext, draft: MessageDraft): Promise<string> {
  if (draft.to === 'all') return 'all guests';
  if (draft.to === 'hotel') {
    const hotel = await findCorporate(ctx.db, Number(draft.corporate_id));
    if (!hotel) throw new DeskRefusal('That hotel does not exist.', 404);
    return `guests staying now at ${hotel.name}`;
  }
  // Everything that is neither `all` nor `hotel` is taken as a single guest, so a new audience
  // needs its own branch before this.
  const user = await findUser(ctx.db, Number(draft.user_id));
  if (!user) throw new DeskRefusal('That guest does not exist.', 404);
  return `${user.firstname} ${user.lastname}`.trim();
}

export async function previewMessageAction(ctx: DeskContext): Promise<DeskOutcome> {
  const draft = draftOf(ctx.body);
  return { state: { messages: { draft, audience: await audienceOf(ctx, draft) } } };
}

export async function sendMessageAction(ctx: DeskContext): Promise<DeskOutcome> {
  const { db } = ctx;
  const draft = draftOf(ctx.body);
  const audience = await audienceOf(ctx, draft);
  // One reading of the clock serves the sender's clock, the push and the stored `sent_at`, so they
  // agree.
  const now = Date.now();
  const { versions, ...fields } = draft;
  const reply = await sendPush(
    db,
    ctx.request.server.relayStreams,
    { ...fields, ...senderClock(new Date(now)) },
    now,
    versions,
  );
  // Stored after the push because the device count comes from its reply. If the push throws, no
  // message is recorded.
  const messageId = await insertDeskMessage(
    db,
    { title: draft.title, message: draft.message, audience, devices: reply.sent, sent_at: now },
    versions,
  );
  return {
    notice: 'message-sent',
    activity: [
      {
        kind: 'message-sent',
        record: { type: 'message', id: messageId },
        detail: `${draft.title} to ${audience}`,
      },
    ],
  };
}
