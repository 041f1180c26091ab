import type { PushAudience } from '../../../src/app/protocol/push';
import { findCorporate } from '../data/corporates';
import { insertDeskMessage, listDeskMessages, listGuests, listHotels } from '../data/desk-messages';
import {
  MAX_CHARGE_CENTS,
  addCharge,
  billOf,
  completeCheckout,
  confirmOrder,
  confirmReservation,
  correctCharge,
  listCheckoutRequests,
  pendingItems,
  type BillRefusal,
} from '../data/folio';
import { markOrderDelivered } from '../data/room-service';
import { findUser } from '../data/users';
import { FieldError, id, text } from '../http/fields';
import type { Fields } from '../http/form';
import type { RouteContext } from '../http/route';
import { checkoutRequestsHtml } from '../pages/desk-checkout';
import type { ContentFormState } from '../pages/desk-content';
import type { DeskForm } from '../pages/desk-form';
import { messagesHtml, type MessageDraft, type MessagesView } from '../pages/desk-messages';
import { finalBillMail } from '../mail/guest-mails';
import { senderClock } from '../push/clock';
import { notifyGuest } from '../push/notify-guest';
import { AUDIENCES, MESSAGE_MAX, TITLE_MAX, sendPush } from '../push/send';
import { FORM_KEY_FIELD, formKeyOf } from '../security/desk-csrf';
import { textLanguage } from '../texts/catalogues';
import { ContentRefusal, contentAction, contentSection } from './desk-content';

export const SECTION_NOTICES: Record<string, string> = {
  'order-confirmed': 'Order confirmed.',
  delivered: 'Order marked delivered.',
  'reservation-confirmed': 'Reservation confirmed.',
  charged: 'Charge added.',
  'charged-before': 'That form had been sent before: its charge was added once.',
  corrected: 'Charge corrected.',
  'checked-out': 'Check-out confirmed; the final bill was sent.',
  'message-sent': 'Message sent.',
  'content-saved': 'Announcement or offer saved.',
  'content-deleted': 'Announcement or offer deleted.',
};

/** What a section shows besides its lists: a message preview, a content form refused or open. */
export interface SectionState {
  /**
   * Partial, because a preview supplies only the draft and its audience; deskSections adds the
   * lists.
   */
  messages?: Partial<MessagesView>;
  content?: ContentFormState;
}

/**
 * An amount as the desk types it: up to 100,000.00, at most two decimals, never negative. A new
 * charge is more than nothing (`positive`); a correction may bring one down to 0.00.
 */
function amountCents(fields: Fields, name: string, positive: boolean): number {
  const value = text(fields, name, { required: true, max: 12 }).trim();
  const match = /^([0-9]{1,6})(?:[.,]([0-9]{1,2}))?$/.exec(value);
  if (!match) throw new FieldError(name, 'an amount like 12.50 expected');
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (cents > MAX_CHARGE_CENTS) throw new FieldError(name, 'more than 100000.00');
  if (positive && cents === 0) throw new FieldError(name, 'a charge of 0.00 is no charge');
  return cents;
}

/** The keys of the waiting orders and reservations the desk chose to check out without. */
function withoutOf(fields: Fields): Set<string> {
  const value = text(fields, 'without', { max: 4000, pattern: /^[a-z0-9,-]+$/ });
  return new Set(value.split(',').filter((key) => key !== ''));
}

/** Why the desk's confirmation did not happen, in the desk's words; the guest hears nothing. */
function confirmRefusal(refused: BillRefusal, what: 'order' | 'reservation'): DeskRefusal {
  if (refused === 'missing') return new DeskRefusal('That record does not exist.', 404);
  return new DeskRefusal(
    `The stay of that ${what} has ended and its bill is closed: the ${what} was not confirmed or charged, and the guest was not told.`,
    409,
  );
}

/** Tells the guest what the desk did about an order or a reservation. */
async function tellGuest(
  ctx: RouteContext,
  userId: number,
  topic: 'order' | 'reservation',
  message: string,
): Promise<void> {
  await notifyGuest(
    ctx.db,
    ctx.request.server.relayStreams,
    userId,
    topic,
    topic === 'order' ? 'Room service' : 'Reservation',
    message,
  );
}

function description(fields: Fields): string {
  const value = text(fields, 'description', { required: true, max: 200 }).trim();
  if (value === '') throw new FieldError('description', 'required');
  return value;
}

/** Desk answers that go wrong with a reason, shown on the desk page with the form as sent. */
export class DeskRefusal extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly state: SectionState = {},
  ) {
    super(message);
  }
}

/**
 * Only the id that the chosen audience needs is read. The other stays empty, so a leftover hotel
 * or guest choice in the form has no effect.
 */
function draftOf(body: Fields): MessageDraft {
  const to = body['to'] as PushAudience;
  if (!AUDIENCES.includes(to)) throw new FieldError('to', 'choose whom');
  return {
    to,
    corporate_id: to === 'hotel' ? String(id(body, 'corporate_id')) : '',
    user_id: to === 'guest' ? String(id(body, 'user_id')) : '',
    title: text(body, 'title', { required: true, max: TITLE_MAX }),
    message: text(body, 'message', { required: true, max: MESSAGE_MAX }),
  };
}

/** Whom a draft reaches, by name; a hotel or guest that does not exist is refused. */
async function audienceOf(ctx: RouteContext, draft: MessageDraft): Promise<string> {
  // The only audience that needs no lookup, as there is no id to verify.
  if (draft.to === 'all') return 'all guests';
  if (draft.to === 'hotel') {
    const hotel = await findCorporate(ctx.db, Number(draft.corporate_id));
    if (!hotel) throw new DeskRefusal('That hotel does not exist.', 404);
    return `guests staying now at ${hotel.name}`;
  }
  const user = await findUser(ctx.db, Number(draft.user_id));
  if (!user) throw new DeskRefusal('That guest does not exist.', 404);
  return `${user.firstname} ${user.lastname}`.trim();
}

/**
 * The desk's actions on the bill, check-out and messages. Answers the notice to show after the
 * redirect, a page state to draw (a preview), or undefined for an operation it does not know.
 */
export async function deskSectionAction(
  ctx: RouteContext,
): Promise<{ notice: string } | { state: SectionState } | undefined> {
  const { db, body } = ctx;
  try {
    const saved = await contentAction(db, body);
    if (saved) return { notice: saved };
  } catch (error) {
    if (error instanceof ContentRefusal) {
      throw new DeskRefusal(error.message, error.status, { content: error.form });
    }
    throw error;
  }
  switch (body['op']) {
    case 'confirm-order': {
      const done = await confirmOrder(db, id(body, 'order'));
      if ('refused' in done) throw confirmRefusal(done.refused, 'order');
      if (done.first) await tellGuest(ctx, done.user_id, 'order', `${done.what} is confirmed.`);
      return { notice: 'order-confirmed' };
    }
    case 'deliver': {
      const orderId = id(body, 'order');
      // A delivered order is a confirmed one: it is charged now if the desk had not confirmed it.
      const done = await confirmOrder(db, orderId);
      if ('refused' in done) throw confirmRefusal(done.refused, 'order');
      if (await markOrderDelivered(db, orderId)) {
        await tellGuest(ctx, done.user_id, 'order', `${done.what} has been delivered.`);
      }
      return { notice: 'delivered' };
    }
    case 'confirm-reservation': {
      const done = await confirmReservation(db, id(body, 'reservation'));
      if ('refused' in done) throw confirmRefusal(done.refused, 'reservation');
      if (done.first) {
        await tellGuest(ctx, done.user_id, 'reservation', `${done.what} is confirmed.`);
      }
      return { notice: 'reservation-confirmed' };
    }
    case 'add-charge': {
      const stayId = id(body, 'stay');
      const entry = {
        description: description(body),
        amount_cents: amountCents(body, 'amount', true),
      };
      const formKey = formKeyOf(body[FORM_KEY_FIELD]);
      if (formKey === undefined) {
        throw new DeskRefusal('The form had expired. Please reload the desk and try again.', 422);
      }
      const result = await addCharge(db, {
        stay_id: stayId,
        kind: 'extra',
        source_id: null,
        form_key: formKey,
        ...entry,
      });
      if ('refused' in result) throw new DeskRefusal('That stay is not going on.', 404);
      return { notice: result.added ? 'charged' : 'charged-before' };
    }
    case 'correct-charge': {
      const stayId = id(body, 'stay');
      const chargeId = id(body, 'charge');
      const text = description(body);
      const cents = amountCents(body, 'amount', false);
      if (!(await correctCharge(db, chargeId, stayId, text, cents)))
        throw new DeskRefusal('That charge is not on an open bill.', 404);
      return { notice: 'corrected' };
    }
    case 'confirm-checkout': {
      const outcome = await completeCheckout(db, id(body, 'stay'), withoutOf(body));
      if ('refused' in outcome) {
        throw new DeskRefusal('There is no open check-out request for that stay.', 404);
      }
      if ('pending' in outcome) {
        const names = outcome.pending.map((item) => item.what).join('; ');
        throw new DeskRefusal(
          `Orders or reservations of this stay are not confirmed yet: ${names}. Confirm them first, or check out without them (they are then not charged).`,
          409,
        );
      }
      const { stay } = outcome;
      const bill = await billOf(db, stay);
      // A stay booked for an address that never registered has no phone to tell.
      if (stay.user_id !== null) {
        await notifyGuest(
          db,
          ctx.request.server.relayStreams,
          stay.user_id,
          'checkout',
          'Check-out',
          `You are checked out of ${stay.hotel}. The final bill is on its way to your e-mail.`,
        );
      }
      // The stay has ended whatever happens to the mail; the desk is told if it did not go.
      try {
        await ctx.request.server.mailer.send({
          to: stay.email,
          // The server does not know the guest's language yet: the bill goes out in English.
          ...finalBillMail(textLanguage('en'), stay, bill),
        });
      } catch {
        throw new DeskRefusal('Checked out, but the final bill could not be e-mailed.', 502);
      }
      return { notice: 'checked-out' };
    }
    case 'preview-message': {
      const draft = draftOf(body);
      return { state: { messages: { draft, audience: await audienceOf(ctx, draft) } } };
    }
    case 'send-message': {
      const draft = draftOf(body);
      const audience = await audienceOf(ctx, draft);
      const now = Date.now();
      const reply = await sendPush(
        db,
        ctx.request.server.relayStreams,
        { ...draft, ...senderClock(new Date(now)) },
        now,
      );
      await insertDeskMessage(db, {
        title: draft.title,
        message: draft.message,
        audience,
        devices: reply.sent,
        sent_at: now,
      });
      return { notice: 'message-sent' };
    }
  }
  return undefined;
}

/** The sections drawn above and below the desk's own lists. */
export async function deskSections(
  ctx: RouteContext,
  form: DeskForm,
  state: SectionState = {},
): Promise<{ before: string; after: string }> {
  const { db } = ctx;
  const requests = await Promise.all(
    (await listCheckoutRequests(db)).map(async (stay) => {
      const { charges, total_cents } = await billOf(db, stay);
      return { stay, charges, total_cents, pending: await pendingItems(db, stay.id) };
    }),
  );
  return {
    before: checkoutRequestsHtml(form, requests),
    after: `${messagesHtml(form, {
      hotels: await listHotels(db),
      guests: await listGuests(db),
      sent: await listDeskMessages(db),
      ...state.messages,
    })}
    ${await contentSection(db, form, ctx.query['edit'], state.content)}`,
  };
}
