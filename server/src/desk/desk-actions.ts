/*
 * Maps the `op` of a submitted desk form to the action that serves it. `DESK_ACTIONS` is built
 * once when the module loads, from the role lists in `./roles` and the handlers of the
 * neighbouring modules, and `deskAction` searches it. Nothing here checks a role or runs a
 * handler: the caller receives the whole entry and works from its `roles`, `handler` and optional
 * `record`. A new form therefore needs an entry here before its `op` can be found.
 */
import { deleteContentAction, saveContentAction } from './content-actions';
import { addChargeAction, confirmCheckoutAction, correctChargeAction } from './bill-actions';
import type { DeskAction, DeskOutcome } from './desk-context';
import { previewMessageAction, sendMessageAction } from './message-actions';
import {
  acceptRequestAction,
  answerFeedbackAction,
  declineRequestAction,
  finishRequestAction,
} from './guest-request-actions';
import { CONCIERGE_ROLES, EVERY_ROLE, FEEDBACK_ROLES, SECTIONS } from './roles';
import { confirmOrderAction, confirmReservationAction, deliverAction } from './service-actions';
import { changePasswordAction } from './sign-in';
import {
  addStaffAction,
  disableStaffAction,
  enableStaffAction,
  setPasswordAction,
  setRoleAction,
} from './staff-actions';
import {
  cancelStayAction,
  changeDatesAction,
  checkOutEarlyAction,
  createStayAction,
  moveStayAction,
  resendStayIdAction,
} from './stay-actions';
import { closeAction, reopenAction, replyAction } from './ticket-actions';
import { createTokenAction, revokeTokenAction } from './token-actions';

/**
 * Takes no context and changes no state itself; it only answers with the notice. The entry in the
 * table gives signing out the same shape as the other actions, open to every role, and it reports
 * no activity.
 */
const signOut = async (): Promise<DeskOutcome> => ({ notice: 'signed-out' });

/**
 * Only `roles` is read from these sections. The 'in-house' and 'departures' actions borrow
 * `arrivals.roles`, so a change to that list also changes who may move a stay, change its dates,
 * resend its id or check it out early. Within 'requests' the roles differ by action: ticket
 * actions use `CONCIERGE_ROLES`, feedback answers use `FEEDBACK_ROLES`, and the other three use
 * the section's own list.
 */
const {
  arrivals,
  orders,
  reservations,
  requests,
  checkouts,
  bills,
  messages,
  content,
  staff,
  tokens,
} = SECTIONS;

/**
 * Every action of the desk: the section it belongs to, its form's `op`, the roles that may
 * take it (checked on the server for every form), and what does it. `record` names the form
 * field of the record it acts on, which the section shows again when the action is refused.
 */
export const DESK_ACTIONS: (DeskAction & { record?: string })[] = [
  { section: 'arrivals', action: 'create-stay', roles: arrivals.roles, handler: createStayAction },
  {
    section: 'in-house',
    action: 'move-stay',
    roles: arrivals.roles,
    record: 'stay',
    handler: moveStayAction,
  },
  {
    section: 'in-house',
    action: 'change-dates',
    roles: arrivals.roles,
    record: 'stay',
    handler: changeDatesAction,
  },
  {
    section: 'arrivals',
    action: 'cancel-stay',
    roles: arrivals.roles,
    record: 'stay',
    handler: cancelStayAction,
  },
  {
    section: 'in-house',
    action: 'resend-stay-id',
    roles: arrivals.roles,
    record: 'stay',
    handler: resendStayIdAction,
  },
  {
    section: 'departures',
    action: 'check-out-early',
    roles: arrivals.roles,
    record: 'stay',
    handler: checkOutEarlyAction,
  },
  {
    section: 'orders',
    action: 'confirm-order',
    roles: orders.roles,
    record: 'order',
    handler: confirmOrderAction,
  },
  {
    section: 'orders',
    action: 'deliver',
    roles: orders.roles,
    record: 'order',
    handler: deliverAction,
  },
  {
    section: 'reservations',
    action: 'confirm-reservation',
    roles: reservations.roles,
    record: 'reservation',
    handler: confirmReservationAction,
  },
  {
    section: 'requests',
    action: 'reply',
    roles: CONCIERGE_ROLES,
    record: 'ticket',
    handler: replyAction,
  },
  {
    section: 'requests',
    action: 'close',
    roles: CONCIERGE_ROLES,
    record: 'ticket',
    handler: closeAction,
  },
  {
    section: 'requests',
    action: 'reopen',
    roles: CONCIERGE_ROLES,
    record: 'ticket',
    handler: reopenAction,
  },
  {
    section: 'requests',
    action: 'accept-request',
    roles: requests.roles,
    handler: acceptRequestAction,
  },
  {
    section: 'requests',
    action: 'decline-request',
    roles: requests.roles,
    handler: declineRequestAction,
  },
  {
    section: 'requests',
    action: 'finish-request',
    roles: requests.roles,
    handler: finishRequestAction,
  },
  {
    section: 'requests',
    action: 'answer-feedback',
    roles: FEEDBACK_ROLES,
    handler: answerFeedbackAction,
  },
  {
    section: 'bills',
    action: 'add-charge',
    roles: bills.roles,
    record: 'stay',
    handler: addChargeAction,
  },
  {
    section: 'bills',
    action: 'correct-charge',
    roles: bills.roles,
    record: 'stay',
    handler: correctChargeAction,
  },
  {
    section: 'checkouts',
    action: 'confirm-checkout',
    roles: checkouts.roles,
    record: 'stay',
    handler: confirmCheckoutAction,
  },
  {
    section: 'messages',
    action: 'preview-message',
    roles: messages.roles,
    handler: previewMessageAction,
  },
  {
    section: 'messages',
    action: 'send-message',
    roles: messages.roles,
    handler: sendMessageAction,
  },
  { section: 'content', action: 'save-content', roles: content.roles, handler: saveContentAction },
  {
    section: 'content',
    action: 'delete-content',
    roles: content.roles,
    handler: deleteContentAction,
  },
  { section: 'staff', action: 'add-staff', roles: staff.roles, handler: addStaffAction },
  {
    section: 'staff',
    action: 'set-role',
    roles: staff.roles,
    record: 'member',
    handler: setRoleAction,
  },
  {
    section: 'staff',
    action: 'disable-staff',
    roles: staff.roles,
    record: 'member',
    handler: disableStaffAction,
  },
  {
    section: 'staff',
    action: 'enable-staff',
    roles: staff.roles,
    record: 'member',
    handler: enableStaffAction,
  },
  {
    section: 'staff',
    action: 'set-password',
    roles: staff.roles,
    record: 'member',
    handler: setPasswordAction,
  },
  { section: 'tokens', action: 'create-token', roles: tokens.roles, handler: createTokenAction },
  {
    section: 'tokens',
    action: 'revoke-token',
    roles: tokens.roles,
    record: 'token',
    handler: revokeTokenAction,
  },
  {
    section: 'account',
    action: 'change-password',
    roles: EVERY_ROLE,
    handler: changePasswordAction,
  },
  { section: 'account', action: 'sign-out', roles: EVERY_ROLE, handler: signOut },
];

/**
 * Gives undefined for a missing or unknown `op`, since each entry has a string as its action;
 * callers must handle that before reading roles or handler.
 */
export function deskAction(op: string | undefined): (DeskAction & { record?: string }) | undefined {
  // The search goes by action name alone and ignores the section, so names must be unique across
  // the whole table: of two equal names only the first would ever be found. The match is exact,
  // including case. 'deliver' yields the 'orders' entry with `record` 'order', while
  // 'accept-request' yields one without `record`, so no form field is named for showing the record
  // again after a refusal.
  return DESK_ACTIONS.find((a) => a.action === op);
}
