import { AppPaths } from './app-paths';
import type { InnerListName } from './list-screens';
import type { ConciergeCategoryName, InnerProfileView } from './page-names';
import type { Id } from '../protocol/records';

/** What the content detail is opened with: the records shown as slides and the first one. */
export interface ContentHandOver {
  path: typeof AppPaths.content;
  data: readonly unknown[];
  contentIndex: number;
  /** The detail's title; without one the current title stays. */
  PageTitle?: string;
  /** 4 or 6 when opened from a day of the schedule; every other opening clears it. */
  contentKind: 4 | 6 | undefined;
  /** An opening of the detail always sets or clears `contentKind`; one of an inner list never. */
  clearsOrSetsKind: true;
  /** A point of interest on show: the header offers directions. */
  mapButton: boolean;
}

/** What an inner list is opened with: the tapped category, whose records it shows. */
export interface InnerListHandOver {
  path: typeof AppPaths.selectionInner;
  data: unknown;
  pagename: InnerListName;
  PageTitle: string;
  clearsOrSetsKind: false;
  mapButton: false;
}

export type HandOver = ContentHandOver | InnerListHandOver;

/** What a view of the profile screen is opened with: the entry and the mode it was opened in. */
export interface ProfileViewHandOver {
  /** The hub opens its views above itself; another screen opens the profile route with one. */
  path: typeof AppPaths.profileInner | typeof AppPaths.profile;
  pagename: InnerProfileView;
  /** "activities" when the saved events are opened from the hub (all-day calendar entries). */
  view: '' | 'activities';
}

/** What the requests of one concierge category are opened with: the category tapped. */
export interface ConciergeCategoryHandOver {
  path: typeof AppPaths.conciergeCategory;
  cat_id: Id;
  pagename: ConciergeCategoryName;
}

/** The detail at `contentIndex` of `data`, without the schedule's kind or directions. */
export function contentHandOver(
  data: readonly unknown[],
  contentIndex: number,
  over: Partial<Pick<ContentHandOver, 'PageTitle' | 'contentKind' | 'mapButton'>> = {},
): ContentHandOver {
  return {
    path: AppPaths.content,
    data,
    contentIndex,
    clearsOrSetsKind: true,
    contentKind: undefined,
    mapButton: false,
    ...over,
  };
}
