/**
 * Records the server sends, with the fields the app reads. Every record may carry further
 * fields; they are kept untouched (a stored record is stored whole), hence the index signatures.
 */

/** Identifiers arrive as numbers or numeric texts; compare them with `sameId`. */
export type Id = number | string;

/** Any record as received: only the members the app reads are typed. */
export interface Extensible {
  [field: string]: unknown;
}

export interface LangEntry extends Extensible {
  language: string;
}

export interface SocialLink extends Extensible {
  socialtitle: string;
  link: string;
}

export interface CorpLang extends LangEntry {
  info_text?: string;
}

export interface Corporate extends Extensible {
  id: Id;
  channel_id: Id;
  name: string;
  picture?: string;
  /** The logo of the hotel's channel (emblem and wordmark), for the hotel chooser. */
  logo?: string;
  info_text?: string;
  corpLang?: CorpLang[];
  social?: SocialLink[];
  latitude?: number | string;
  lognitude?: number | string;
  email?: string;
  mobile?: string;
  phone?: string;
}

export interface ChannelRights extends Extensible {
  stayID?: number | string;
  sales?: number | string;
  facilities?: number | string;
  concierge?: number | string;
  roomControl?: number | string;
  eKey?: number | string;
  checkin?: number | string;
}

export interface MobileChannelInfo extends Extensible {
  bg?: string;
  logo?: string;
  mobile_layout?: number | string | null;
  facilities_image?: string;
  poi_image?: string;
  theme?: string;
  questionnaire?: string;
  rights?: ChannelRights;
  error?: ErrorFlag;
}

export interface User extends Extensible {
  user_id: Id;
  userEmail?: string;
  firstname?: string;
  lastname?: string;
  gender?: number | string;
  age?: number | string;
  country_name?: string;
  location?: string;
  phone?: string;
  tour_operator?: Id;
  image?: string;
}

export interface CheckedInInfo extends Extensible {
  corporate: Id;
  checkout_date: number;
  stay_id: Id;
  roomID: Id;
}

export interface ChannelContentLang extends LangEntry {
  title?: string;
  mobile_content?: string;
  content?: string;
}

/** `kind`: 1 "Don't Miss" adverts, 2 announcements, 3 offers, 4 daily themes, 5 directory of services, 6 activities. */
export type ContentKind = 1 | 2 | 3 | 4 | 5 | 6;

export interface ChannelContent extends Extensible {
  id: Id;
  kind: ContentKind | number;
  title?: string;
  content?: string;
  mobile_content?: string;
  image?: string;
  mobile_image?: string;
  repeat_day?: string[];
  repeat_time?: string;
  link?: string;
  booking_link?: string;
  ecatalogue?: number | string;
  ecatalogue_link?: string;
  channelContentLangs?: ChannelContentLang[];
}

export interface Pictured {
  picture?: string;
  mobile_image?: string;
  image?: string;
}

export interface FacLang extends LangEntry {
  title?: string;
}

export interface HotelFacilityLang extends LangEntry {
  name?: string;
  content?: string;
}

export interface HotelFacility extends Extensible, Pictured {
  name?: string;
  content?: string;
  hfacLangs?: HotelFacilityLang[];
  link?: string;
  booking_link?: string;
  ecatalogue?: number | string;
  ecatalogue_link?: string;
}

export interface FacilityCategory extends Extensible, Pictured {
  title?: string;
  sortOrder?: number | string | null;
  facLangs?: FacLang[];
  hotelfacilities?: HotelFacility[];
}

export interface PoiLang extends LangEntry {
  title?: string;
  description?: string;
}

export interface Poi extends Extensible, Pictured {
  title?: string;
  description?: string;
  poiLangs?: PoiLang[];
  latitude?: number | string;
  longitude?: number | string;
}

export interface PoiCategory extends Extensible, Pictured {
  title?: string;
  poicatLangs?: FacLang[];
  pois?: Poi[];
}

export interface Language extends Extensible {
  id: number;
  codename: string;
  name: string;
  weather_code?: string;
  news_code?: string;
}

export interface MenuTranslation extends LangEntry {
  title_mobile?: string;
}

export interface MenuItem extends Extensible {
  slug: string;
  icon?: string;
  translations?: MenuTranslation[];
}

export interface MenuGroup extends Extensible {
  items?: MenuItem[];
}

export interface ConciergeCategoryLang extends LangEntry {
  name?: string;
  description?: string;
}

export interface ConciergeCategory extends Extensible {
  id: Id;
  name?: string;
  description?: string;
  conccatLangs?: ConciergeCategoryLang[];
}

export interface ConciergeMessage extends Extensible {
  message?: string;
  /** 1 open, 0 closed. */
  status?: number | string;
  token?: Id;
}

export interface PolicyLang extends LangEntry {
  text?: string;
}

export interface Policy extends Extensible {
  text?: string;
  policyLangs?: PolicyLang[];
}

export interface TourOperator extends Extensible {
  id: Id;
  operator_name: string;
}

/** A refusal: the boolean true or the text "true". */
export type ErrorFlag = boolean | string;

/** The literal text a server sends for an empty list. */
export const NO_DATA = 'no data';

// Wrapped replies, by route.

export interface CorporatesReply extends Extensible {
  data?: Corporate[];
  error?: ErrorFlag;
}

export interface CheckedInReply extends Extensible {
  data?: CheckedInInfo;
  error?: ErrorFlag;
}

export interface PoiCategoriesReply extends Extensible {
  data?: PoiCategory[];
  alert?: string;
  error?: ErrorFlag;
}

export interface CustomMenuReply extends Extensible {
  items?: MenuGroup[];
  error?: ErrorFlag;
}

export interface LoginReply extends Extensible {
  profile?: User;
  room?: unknown;
  error?: ErrorFlag;
}

export interface PasswordResetReply extends Extensible {
  error?: ErrorFlag;
  alert?: 'incorrect_email' | 'send_email_fail' | string;
}

export interface RoomControlReply extends Extensible {
  user?: { knxLink?: string } & Extensible;
  error?: ErrorFlag;
}

export interface ErrorOnlyReply extends Extensible {
  error?: ErrorFlag;
}

/** Two numbers or numeric texts are the same id when their decimal texts are equal. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
