import type { FastifyInstance } from 'fastify';
import { notifyGuest } from '../push/notify-guest';
import {
  changeRequestStatus,
  type RequestAnswer,
  type StatusChange,
  type StatusRefusal,
} from './change-request-status';
import { requestTimeZone } from './request-time-zone';

/**
 * The hotel answers a request, whichever door it comes through (the desk, the API): the status
 * moves once, and the guest's phones hear of it the first time only.
 */
export async function answerGuestRequest(
  server: FastifyInstance,
  requestId: number,
  answer: RequestAnswer,
): Promise<StatusChange | { refused: StatusRefusal }> {
  const change = await changeRequestStatus(server.db, requestId, answer);
  if ('refused' in change || !change.first) return change;
  await notifyGuest(server.db, server.relayStreams, change.row.user_id, {
    kind: 'request',
    request: change.row,
    timeZone: await requestTimeZone(server.db, change.row.stay_id),
  });
  return change;
}
