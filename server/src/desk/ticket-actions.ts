/*
 * Carries out the desk's changes to a guest's ticket: answering it, closing it and reopening it.
 * The handlers take the ticket id from the posted form and return undefined when the ticket isn't
 * found or its status update reports nothing. Otherwise the outcome selects the same ticket again
 * and carries one activity entry for it. Only the answer is pushed to the guest.
 */
import { addStaffAnswer, setTicketStatus, ticketById } from '../data/concierge-dialogue';
import { id } from '../http/fields';
import { notifyGuest } from '../push/notify-guest';
import { checkMessage } from '../http/check-message';
import { DeskRefusal, type DeskContext, type DeskOutcome } from './desk-context';

/** An answer, written by the member and told to the guest; one too long comes back as typed. */
export async function replyAction(ctx: DeskContext): Promise<DeskOutcome | undefined> {
  const { body, db } = ctx;
  const ticketId = id(body, 'ticket');
  const ticket = await ticketById(db, ticketId);
  if (!ticket) return undefined;
  const message = checkMessage(body['message']);
  if (message === undefined) {
    throw new DeskRefusal('Write an answer of at most 2000 characters.', 422, {
      refused: {
        op: 'reply',
        values: body,
        field: 'message',
        message: 'Write an answer of at most 2000 characters.',
      },
    });
  }
  // Stored before the guest is told, so a failed write throws here and no push announces an answer
  // the thread lacks.
  await addStaffAnswer(db, ticketId, ctx.member.id, message);
  await notifyGuest(db, ctx.request.server.relayStreams, ticket.user_id, {
    kind: 'answered',
    answer: message,
  });
  return {
    notice: 'replied',
    select: ticketId,
    activity: [{ kind: 'answer-sent', record: { type: 'ticket', id: ticketId } }],
  };
}

/**
 * One flag sets the stored status (1 open, 0 closed), the notice and the activity kind, so these
 * can't disagree.
 */
function statusAction(open: boolean) {
  return async (ctx: DeskContext): Promise<DeskOutcome | undefined> => {
    const ticketId = id(ctx.body, 'ticket');
    if (!(await setTicketStatus(ctx.db, ticketId, open ? 1 : 0))) return undefined;
    return {
      notice: open ? 'reopened' : 'closed',
      select: ticketId,
      activity: [
        {
          kind: open ? 'request-reopened' : 'request-closed',
          record: { type: 'ticket', id: ticketId },
        },
      ],
    };
  };
}

export const closeAction = statusAction(false);
export const reopenAction = statusAction(true);
