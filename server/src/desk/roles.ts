import type { GuestRequestKind } from '../../../src/app/protocol/guest-requests';
import type { StaffRole } from '../data/staff-members';
import { REQUEST_KINDS } from '../guest-requests/request-settings';

export const ROLE_NAMES: Record<StaffRole, string> = {
  manager: 'Manager',
  'front-desk': 'Front desk',
  concierge: 'Concierge',
  kitchen: 'Kitchen and room service',
};

/** The desk's sections, in the order of its navigation bar. */
export const DESK_SECTIONS = [
  'arrivals',
  'in-house',
  'departures',
  'requests',
  'orders',
  'reservations',
  'forms',
  'checkouts',
  'bills',
  'messages',
  'content',
  'staff',
  'tokens',
  'activity',
] as const;
export type DeskSection = (typeof DESK_SECTIONS)[number];

const ALL: readonly StaffRole[] = ['manager', 'front-desk', 'concierge', 'kitchen'];
const FRONT: readonly StaffRole[] = ['manager', 'front-desk'];

/** Each section: its title and the roles it reaches. A manager reaches every one. */
export const SECTIONS: Record<DeskSection, { title: string; roles: readonly StaffRole[] }> = {
  arrivals: { title: 'Arrivals', roles: FRONT },
  'in-house': { title: 'In house', roles: FRONT },
  departures: { title: 'Departures', roles: FRONT },
  // The concierge's tickets, and the guests' requests of the roles that serve them.
  requests: { title: 'Requests', roles: ['manager', 'front-desk', 'concierge'] },
  orders: { title: 'Orders', roles: ['manager', 'kitchen'] },
  // Facility bookings are the concierge's; the reception sees them on the stay's bill.
  reservations: { title: 'Reservations', roles: ['manager', 'concierge'] },
  forms: { title: 'Check-in forms', roles: FRONT },
  checkouts: { title: 'Check-outs', roles: FRONT },
  bills: { title: 'Bills', roles: FRONT },
  messages: { title: 'Messages', roles: ['manager', 'front-desk', 'concierge'] },
  content: { title: 'Content', roles: ['manager'] },
  staff: { title: 'Staff', roles: ['manager'] },
  tokens: { title: 'API tokens', roles: ['manager'] },
  activity: { title: 'Activity', roles: ['manager'] },
};

/** Who answers the concierge's tickets. */
export const CONCIERGE_ROLES: readonly StaffRole[] = ['manager', 'concierge'];

/** Who serves each kind of a guest's request. */
export const REQUEST_KIND_ROLES: Readonly<Record<GuestRequestKind, readonly StaffRole[]>> = {
  housekeeping: ['manager', 'front-desk', 'concierge'],
  'late-checkout': FRONT,
  'wake-up': FRONT,
  key: FRONT,
};

/** The kinds of the guests' requests a role serves. */
export function kindsServedBy(role: StaffRole): GuestRequestKind[] {
  return REQUEST_KINDS.filter((kind) => REQUEST_KIND_ROLES[kind].includes(role));
}

/** Who reads and answers the guests' word on their stay so far. */
export const FEEDBACK_ROLES = FRONT;

/** Signing out and choosing one's own password: every member. */
export const EVERY_ROLE = ALL;

export function reaches(role: StaffRole, section: DeskSection): boolean {
  return SECTIONS[section].roles.includes(role);
}

export function sectionOf(value: string | undefined): DeskSection | undefined {
  return DESK_SECTIONS.find((section) => section === value);
}
