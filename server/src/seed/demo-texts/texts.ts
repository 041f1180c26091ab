/**
 * The demo operator's texts in one language. Every language file fills every field, so the
 * type checker tells when a language lacks a text. Bodies are plain text, one paragraph per
 * line; "{hotel}" stands for the hotel's name.
 */

export const MENU_SLUGS = [
  'facilities-categories',
  'activities',
  'announcements',
  'daily-theme',
  'offers',
  'advertisments',
  'points-of-interest',
  'directory-of-services',
  'contact',
] as const;

/** Content items by their English title in the seed files. */
export const CONTENT = {
  yoga: 'Morning yoga',
  aqua: 'Aqua aerobics',
  cooking: 'Cooking class',
  music: 'Live music',
  kids: 'Kids club',
  greekNight: 'Greek night',
  italian: 'Italian evening',
  seafood: 'Seafood market',
  wellnessDay: 'Wellness day',
  poolWork: 'Pool maintenance on Tuesday',
  spaHours: 'New spa opening hours',
  shuttle: 'Shuttle to the old town',
  spaPackage: 'Spa package',
  dinner: 'Romantic dinner',
  lateCheckout: 'Late checkout',
  wine: 'Wine tasting',
  cruise: 'Sunset cruise',
  reception: 'Reception',
  housekeeping: 'Housekeeping',
  roomService: 'Room service menu',
} as const;

export const FACILITY_CATEGORIES = {
  dining: 'Restaurants & bars',
  wellness: 'Wellness',
  pools: 'Pools',
  meetings: 'Meeting rooms',
} as const;

export const FACILITIES = {
  restaurant: 'Main restaurant',
  poolBar: 'Pool bar',
  spa: 'Spa',
  gym: 'Gym',
  outdoorPool: 'Outdoor pool',
  kidsPool: 'Kids pool',
  hall: 'Conference hall',
} as const;

export const POI_CATEGORIES = {
  beaches: 'Beaches',
  sights: 'Sights',
  shopping: 'Shopping',
} as const;

export const POIS = {
  goldenBeach: 'Golden beach',
  cove: 'Hidden cove',
  townBeach: 'Town beach',
  lighthouse: 'Old lighthouse',
  castle: 'Castle ruins',
  market: 'Market square',
} as const;

/** The demo hotels by their name in the seed files. */
export const HOTELS = {
  aegeanBay: 'Aegean Bay Resort',
  oliveGrove: 'Olive Grove Hotel',
  harbourLight: 'Harbour Light Hotel',
} as const;

export interface Item {
  title: string;
  body: string;
}

export interface Named {
  name: string;
  description: string;
}

export interface Question {
  question: string;
  options: [string, string, string];
}

export interface DemoTexts {
  menu: Record<(typeof MENU_SLUGS)[number], string>;
  /** The privacy policy: a heading line, then its paragraphs. */
  policy: string;
  /** The preference survey's two questions, each with its three choices. */
  survey: [Question, Question];
  /** Concierge categories 1, 2 and 3. */
  concierge: [Named, Named, Named];
  hotels: Record<keyof typeof HOTELS, string>;
  content: Record<keyof typeof CONTENT, Item>;
  facilityCategories: Record<keyof typeof FACILITY_CATEGORIES, string>;
  facilities: Record<keyof typeof FACILITIES, Item>;
  poiCategories: Record<keyof typeof POI_CATEGORIES, string>;
  pois: Record<keyof typeof POIS, Item>;
}
