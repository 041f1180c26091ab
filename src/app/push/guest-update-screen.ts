import type { GuestUpdateTopic } from '../protocol/folio';

/** The screen that shows the hotel's answers on each topic of the guest's own requests. */
const SCREENS = {
  concierge: 'concierge',
  order: 'bill',
  reservation: 'bill',
  checkout: 'bill',
  request: 'requests',
} as const satisfies Partial<Record<GuestUpdateTopic, string>>;

export type CountedTopic = keyof typeof SCREENS;
export type GuestUpdateScreen = (typeof SCREENS)[CountedTopic];

/** The latest hotel answer about the guest's own requests; `count` moves with each. */
export interface GuestUpdate {
  topic: CountedTopic;
  count: number;
}

/** The topic of a push message when a screen refreshes for it; other messages count for none. */
export function countedTopic(topic: unknown): CountedTopic | undefined {
  return typeof topic === 'string' && Object.hasOwn(SCREENS, topic)
    ? (topic as CountedTopic)
    : undefined;
}

export function guestUpdateScreen(topic: CountedTopic): GuestUpdateScreen {
  return SCREENS[topic];
}
