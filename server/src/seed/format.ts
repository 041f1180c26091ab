/*
 * Describes the shape of the JSON seed data, with `SeedFile` as the root that holds shared lists,
 * hotels and guests. Hotels nest their channel, rooms, content, facilities and points of interest,
 * while guests refer back to a hotel by id and to a room by its number. The functions in
 * `insert.ts` walk this tree and turn an entry's place in most lists into a stored position, so
 * reordering the JSON reorders the data. Optional fields left out get their defaults there, not
 * here. These are compile-time types only: they do not check a file as it is read.
 */
import type { StaffRole } from '../data/staff-members';
/** The seed files' format (server/seed/*.json); documented in server/README.md. */

export type Entries = Record<string, string>[];

/**
 * `insert.ts` stores an item under the id of the hotel's channel, not that of the hotel. A missing
 * text field becomes an empty string.
 */
export interface SeedContent {
  kind: number;
  title: string;
  content?: string;
  mobile_content?: string;
  image?: string;
  mobile_image?: string;
  /**
   * Saved as JSON text; leaving it out saves "[]", the same as an empty list.
   */
  repeat_day?: string[];
  repeat_time?: string;
  link?: string;
  booking_link?: string;
  ecatalogue?: number;
  ecatalogue_link?: string;
  /** Shown only to guests with a stay (`check` 1). */
  stayOnly?: boolean;
  /**
   * Translations of this item, handed to `insertContent` together with the row. `Entries` allows
   * string values only.
   */
  channelContentLangs?: Entries;
}

/**
 * A facility has a `name` where its category has a `title`. With `price_cents`, 3500 means 35.00
 * in a currency that has cents.
 */
export interface SeedFacility {
  name: string;
  content?: string;
  picture?: string;
  mobile_image?: string;
  image?: string;
  link?: string;
  booking_link?: string;
  ecatalogue?: number;
  ecatalogue_link?: string;
  /** The price of one reservation, in cents of the hotel's currency; 0 or absent: free. */
  price_cents?: number;
  hfacLangs?: Entries;
}

export interface SeedFacilityCategory {
  title: string;
  /**
   * Stored next to the position in the list, not instead of it; null when absent, so an explicit 0
   * stays distinct from no value.
   */
  sortOrder?: number;
  picture?: string;
  mobile_image?: string;
  image?: string;
  facLangs?: Entries;
  hotelfacilities?: SeedFacility[];
}

export interface SeedPoi {
  title: string;
  description?: string;
  /**
   * Required for a point of interest, whereas a hotel may leave its coordinates out and gets null
   * for both.
   */
  latitude: number;
  longitude: number;
  picture?: string;
  mobile_image?: string;
  image?: string;
  poiLangs?: Entries;
}

export interface SeedPoiCategory {
  title: string;
  picture?: string;
  mobile_image?: string;
  image?: string;
  poicatLangs?: Entries;
  pois?: SeedPoi[];
}

/**
 * `id` is chosen in the file and links the hotel's row and its content items to this channel.
 */
export interface SeedChannel {
  id: number;
  bg?: string;
  logo?: string;
  mobile_layout?: number;
  facilities_image?: string;
  poi_image?: string;
  theme?: 'dark' | 'light';
  /**
   * A right that is not listed is stored as 0, so an absent `rights` object gives a channel with 0
   * for all seven.
   */
  rights?: Partial<
    Record<
      'stayID' | 'sales' | 'facilities' | 'concierge' | 'roomControl' | 'eKey' | 'checkin',
      number
    >
  >;
}

export interface SeedHotel {
  id: number;
  name: string;
  picture?: string;
  info_text?: string;
  corpLang?: Entries;
  social?: { socialtitle: string; link: string }[];
  latitude?: number;
  longitude?: number;
  email?: string;
  mobile?: string;
  phone?: string;
  /** The ISO 4217 code bills are kept in; "EUR" when absent. */
  currency?: string;
  channel: SeedChannel;
  /**
   * Room numbers are strings, and a guest's `stay.room` has to equal one of them exactly: "012"
   * and "12" are different rooms.
   */
  rooms?: string[];
  content?: SeedContent[];
  facilityCategories?: SeedFacilityCategory[];
  poiCategories?: SeedPoiCategory[];
}

/**
 * `email` must be unique among the guests, because a repeated one stops the seeding with an error.
 * The password is written here as plain text and hashed on insertion. `gender`, `age` and
 * `tour_operator` become -1 when absent, not 0.
 */
export interface SeedGuest {
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  gender?: number;
  age?: number;
  country_name?: string;
  location?: string;
  phone?: string;
  tour_operator?: number;
  image?: string;
  /** Dates are relative to the moment of seeding, so the stay is always current. */
  stay?: {
    /**
     * A hotel's `id`, which must already be inserted along with the room below when the guest is
     * added.
     */
    hotel: number;
    room: string;
    stayId: string;
    checkinDaysAgo: number;
    checkoutInDays: number;
  };
  conciergeRequests?: {
    /**
     * The `id` of an entry in `conciergeCategories`, not its place in that list.
     */
    category: number;
    token: string;
    status: 0 | 1;
    /**
     * Listed in order of writing; the body of the first message also becomes the subject of the
     * request.
     */
    messages: { author: 'guest' | 'staff'; body: string }[];
  }[];
}

export interface SeedFile {
  languages?: {
    id: number;
    codename: string;
    name: string;
    weather_code?: string;
    news_code?: string;
  }[];
  menu?: {
    title?: string;
    items: { slug: string; icon: string; translations?: Entries }[];
  }[];
  tourOperators?: { id: number; operator_name: string }[];
  policy?: { text: string; policyLangs?: Entries };
  preferenceSurvey?: {
    question: string;
    options: string[];
    /**
     * Spelled out instead of using `Entries`, because `options` is an array and `Entries` holds
     * plain strings only.
     */
    preferenceLangs?: { language: string; question: string; options: string[] }[];
  }[];
  conciergeCategories?: {
    id: number;
    name: string;
    description?: string;
    conccatLangs?: Entries;
  }[];
  hotels?: SeedHotel[];
  guests?: SeedGuest[];
  /** Members of the desk's staff; passwords are hashed when seeded. */
  staff?: { email: string; password: string; name: string; role: StaffRole }[];
}
