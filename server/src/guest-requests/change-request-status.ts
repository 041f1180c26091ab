import { insertCharge, lateCheckoutLine, lockedOpenStay, MAX_CHARGE_CENTS } from '../data/folio';
import { emit } from '../data/webhook-outbox';
import type { Db } from '../db/open';
import { hotelDate, hotelMoment } from '../../../src/app/protocol/hotel-clock';
import { findRequest, type GuestRequestRow } from './guest-request-rows';

/** What the hotel does about a request; a decline carries its reason. */
export type RequestAnswer =
  /** `price_cents`: the price the desk sets for an "on request" late check-out. */
  | { action: 'accept'; answer?: string; price_cents?: number }
  | { action: 'decline'; answer: string }
  | { action: 'done'; answer?: string };

export type StatusRefusal =
  | 'missing'
  /** The request is past the state the answer needs (declined, done, or not accepted yet). */
  | 'wrong-state'
  /** A late check-out of a stay that ended, or was cancelled: its bill is closed. */
  | 'stay-ended'
  | 'stay-cancelled'
  /** An "on request" late check-out needs the price the desk agreed. */
  | 'price-needed'
  /** Another stay takes the room before the late check-out would end. */
  | 'room-taken'
  | 'not-later';

export interface StatusChange {
  row: GuestRequestRow;
  /** False when the request already was in that state: nothing was done again. */
  first: boolean;
}

export const ANSWER_MAX = 500;

const TARGET = { accept: 'accepted', decline: 'declined', done: 'done' } as const;
const FROM = { accept: 'sent', decline: 'sent', done: 'accepted' } as const;

/** The late check-out's charge and the stay's new check-out, under the stay's row. */
async function acceptLateCheckout(
  tx: Db,
  row: GuestRequestRow,
  price: number | undefined,
  now: number,
): Promise<StatusRefusal | { chargeId: number }> {
  const stay = await lockedOpenStay(tx, row.stay_id, now);
  if (!stay) {
    const cancelled = await tx.value<number>(
      'SELECT cancelled_at FROM stays WHERE id = ? AND cancelled_at IS NOT NULL',
      [row.stay_id],
    );
    return cancelled === undefined ? 'stay-ended' : 'stay-cancelled';
  }
  const amount = row.price_cents ?? price;
  if (
    amount === undefined ||
    !Number.isInteger(amount) ||
    amount < 0 ||
    amount > MAX_CHARGE_CENTS
  ) {
    return 'price-needed';
  }
  const time = row.checkout_time!;
  const until = hotelMoment(hotelDate(stay.checkout_at, stay.time_zone), time, stay.time_zone);
  if (until <= stay.checkout_at) return 'not-later';
  const next = await tx.value<number>(
    `SELECT n.id FROM stays n JOIN stays s ON s.id = ? WHERE n.room_id = s.room_id
       AND n.id <> s.id AND n.cancelled_at IS NULL AND n.checkin_at < ? AND n.checkout_at > ?
     LIMIT 1`,
    [row.stay_id, until, stay.checkout_at],
  );
  if (next !== undefined) return 'room-taken';
  const chargeId = await insertCharge(
    tx,
    {
      stay_id: row.stay_id,
      kind: 'extra',
      source_id: null,
      description: lateCheckoutLine(time),
      amount_cents: amount,
      form_key: `late-checkout:${row.id}`,
    },
    now,
  );
  await tx.run('UPDATE stays SET checkout_at = ?, checkout_time = ? WHERE id = ?', [
    until,
    time,
    row.stay_id,
  ]);
  await emit(tx, 'stay.changed', { stay: row.stay_id }, now);
  return { chargeId: chargeId! };
}

/**
 * The hotel's answer to a request, whichever door it comes through: sent → accepted or
 * declined, accepted → done. The same answer again changes nothing (`first` false). A late
 * check-out accepted is charged once, at the price the guest saw, and moves the stay's
 * check-out, in one transaction under the stay's row, as every write to a bill.
 */
export function changeRequestStatus(
  db: Db,
  requestId: number,
  answer: RequestAnswer,
  now = Date.now(),
): Promise<StatusChange | { refused: StatusRefusal }> {
  return db.transaction(async (tx) => {
    const first = await findRequest(tx, requestId);
    if (!first) return { refused: 'missing' };
    // A late check-out's answers wait for each other on its stay's row, then read it anew.
    if (first.kind === 'late-checkout') {
      await tx.run('UPDATE stays SET checkout_at = checkout_at WHERE id = ?', [first.stay_id]);
    }
    const row = (await findRequest(tx, requestId))!;
    const target = TARGET[answer.action];
    const from = FROM[answer.action];
    if (row.status === target) return { row, first: false };
    if (row.status !== from) return { refused: 'wrong-state' };
    let chargeId: number | null = null;
    if (answer.action === 'accept' && row.kind === 'late-checkout') {
      const charged = await acceptLateCheckout(tx, row, answer.price_cents, now);
      if (typeof charged === 'string') return { refused: charged };
      chargeId = charged.chargeId;
    }
    const changed = await tx.run(
      `UPDATE guest_requests SET status = @target, answer = @answer, updated_at = @now,
         answered_at = @now, charge_id = COALESCE(@chargeId, charge_id)
       WHERE id = @id AND status = @from`,
      { target, answer: answer.answer?.trim() || row.answer, now, chargeId, id: requestId, from },
    );
    const after = (await findRequest(tx, requestId))!;
    // Another answer of the same request got there first (it never does for a late check-out).
    if (changed === 0)
      return after.status === target
        ? { row: after, first: false }
        : { refused: 'wrong-state' as const };
    await emit(tx, `request.${target}`, { guestRequest: requestId }, now);
    return { row: after, first: true };
  });
}
