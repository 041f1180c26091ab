/*
 * Turns the desk's answers to guest requests and low scores into outcomes the dispatcher can show
 * and log. The accept, decline and done handlers come from one factory, which finds the request,
 * checks the member's role against its kind, and only then reads the rest of the form and passes
 * the answer on. A refusal comes back as a value and is thrown here as an error, while a record
 * that does not exist yields undefined. A repeated answer gets its own notice and leaves no
 * activity.
 */
import type { GuestRequestKind } from '../../../src/app/protocol/guest-requests';
import { FieldError, id, text } from '../http/fields';
import { notifyGuest } from '../push/notify-guest';
import { answerGuestRequest } from '../guest-requests/answer-guest-request';
import {
  ANSWER_MAX,
  type RequestAnswer,
  type StatusRefusal,
} from '../guest-requests/change-request-status';
import { findRequest } from '../guest-requests/guest-request-rows';
import { requestWhat } from '../guest-requests/request-what';
import { answerFeedback } from '../guest-requests/stay-feedback-answers';
import { textLanguage } from '../texts/catalogues';
import { amountCents } from './bill-actions';
import { DeskRefusal, type DeskContext, type DeskOutcome } from './desk-context';
import { REQUEST_KIND_ROLES, ROLE_NAMES } from './roles';

export const KIND_NAMES: Readonly<Record<GuestRequestKind, string>> = {
  housekeeping: 'Housekeeping',
  'late-checkout': 'Late check-out',
  'wake-up': 'Wake-up call',
  key: 'Key does not work',
};

/** Why the desk's answer did not happen, in the desk's words; the guest hears nothing. */
function refusalOf(refused: Exclude<StatusRefusal, 'missing'>): DeskRefusal | FieldError {
  // `missing` is excluded by the type because the caller turns it into undefined. There is no
  // default branch, so under strict null checks a new refusal does not compile until it is given
  // its words here.
  switch (refused) {
    case 'wrong-state':
      return new DeskRefusal('That request has moved on since: reload the list.', 409);
    case 'stay-ended':
      return new DeskRefusal(
        'The stay has ended and its bill is closed: the late check-out was not accepted or charged, and the guest was not told.',
        409,
      );
    case 'stay-cancelled':
      return new DeskRefusal(
        'The stay was cancelled: the late check-out was not accepted or charged.',
        409,
      );
    case 'room-taken':
      return new DeskRefusal(
        'Another stay takes the room before that time: the late check-out was not accepted.',
        409,
      );
    case 'not-later':
      return new DeskRefusal('The stay already ends at or after that time.', 409);
    // This refusal concerns one input, so it names the `price` field instead of carrying a status.
    case 'price-needed':
      return new FieldError('price', 'enter the price agreed with the guest');
  }
}

/**
 * `as const` keeps the literal kinds that an activity entry's type needs; the notices below are
 * plain strings.
 */
const ACTIVITY = {
  accept: 'guest-request-accepted',
  decline: 'guest-request-declined',
  done: 'guest-request-done',
} as const;
const NOTICE = { accept: 'request-accepted', decline: 'request-declined', done: 'request-done' };

/**
 * Emptiness is tested again after trimming, so a required reason made only of spaces is refused.
 * An optional answer left blank comes back as an empty string.
 */
function answerText(ctx: DeskContext, name: string, required: boolean): string {
  const value = text(ctx.body, name, { required, max: ANSWER_MAX }).trim();
  if (required && value === '') throw new FieldError(name, 'required');
  return value;
}

/** An answer from the desk, by a role that serves the request's kind. */
function answerAction(answerOf: (ctx: DeskContext) => RequestAnswer) {
  return async (ctx: DeskContext): Promise<DeskOutcome | undefined> => {
    const requestId = id(ctx.body, 'request');
    const request = await findRequest(ctx.db, requestId);
    if (!request) return undefined;
    // Reaching the Requests section is not enough: a concierge sees it but serves only
    // housekeeping, so a late check-out answered by one ends here with a 403.
    if (!REQUEST_KIND_ROLES[request.kind].includes(ctx.member.role)) {
      throw new DeskRefusal(
        `${KIND_NAMES[request.kind]} requests are not part of the work of ${ROLE_NAMES[ctx.member.role]}.`,
        403,
      );
    }
    // Read after the role check, so a member who may not answer gets the 403 and not a field
    // error.
    const answer = answerOf(ctx);
    const change = await answerGuestRequest(ctx.request.server, requestId, answer);
    if ('refused' in change) {
      // The request was found above but may be gone by the time the answer is applied; that counts
      // as an unknown id.
      if (change.refused === 'missing') return undefined;
      throw refusalOf(change.refused);
    }
    const what = requestWhat(change.row, textLanguage('en'), 'UTC');
    // The row's price goes before the one sent with the form: 4500 cents gives `: 45.00`. Declined
    // or finished requests, and other kinds, add nothing.
    const price =
      change.row.kind === 'late-checkout' && answer.action === 'accept'
        ? `: ${((change.row.price_cents ?? answer.price_cents ?? 0) / 100).toFixed(2)}`
        : '';
    const detail = answer.answer ? `${what}${price} · ${answer.answer}` : `${what}${price}`;
    return {
      notice: change.first ? NOTICE[answer.action] : 'request-answered-before',
      activity: change.first
        ? [
            {
              kind: ACTIVITY[answer.action],
              record: { type: 'guest-request', id: requestId },
              detail,
            },
          ]
        : [],
    };
  };
}

export const acceptRequestAction = answerAction((ctx) => {
  // The form draws a price input only when the request has no price yet. A blank or absent field
  // leaves `price_cents` out entirely, so it is not mistaken for a price of 0.
  const priced = (ctx.body['price'] ?? '').trim() !== '';
  return {
    action: 'accept',
    answer: answerText(ctx, 'answer', false),
    ...(priced ? { price_cents: amountCents(ctx.body, 'price', false) } : {}),
  };
});

export const declineRequestAction = answerAction((ctx) => ({
  action: 'decline',
  answer: answerText(ctx, 'reason', true),
}));

export const finishRequestAction = answerAction((ctx) => ({
  action: 'done',
  answer: answerText(ctx, 'answer', false),
}));

/** The front desk answers a low score; the guest hears it as the hotel's answer. */
export async function answerFeedbackAction(ctx: DeskContext): Promise<DeskOutcome | undefined> {
  const stayId = id(ctx.body, 'stay');
  const message = answerText(ctx, 'message', true);
  const answered = await answerFeedback(ctx.db, stayId, message);
  if (!answered) return undefined;
  // Returning here keeps a form sent twice from notifying the guest again or logging a second
  // answer.
  if (!answered.first) return { notice: 'feedback-answered-before' };
  await notifyGuest(ctx.db, ctx.request.server.relayStreams, answered.user_id, {
    kind: 'answered',
    answer: message,
  });
  return {
    notice: 'feedback-answered',
    activity: [
      { kind: 'feedback-answered', record: { type: 'feedback', id: stayId }, detail: message },
    ],
  };
}
