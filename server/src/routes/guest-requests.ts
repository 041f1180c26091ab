/*
 * Lets a guest with a stay send requests to the hotel, read the answers and rate the stay. The
 * handlers first resolve the guest with actingGuest, which throws SessionEnded unless the session
 * acts for the `user_id` sent, and look up the stay going on now before they write anything.
 * Refusals the app has to show come back as `{ error: true, message }`, while a bad score, dismiss
 * flag or repeated late check-out is thrown as a FieldError. A send carries a key from the app,
 * and that key ties a repeat to the request already made.
 */
import { GuestRequestRoutes } from '../../../src/app/protocol/guest-requests';
import type { FolioStay } from '../data/folio';
import { FieldError, id, text } from '../http/fields';
import type { RouteContext, RouteModule } from '../http/route';
import {
  findRequest,
  findRequestByKey,
  guestRequestRecord,
} from '../guest-requests/guest-request-rows';
import { guestRequestsView } from '../guest-requests/guest-requests-view';
import { markRequestRead } from '../guest-requests/mark-request-read';
import { newGuestRequest, requestKey } from '../guest-requests/request-fields';
import { requestSettings } from '../guest-requests/request-settings';
import { guestRequestStay } from '../guest-requests/request-stay';
import { sendGuestRequest } from '../guest-requests/send-guest-request';
import { COMMENT_MAX, sendFeedback, type FeedbackAnswer } from '../guest-requests/stay-feedback';
import { guestRules, tooManyAttempts } from './attempts';
import { actingGuest } from './guest';

/** What the app hears when the stay a request names is over or not the guest's. */
const NOT_YOUR_STAY = { error: true, message: 'not your current stay' } as const;

/** The guest's stay going on now, when it is the one the form names. */
async function namedStay(ctx: RouteContext, userId: number): Promise<FolioStay | undefined> {
  const stayId = id(ctx.body, 'stay_id');
  const stay = await guestRequestStay(ctx.db, userId);
  // Without a stay both branches give undefined, so callers need a single check for "no stay" and
  // "another stay".
  return stay?.id === stayId ? stay : undefined;
}

async function send(ctx: RouteContext) {
  const user = await actingGuest(ctx, ctx.body, 'user_id');
  const key = requestKey(ctx.body);
  // A send repeated after a lost reply answers what the first one made, whatever came since.
  const sent = await findRequestByKey(ctx.db, user.id, key);
  // This comes before the stay check and the attempt limit: a retry still gets its answer after
  // the stay has ended, and it costs no attempt.
  if (sent) return { data: guestRequestRecord(sent) };
  const stay = await namedStay(ctx, user.id);
  if (!stay) return NOT_YOUR_STAY;
  // One clock reading goes to both newGuestRequest and sendGuestRequest, so the two work from the
  // same moment.
  const now = Date.now();
  const fields = newGuestRequest(
    ctx.body,
    stay,
    await requestSettings(ctx.db, stay.corporate_id),
    now,
  );
  // The attempt is counted only once the stay is confirmed and the fields are built; a send that
  // stops earlier does not use one up.
  const wait = await ctx.request.server.attempts.attempt(
    guestRules(ctx, 'guest-requests', user.id),
  );
  if (wait > 0) return tooManyAttempts(ctx, wait);
  const made = await sendGuestRequest(
    ctx.db,
    { ...fields, stay_id: stay.id, user_id: user.id, key },
    now,
  );
  // Only 'too-many' becomes a plain answer. Whatever else sendGuestRequest refuses is reported on
  // `kind` as a repeated late check-out, so a new refusal reason there needs its own branch here.
  if ('refused' in made) {
    if (made.refused === 'too-many') return { error: true, message: 'too many requests' };
    throw new FieldError('kind', 'a late check-out is already asked for');
  }
  return { data: guestRequestRecord(made.row) };
}

/**
 * A dismissal wins over a score: dismiss=1 with score=9 returns `{ dismiss: true }` and the score
 * is not looked at.
 */
function feedbackAnswer(ctx: RouteContext): FeedbackAnswer {
  const dismiss = ctx.body['dismiss'] ?? '';
  if (dismiss === '1') return { dismiss: true };
  if (dismiss !== '' && dismiss !== '0') throw new FieldError('dismiss', 'not 0 or 1');
  const score = ctx.body['score'] ?? '';
  // Exactly one digit passes, so "05", "3.0" and an absent score are refused and Number below
  // yields 1 to 5.
  if (!/^[1-5]$/.test(score)) throw new FieldError('score', 'a whole number from 1 to 5');
  return { score: Number(score), comment: text(ctx.body, 'comment', { max: COMMENT_MAX }).trim() };
}

/** A checked-in guest's requests beside the concierge, and the question about the stay so far. */
export const guestRequestRoutes: RouteModule = {
  routes: [
    {
      route: GuestRequestRoutes.ListURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const user = await actingGuest(ctx, ctx.body, 'user_id');
        const stay = await guestRequestStay(ctx.db, user.id);
        if (!stay) return { error: true, message: 'not checked in' };
        return { data: await guestRequestsView(ctx.db, stay, user.id, Date.now()) };
      },
    },
    { route: GuestRequestRoutes.SendURI, methods: ['POST'], handler: send },
    {
      route: GuestRequestRoutes.ReadURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const user = await actingGuest(ctx, ctx.body, 'user_id');
        const request = await findRequest(ctx.db, id(ctx.body, 'request_id'));
        const stay = await guestRequestStay(ctx.db, user.id);
        // An unknown request, another guest's request and one from an earlier stay get the same
        // answer, so the reply does not tell whether the id exists.
        if (!request || request.user_id !== user.id || request.stay_id !== stay?.id) {
          return NOT_YOUR_STAY;
        }
        return { data: guestRequestRecord(await markRequestRead(ctx.db, request.id)) };
      },
    },
    {
      route: GuestRequestRoutes.FeedbackURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const user = await actingGuest(ctx, ctx.body, 'user_id');
        const stay = await namedStay(ctx, user.id);
        if (!stay) return NOT_YOUR_STAY;
        const key = requestKey(ctx.body);
        // The answer is parsed before sendFeedback runs, so a bad score throws with nothing handed
        // on to store.
        const answer = feedbackAnswer(ctx);
        const state = await sendFeedback(ctx.db, stay, user.id, key, answer, Date.now());
        if (state === 'not-due') return { error: true, message: 'not asked yet' };
        return { data: { feedback: state } };
      },
    },
  ],
};
