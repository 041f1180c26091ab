import { NO_DATA } from '../protocol/records';
import { sortBySortOrder } from './sort-by-sort-order';
import { languageFilterFacCat, languageFilterPOICat } from './list-filters';
import {
  listScreen,
  type AnswerKind,
  type HotelContext,
  type ListScreenName,
  type ListTitle,
} from '../navigation/list-screens';
import type { HttpMethod } from '../protocol/request-form';
import { hasError } from '../server-link/request-results';
import { isRecord } from '../server-link/stored-values';

export interface ListRequest {
  method: HttpMethod;
  uri: string;
  /** POST fields after the pass key, without the leading "&". */
  body: string;
  cacheName: ListScreenName;
  answer: AnswerKind;
}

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

const NOT_A_LIST: ListPlan = {
  title: { from: 'unchanged' },
  view: '',
  source: { from: 'nothing' },
};

/** The loading step: title, first view and source of the list for a page name. */
export function listPlan(pagename: string, hotel: HotelContext): ListPlan {
  const screen = listScreen(pagename);
  if (!screen) return NOT_A_LIST;
  const { source, title, view } = screen;
  if (source.from !== 'server') return { title, view, source };
  const { method, cacheName, answer } = source;
  const request = { method, uri: source.uri(hotel), body: source.body(hotel), cacheName, answer };
  return { title, view, source: { from: 'server', request } };
}

/** What an answer puts on screen: the empty text, cards, or nothing at all. */
export type ListAnswer = { empty: true } | { empty: false; records: unknown[] | undefined };

const NOTHING: ListAnswer = { empty: false, records: undefined };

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
  if (kind === 'poi-categories') {
    if (!isRecord(answer)) return NOTHING;
    if (answer['alert'] === NO_DATA) return { empty: true };
    if (hasError(answer) || !Array.isArray(answer['data'])) return NOTHING;
    return { empty: false, records: languageFilterPOICat(answer['data'], lang) };
  }
  if (answer === NO_DATA) return { empty: true };
  if (hasError(answer) || !Array.isArray(answer)) return NOTHING;
  if (kind === 'facility-categories') {
    return { empty: false, records: languageFilterFacCat(sortBySortOrder(answer), lang) };
  }
  return { empty: false, records: filterContent(answer) };
}
