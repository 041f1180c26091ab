/*
 * Decides how a list screen gets its content, in two steps around a request that is sent
 * elsewhere. listPlan turns a page name and the hotel's ids into a title source, a first view and
 * a record source, looking in the content table first and then in a switch. When the source is the
 * server, its request carries an answer kind, which readListAnswer needs to check the reply's
 * shape and pick the right filter. Neither step keeps state.
 */
import { PageNames } from './page-names';
import type { Id } from '../protocol/records';
import { NO_DATA } from '../protocol/records';
import { ServerRoutes } from '../protocol/routes';
import { sortBySortOrder } from './facility-sort';
import { languageFilterFacCat, languageFilterPOICat } from './list-filters';
import { encodeFields, withQuery, type HttpMethod } from './request-form';
import { hasError } from './request-results';

/** Where a list screen's title comes from. */
export type ListTitle =
  | { from: 'menu'; slug: string }
  | { from: 'text'; text: string }
  /** The caller set it (the tapped category's title). */
  | { from: 'unchanged' };

/** How the answer of a server list is read. */
export type AnswerKind = 'content' | 'facility-categories' | 'poi-categories';

export interface ListRequest {
  method: HttpMethod;
  /**
   * Already holds the query fields, so it must not be given them a second time.
   */
  uri: string;
  /** POST fields after the pass key, without the leading "&". */
  body: string;
  /**
   * Can differ from the page name: "DontMiss" uses the name of Advertisements, so both pages share
   * one cache entry.
   */
  cacheName: string;
  answer: AnswerKind;
}

/**
 * Only the server variant carries a request; the others are bare markers, and whoever carries out
 * the plan has to find those records itself.
 */
export type ListSource =
  | { from: 'server'; request: ListRequest }
  | { from: 'facilities-of-category' }
  | { from: 'pois-of-category' }
  | { from: 'hotels' }
  | { from: 'nothing' };

export interface ListPlan {
  title: ListTitle;
  view: '' | 'list';
  source: ListSource;
}

export interface HotelContext {
  corporateID: Id | undefined;
  channelID: Id | undefined;
  userCheckedIn: 0 | 1;
}

/**
 * Pages whose answer is a plain list of content items and whose requests differ only in address. A
 * new page of that sort needs just an entry here, while one with another method or answer shape
 * belongs in the switch of listPlan.
 */
const CONTENT_LISTS: Record<
  string,
  { uri: string; slug: string; cacheName: string; view: '' | 'list' }
> = {
  [PageNames.Activities]: {
    uri: ServerRoutes.ActivitiesURI,
    slug: 'activities',
    cacheName: PageNames.Activities,
    view: 'list',
  },
  [PageNames.Announcements]: {
    uri: ServerRoutes.AnnouncementsURI,
    slug: 'announcements',
    cacheName: PageNames.Announcements,
    view: '',
  },
  [PageNames.DailyThemes]: {
    uri: ServerRoutes.DailyThemesURI,
    slug: 'daily-theme',
    cacheName: PageNames.DailyThemes,
    view: 'list',
  },
  [PageNames.Offers]: {
    uri: ServerRoutes.OffersURI,
    slug: 'offers',
    cacheName: PageNames.Offers,
    view: '',
  },
  [PageNames.Advertisements]: {
    uri: ServerRoutes.AdvertisementsURI,
    slug: 'advertisments',
    cacheName: PageNames.Advertisements,
    view: '',
  },
  [PageNames.DontMiss]: {
    uri: ServerRoutes.AdvertisementsURI,
    slug: 'advertisments',
    cacheName: PageNames.Advertisements,
    view: '',
  },
  [PageNames.DirectoryOfServices]: {
    uri: ServerRoutes.DirectoryOfServicesURI,
    slug: 'directory-of-services',
    cacheName: PageNames.DirectoryOfServices,
    view: '',
  },
};

/** The loading step's table: title, first view and source of the list for a page name. */
export function listPlan(pagename: string, hotel: HotelContext): ListPlan {
  // The own-property test keeps a page name such as "toString" from picking up a member inherited
  // from Object.prototype.
  const content = Object.hasOwn(CONTENT_LISTS, pagename) ? CONTENT_LISTS[pagename] : undefined;
  if (content) {
    // With channelID 5 and userCheckedIn 1 the pairs are channel_id 5 and check 1; any other
    // check-in value is sent as 0.
    const uri = withQuery(content.uri, [
      ['channel_id', hotel.channelID],
      ['check', hotel.userCheckedIn === 1 ? 1 : 0],
    ]);
    return {
      title: { from: 'menu', slug: content.slug },
      view: content.view,
      source: {
        from: 'server',
        request: { method: 'GET', uri, body: '', cacheName: content.cacheName, answer: 'content' },
      },
    };
  }
  switch (pagename) {
    case PageNames.Facilities:
      return {
        title: { from: 'menu', slug: 'facilities-categories' },
        view: '',
        source: {
          from: 'server',
          request: {
            method: 'POST',
            uri: withQuery(ServerRoutes.FacilityCategoriesURI, [['id', hotel.corporateID]]),
            body: '',
            cacheName: PageNames.Facilities,
            answer: 'facility-categories',
          },
        },
      };
    case PageNames.PointsOfInterest:
      return {
        title: { from: 'menu', slug: 'points-of-interest' },
        view: '',
        source: {
          from: 'server',
          request: {
            method: 'POST',
            uri: ServerRoutes.POICategoriesURI,
            body: encodeFields([['corp_id', hotel.corporateID]]).slice(1),
            cacheName: PageNames.PointsOfInterest,
            answer: 'poi-categories',
          },
        },
      };
    case PageNames.FacilityCategory:
      // The title stays as it is because the screen that opened this one has already set it.
      return { title: { from: 'unchanged' }, view: '', source: { from: 'facilities-of-category' } };
    case PageNames.POIs:
      return { title: { from: 'unchanged' }, view: 'list', source: { from: 'pois-of-category' } };
    case PageNames.Corporates:
      return {
        title: { from: 'text', text: 'Choose hotel' },
        view: '',
        source: { from: 'hotels' },
      };
    default:
      return { title: { from: 'unchanged' }, view: '', source: { from: 'nothing' } };
  }
}

/** What an answer puts on screen: the empty text, cards, or nothing at all. */
export type ListAnswer = { empty: true } | { empty: false; records: unknown[] | undefined };

/**
 * Differs from the empty category: `empty` is false, so the empty text stays hidden, and undefined
 * records mean that no list was read.
 */
const NOTHING: ListAnswer = { empty: false, records: undefined };

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays are objects to typeof, so they are excluded by name.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads a server list's answer. "no data" (for point-of-interest categories `alert` "no data")
 * is the empty category; a refusal shows nothing; a list is filtered (facility categories sorted
 * first). `filterContent` is the generic content filter, applied to the six channel-content kinds.
 */
export function readListAnswer(
  kind: AnswerKind,
  answer: unknown,
  lang: string,
  filterContent: (items: unknown[]) => unknown[],
): ListAnswer {
  // This answer is a record with its list under `data`, while the other two kinds are the bare
  // list, so it is read apart.
  if (kind === 'poi-categories') {
    if (!isRecord(answer)) return NOTHING;
    // Tested before the error and list checks, because a "no data" reply without a list would
    // otherwise end as NOTHING and the guest would not see the empty text.
    if (answer['alert'] === NO_DATA) return { empty: true };
    if (hasError(answer) || !Array.isArray(answer['data'])) return NOTHING;
    return { empty: false, records: languageFilterPOICat(answer['data'], lang) };
  }
  if (answer === NO_DATA) return { empty: true };
  // An empty array passes this check and is returned as records, not as the empty category.
  if (hasError(answer) || !Array.isArray(answer)) return NOTHING;
  if (kind === 'facility-categories') {
    // Sorting comes first, on the unfiltered records, and the language filter then works on the
    // ordered list.
    return { empty: false, records: languageFilterFacCat(sortBySortOrder(answer), lang) };
  }
  return { empty: false, records: filterContent(answer) };
}
