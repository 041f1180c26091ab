import { GUEST_REQUEST_PATH } from '../protocol/guest-requests';

/** The app's navigation routes, as the router knows them (without the leading "/"). */
export const AppPaths = {
  loginSelect: 'login-select',
  login: 'login',
  loginInner: 'login/inner',
  register: 'register',
  home: 'home',
  selection: 'selection',
  selectionInner: 'selection/inner',
  content: 'content',
  contact: 'contact',
  checkedincontrol: 'checkedincontrol',
  bill: 'bill',
  requests: GUEST_REQUEST_PATH,
  housekeeping: 'requests/housekeeping',
  lateCheckout: 'requests/late-checkout',
  wakeUp: 'requests/wake-up',
  concierge: 'concierge',
  conciergeCategory: 'concierge/category',
  profile: 'profile',
  profileInner: 'profile/inner',
} as const;

export type AppPath = (typeof AppPaths)[keyof typeof AppPaths];

/** The full form the shell compares: a leading "/". */
export function fullRoute(path: AppPath): string {
  return `/${path}`;
}
