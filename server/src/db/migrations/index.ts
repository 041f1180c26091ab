import type { Migration } from './migration';
import { core } from './001-core';
import { socialIdentities } from './002-social-identities';
import { pushRelay } from './005-push-relay';
import { stayServices } from './007-stay-services';
import { langIndexes } from './008-lang-indexes';
import { orderLinePositions } from './013-order-line-positions';
import { attemptWindows } from './014-attempt-windows';
import { conciergeMessageIndex } from './009-concierge-message-index';
import { countryNames } from './009-country-names';
import { staffSessions } from './009-staff-sessions';
import { folio } from './010-folio';
import { demoBookings } from './011-demo-bookings';
import { deviceTokens } from './015-device-tokens';
import { chargeFormKeys } from './016-charge-form-keys';
import { staffMembers } from './017-staff-members';
import { staffActivity } from './018-staff-activity';
import { frontOfficeStays } from './020-front-office-stays';
import { guestLanguages } from './023-guest-languages';
import { preferenceQuestionLangs } from './024-preference-question-langs';
import { apiTokens } from './026-api-tokens';
import { apiIdempotency } from './027-api-idempotency';
import { webhooks } from './028-webhooks';
import { deskMessageLangs } from './030-desk-message-langs';
import { oneActivityLog } from './031-one-activity-log';
import { guestRequests } from './032-guest-requests';

/** Every schema step, in the order it is applied. Add a line per new migration file. */
export const migrations: Migration[] = [
  core,
  pushRelay,
  socialIdentities,
  stayServices,
  langIndexes,
  staffSessions,
  countryNames,
  conciergeMessageIndex,
  orderLinePositions,
  attemptWindows,
  folio,
  demoBookings,
  deviceTokens,
  chargeFormKeys,
  staffMembers,
  staffActivity,
  frontOfficeStays,
  guestLanguages,
  preferenceQuestionLangs,
  apiTokens,
  apiIdempotency,
  webhooks,
  deskMessageLangs,
  oneActivityLog,
  guestRequests,
];
