/*
 * Carries out the desk's forms for stays by reading the fields, calling the front office's rules
 * and turning the result into a notice and an activity entry. The rules on rooms, dates and states
 * are judged by those calls, not here. Their refusals come back as values, which are thrown as a
 * DeskRefusal holding the form as sent. An activity entry is therefore returned only once the call
 * has succeeded.
 */
import { idOf, text } from '../http/fields';
import type { Fields } from '../http/form';
import {
  cancelStay,
  changeStayDates,
  checkOutEarly,
  createStay,
  moveStay,
  resendStayId,
  type StayRefusal,
} from '../stays/front-office';
import { checkoutOutcome, withoutOf } from './bill-actions';
import { DeskRefusal, type DeskContext, type DeskOutcome } from './desk-context';

/** A refusal of the stays' rules, shown beside the field it names with the form as sent. */
function refused(ctx: DeskContext, r: StayRefusal): DeskRefusal {
  // The op travels with the values because the view uses it to find which of its forms to draw
  // again with the message.
  const op = ctx.body['op'] ?? '';
  return new DeskRefusal(r.message, 422, {
    refused: { op, values: ctx.body, field: r.field, message: r.message },
  });
}

/** A form's text as typed, within a length the stays' rules then judge. */
const field = (fields: Fields, name: string, max = 254) => text(fields, name, { max }).trim();

const stayRecord = (id: number) => ({ type: 'stay' as const, id });

/**
 * Throws a plain 404 without form values, as there is no stay whose form could be drawn again.
 */
function stayOf(ctx: DeskContext): number {
  const id = idOf(ctx.body['stay'] ?? '');
  if (id === undefined) throw new DeskRefusal('There is no such stay.', 404);
  return id;
}

/** A new stay; its Stay ID goes by mail to the address, an invitation when it has no account. */
export async function createStayAction(ctx: DeskContext): Promise<DeskOutcome> {
  const { body } = ctx;
  // A missing or unreadable hotel is passed on as 0, so that createStay judges it along with the
  // other fields and its refusal keeps what was typed.
  const made = await createStay(ctx.db, ctx.request.server.mailer, {
    corporateId: idOf(body['corporate_id'] ?? '') ?? 0,
    room: field(body, 'room', 20),
    email: field(body, 'email'),
    name: field(body, 'name', 200),
    language: field(body, 'language', 5),
    arrival: field(body, 'arrival', 10),
    departure: field(body, 'departure', 10),
  });
  if ('refused' in made) throw refused(ctx, made);
  const { stay } = made;
  // The stay exists even when its mail failed, so this counts as a success and only the notice
  // differs.
  return {
    notice: made.mailed ? 'stay-created' : 'stay-created-unmailed',
    select: stay.id,
    activity: [
      {
        kind: 'stay-created',
        record: stayRecord(stay.id),
        detail: `${stay.guest_name}, room ${stay.room_number}, ${stay.email}`,
      },
    ],
  };
}

export async function moveStayAction(ctx: DeskContext): Promise<DeskOutcome> {
  // The arguments are evaluated in order: a bad stay number ends in a 404 before the room is read.
  const moved = await moveStay(ctx.db, stayOf(ctx), field(ctx.body, 'room', 20));
  if ('refused' in moved) throw refused(ctx, moved);
  return {
    notice: 'stay-moved',
    select: moved.id,
    activity: [
      { kind: 'stay-moved', record: stayRecord(moved.id), detail: `room ${moved.room_number}` },
    ],
  };
}

export async function changeDatesAction(ctx: DeskContext): Promise<DeskOutcome> {
  const { body } = ctx;
  // Kept in a variable because the activity detail below records the same dates that were handed
  // to the change.
  const dates = { arrival: field(body, 'arrival', 10), departure: field(body, 'departure', 10) };
  const changed = await changeStayDates(ctx.db, stayOf(ctx), dates);
  if ('refused' in changed) throw refused(ctx, changed);
  return {
    notice: 'stay-changed',
    select: changed.id,
    activity: [
      {
        kind: 'stay-changed',
        record: stayRecord(changed.id),
        detail: `${dates.arrival} to ${dates.departure}`,
      },
    ],
  };
}

export async function cancelStayAction(ctx: DeskContext): Promise<DeskOutcome> {
  const cancelled = await cancelStay(ctx.db, stayOf(ctx));
  if ('refused' in cancelled) throw refused(ctx, cancelled);
  return {
    notice: 'stay-cancelled',
    select: cancelled.id,
    activity: [{ kind: 'stay-cancelled', record: stayRecord(cancelled.id) }],
  };
}

export async function resendStayIdAction(ctx: DeskContext): Promise<DeskOutcome> {
  const stayId = stayOf(ctx);
  const sent = await resendStayId(ctx.db, ctx.request.server.mailer, stayId);
  if ('refused' in sent) throw refused(ctx, sent);
  // Here the mail is the whole purpose, so a failed sending is a refusal and leaves no activity
  // entry, unlike in createStayAction.
  if (!sent.mailed)
    throw new DeskRefusal('The Stay ID could not be e-mailed. Please try again.', 502);
  return {
    notice: 'stay-id-resent',
    select: stayId,
    activity: [{ kind: 'stay-id-resent', record: stayRecord(stayId) }],
  };
}

/** Before the planned departure, through the bill's own check-out: held the same way. */
export async function checkOutEarlyAction(ctx: DeskContext): Promise<DeskOutcome> {
  const stayId = stayOf(ctx);
  const outcome = await checkOutEarly(ctx.db, stayId, withoutOf(ctx.body));
  // The refusal is recognised by its field property here. Any other result goes to
  // checkoutOutcome, which the bill's check-out shares, with the kind of activity to record.
  if ('field' in outcome) throw refused(ctx, outcome);
  return checkoutOutcome(ctx, stayId, outcome, 'stay-checked-out-early');
}
