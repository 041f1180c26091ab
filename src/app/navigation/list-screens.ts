import type { Id } from '../protocol/records';
import { ServerRoutes } from '../protocol/routes';
import { PageNames } from './page-names';
import { encodeFields, withQuery, type HttpMethod } from '../protocol/request-form';

/** The hotel a list is asked for. */
export interface HotelContext {
  corporateID: Id | undefined;
  channelID: Id | undefined;
  userCheckedIn: 0 | 1;
}

/** How the answer of a server list is read. */
export type AnswerKind = 'content' | 'facility-categories' | 'poi-categories';

/** A list the server gives. */
export interface ServerList {
  from: 'server';
  method: HttpMethod;
  /** The address with its query fields, for this hotel. */
  uri: (hotel: HotelContext) => string;
  /** POST fields after the pass key, without the leading "&". */
  body: (hotel: HotelContext) => string;
  /** The page name whose cache slot keeps the answer. */
  cacheName: ListScreenName;
  answer: AnswerKind;
}

export type ListSourceRule =
  | ServerList
  | { from: 'facilities-of-category' }
  | { from: 'pois-of-category' }
  | { from: 'hotels' };

/** Where a list screen's title comes from. */
export type ListTitle =
  | { from: 'menu'; slug: string }
  | { from: 'text'; text: string }
  /** The caller set it (the tapped category's title). */
  | { from: 'unchanged' };

/** The slot of the content cache that keeps a list screen's last answer. */
export type CacheSlot =
  | 'facilities'
  | 'facCat'
  | 'activities'
  | 'announcements'
  | 'dailyThemes'
  | 'offers'
  | 'advertisements'
  | 'pointsOfInterest'
  | 'pois'
  | 'dirOS';

/** What a tapped card of the list hands over. */
export type HandOverRule =
  | { to: 'hotel-choice' }
  /** The tapped category opens as the inner list named so. */
  | { to: 'inner-list'; pagename: InnerListName }
  | {
      to: 'content';
      /** The detail's title: the list's page name, the list's own title, or left as it is. */
      title: 'page-name' | 'list-title' | 'unchanged';
      /** A day of the schedule hands over its events with this content kind. */
      scheduleKind?: 4 | 6;
      /** Points of interest: the detail offers directions; the map's taps are the map's own. */
      pins?: true;
    };

export type ListSegment = 'calendar' | 'map';

export interface ListScreen {
  source: ListSourceRule;
  title: ListTitle;
  /** The view shown first. */
  view: '' | 'list';
  /** Views offered beside the cards. */
  segments: readonly ListSegment[];
  cacheSlot?: CacheSlot;
  handOver: HandOverRule;
  /** The catalogue key naming the list on menus, and as the title on coming back to it. */
  caption: string;
  /** An inner list: leaving it restores this outer list. */
  returnsTo?: ListScreenName;
}

function channelContent(uri: string, cacheName: ListScreenName): ServerList {
  return {
    from: 'server',
    method: 'GET',
    uri: (hotel) =>
      withQuery(uri, [
        ['channel_id', hotel.channelID],
        ['check', hotel.userCheckedIn === 1 ? 1 : 0],
      ]),
    body: () => '',
    cacheName,
    answer: 'content',
  };
}

const NO_SEGMENTS: readonly ListSegment[] = [];
const SCHEDULE: readonly ListSegment[] = ['calendar'];
const BY_PAGE_NAME = { to: 'content', title: 'page-name' } as const;
const BY_LIST_TITLE = { to: 'content', title: 'list-title' } as const;

/** The page names of the list screens. */
export type ListScreenName =
  | typeof PageNames.Corporates
  | typeof PageNames.Facilities
  | typeof PageNames.FacilityCategory
  | typeof PageNames.Activities
  | typeof PageNames.Announcements
  | typeof PageNames.DailyThemes
  | typeof PageNames.Offers
  | typeof PageNames.Advertisements
  | typeof PageNames.DontMiss
  | typeof PageNames.DirectoryOfServices
  | typeof PageNames.PointsOfInterest
  | typeof PageNames.POIs;

/** Every list screen, by the page name that opens it. */
export const LIST_SCREENS: Readonly<Record<ListScreenName, ListScreen>> = {
  [PageNames.Corporates]: {
    source: { from: 'hotels' },
    title: { from: 'text', text: 'Choose hotel' },
    view: '',
    segments: NO_SEGMENTS,
    handOver: { to: 'hotel-choice' },
    caption: 'Choose hotel',
  },
  [PageNames.Facilities]: {
    source: {
      from: 'server',
      method: 'POST',
      uri: (hotel) => withQuery(ServerRoutes.FacilityCategoriesURI, [['id', hotel.corporateID]]),
      body: () => '',
      cacheName: PageNames.Facilities,
      answer: 'facility-categories',
    },
    title: { from: 'menu', slug: 'facilities-categories' },
    view: '',
    segments: NO_SEGMENTS,
    cacheSlot: 'facilities',
    handOver: { to: 'inner-list', pagename: PageNames.FacilityCategory },
    caption: 'Facilities',
  },
  [PageNames.FacilityCategory]: {
    source: { from: 'facilities-of-category' },
    title: { from: 'unchanged' },
    view: '',
    segments: NO_SEGMENTS,
    cacheSlot: 'facCat',
    handOver: { to: 'content', title: 'unchanged' },
    caption: 'Facilities',
    returnsTo: PageNames.Facilities,
  },
  [PageNames.Activities]: {
    source: channelContent(ServerRoutes.ActivitiesURI, PageNames.Activities),
    title: { from: 'menu', slug: 'activities' },
    view: 'list',
    segments: SCHEDULE,
    cacheSlot: 'activities',
    handOver: { ...BY_PAGE_NAME, scheduleKind: 6 },
    caption: 'Activities',
  },
  [PageNames.Announcements]: {
    source: channelContent(ServerRoutes.AnnouncementsURI, PageNames.Announcements),
    title: { from: 'menu', slug: 'announcements' },
    view: '',
    segments: NO_SEGMENTS,
    cacheSlot: 'announcements',
    handOver: BY_PAGE_NAME,
    caption: 'Announcements',
  },
  [PageNames.DailyThemes]: {
    source: channelContent(ServerRoutes.DailyThemesURI, PageNames.DailyThemes),
    title: { from: 'menu', slug: 'daily-theme' },
    view: 'list',
    segments: SCHEDULE,
    cacheSlot: 'dailyThemes',
    handOver: { ...BY_PAGE_NAME, scheduleKind: 4 },
    caption: 'Daily Themes',
  },
  [PageNames.Offers]: {
    source: channelContent(ServerRoutes.OffersURI, PageNames.Offers),
    title: { from: 'menu', slug: 'offers' },
    view: '',
    segments: NO_SEGMENTS,
    cacheSlot: 'offers',
    handOver: BY_PAGE_NAME,
    caption: 'Offers',
  },
  [PageNames.Advertisements]: {
    source: channelContent(ServerRoutes.AdvertisementsURI, PageNames.Advertisements),
    title: { from: 'menu', slug: 'advertisments' },
    view: '',
    segments: NO_SEGMENTS,
    cacheSlot: 'advertisements',
    handOver: BY_LIST_TITLE,
    caption: "Don't Miss",
  },
  // The same list as the advertisements, kept in their slot.
  [PageNames.DontMiss]: {
    source: channelContent(ServerRoutes.AdvertisementsURI, PageNames.Advertisements),
    title: { from: 'menu', slug: 'advertisments' },
    view: '',
    segments: NO_SEGMENTS,
    handOver: BY_LIST_TITLE,
    caption: "Don't Miss",
  },
  [PageNames.DirectoryOfServices]: {
    source: channelContent(ServerRoutes.DirectoryOfServicesURI, PageNames.DirectoryOfServices),
    title: { from: 'menu', slug: 'directory-of-services' },
    view: '',
    segments: NO_SEGMENTS,
    cacheSlot: 'dirOS',
    handOver: BY_PAGE_NAME,
    caption: 'Directory of Services',
  },
  [PageNames.PointsOfInterest]: {
    source: {
      from: 'server',
      method: 'POST',
      uri: () => ServerRoutes.POICategoriesURI,
      body: (hotel) => encodeFields([['corp_id', hotel.corporateID]]).slice(1),
      cacheName: PageNames.PointsOfInterest,
      answer: 'poi-categories',
    },
    title: { from: 'menu', slug: 'points-of-interest' },
    view: '',
    segments: NO_SEGMENTS,
    cacheSlot: 'pointsOfInterest',
    handOver: { to: 'inner-list', pagename: PageNames.POIs },
    caption: 'Points of Interest',
  },
  [PageNames.POIs]: {
    source: { from: 'pois-of-category' },
    title: { from: 'unchanged' },
    view: 'list',
    segments: ['map'],
    cacheSlot: 'pois',
    handOver: { to: 'content', title: 'unchanged', pins: true },
    caption: 'Points of Interest',
    returnsTo: PageNames.PointsOfInterest,
  },
};

/** The lists opened from a tapped category. */
export type InnerListName = typeof PageNames.FacilityCategory | typeof PageNames.POIs;
/** The lists a menu opens by name. */
export type OuterListName = Exclude<ListScreenName, InnerListName>;

/** The list screen of a page name; none for any other screen. */
export function listScreen(pagename: string): ListScreen | undefined {
  return Object.hasOwn(LIST_SCREENS, pagename)
    ? LIST_SCREENS[pagename as ListScreenName]
    : undefined;
}

/** The menu slug whose caption titles the list, where the menu names it. */
export function listSlug(name: ListScreenName): string | undefined {
  const { title } = LIST_SCREENS[name];
  return title.from === 'menu' ? title.slug : undefined;
}
