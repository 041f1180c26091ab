/** Every key of the local store, named once. */
export const StorageKeys = {
  Corporate: 'Corporate',
  CorporateList: 'CorporateList',
  AllCorporates: 'AllCorporates',
  AllLanguages: 'AllLanguages',
  CustomMenu: 'CustomMenu',
  /** Fallback key of the custom-menu request; nothing writes it, see `GetCustomMenu`. */
  NavigationMenu: 'NavigationMenu',
  MobileChannelInfo: 'MobileChannelInfo',
  CheckedInInfo: 'CheckedInInfo',
  /**
   * The salted hash of the Stay ID the server last accepted for the stored stay (`StayIdProof`):
   * it opens the stay's stored view offline. It goes wherever `CheckedInInfo` goes.
   */
  StayIdProof: 'StayIdProof',
  User: 'User',
  Room: 'Room',
  RoomSettings: 'RoomSettings',
  Lang: 'Lang',
  pushid: 'pushid',
  Notifications: 'Notifications',
  cachedData: 'cachedData',
  /** The last bill of the stay seen, with the time it was fetched (`StoredBill`). */
  FolioBill: 'FolioBill',
  /** The last view of the stay's requests seen, with the time it was fetched (`StoredRequests`). */
  GuestRequests: 'GuestRequests',
  /**
   * What the guest sent from the app's screens and the server has not answered yet, in order
   * (`QueuedSend`): it goes when the connection returns, each with its own key.
   */
  WaitingToSend: 'WaitingToSend',
  /**
   * Present while a sign-out has not reached the server (the app was offline or the server
   * unreachable): the server session is ended at the next connection, before any other request.
   */
  PendingSignOut: 'PendingSignOut',
  /** The web build's stand-in for the device calendar (a phone keeps its own). */
  WebCalendar: 'WebCalendar',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Saved events are kept per hotel: "SavedEvents" directly followed by the hotel's id in decimal. */
export function savedEventsKey(corporateID: number | string): string {
  return `SavedEvents${String(corporateID)}`;
}
