import { PageNames } from './page-names';
import type { AppPath } from './app-paths';
import { AppPaths } from './app-paths';
import type { ScheduleDay } from './schedule';

/** What a tap on a card hands over through `AppService` before navigating. */
export interface HandOver {
  path: AppPath;
  data: unknown;
  pagename?: string;
  PageTitle?: string;
  contentIndex?: number;
  /** Hand-overs to "content" set it (schedule rows) or clear it (every other row). */
  clearsOrSetsKind: boolean;
  contentKind?: number;
  mapButton: boolean;
}

export type SelectionStep =
  { kind: 'hotel-choice' } | { kind: 'navigate'; handOver: HandOver } | { kind: 'none' };

export interface SelectionInput {
  pagename: string;
  view: string;
  /** The tapped card's record; for a schedule row, the `ScheduleDay`. */
  record: unknown;
  position: number;
  /** The list screen's own `data`, handed over as the same list. */
  listData: unknown[];
  /** The list screen's own title. */
  pageTitle: string;
}

function toContent(data: unknown, position: number, extra: Partial<HandOver> = {}): SelectionStep {
  return {
    kind: 'navigate',
    handOver: {
      path: AppPaths.content,
      data,
      contentIndex: position,
      clearsOrSetsKind: true,
      contentKind: undefined,
      mapButton: false,
      ...extra,
    },
  };
}

function toInnerList(record: unknown, pagename: string): SelectionStep {
  const title = (record as { title?: unknown } | null)?.title;
  return {
    kind: 'navigate',
    handOver: {
      path: AppPaths.selectionInner,
      data: record,
      pagename,
      PageTitle: typeof title === 'string' ? title : '',
      clearsOrSetsKind: false,
      mapButton: false,
    },
  };
}

function fromScheduleRow(row: unknown, position: number, kind: number): SelectionStep {
  const day = row as Partial<ScheduleDay> | null;
  return toContent(Array.isArray(day?.events) ? day.events : [], position, {
    PageTitle: typeof day?.day === 'string' ? day.day : '',
    contentKind: kind,
  });
}

/** The list screen's `selection`: what a tapped record hands over, by page name and view. */
export function selectionHandOver(input: SelectionInput): SelectionStep {
  const { pagename, view, record, position, listData, pageTitle } = input;
  switch (pagename) {
    case PageNames.Corporates:
      return { kind: 'hotel-choice' };
    case PageNames.Facilities:
      return toInnerList(record, PageNames.FacilityCategory);
    case PageNames.FacilityCategory:
      return toContent(listData, position);
    case PageNames.PointsOfInterest:
      return toInnerList(record, PageNames.POIs);
    case PageNames.POIs:
      // Taps on the map view are the map's own; only the cards hand over from here.
      return view === 'list'
        ? toContent(listData, position, { mapButton: true })
        : { kind: 'none' };
    case PageNames.Activities:
    case PageNames.DailyThemes: {
      const kind = pagename === PageNames.Activities ? 6 : 4;
      if (view === 'calendar') return fromScheduleRow(record, position, kind);
      return toContent(listData, position, { PageTitle: pagename });
    }
    case PageNames.Announcements:
    case PageNames.Offers:
    case PageNames.DirectoryOfServices:
      return toContent(listData, position, { PageTitle: pagename });
    case PageNames.Advertisements:
    case PageNames.DontMiss:
      return toContent(listData, position, { PageTitle: pageTitle });
    default:
      return { kind: 'none' };
  }
}
