import { AppPaths } from '../navigation/app-paths';
import { contentHandOver, type ContentHandOver, type HandOver } from '../navigation/hand-over';
import { listScreen, type InnerListName } from '../navigation/list-screens';
import type { ScheduleDay } from './schedule';

export type SelectionStep =
  { kind: 'hotel-choice' } | { kind: 'navigate'; handOver: HandOver } | { kind: 'none' };

export interface SelectionInput {
  pagename: string;
  view: string;
  /** The tapped card's record; for a schedule row, the `ScheduleDay`. */
  record: unknown;
  position: number;
  /** The list screen's own `data`, handed over as the same list. */
  listData: readonly unknown[];
  /** The list screen's own title. */
  pageTitle: string;
}

function navigate(handOver: HandOver): SelectionStep {
  return { kind: 'navigate', handOver };
}

function toInnerList(record: unknown, pagename: InnerListName): SelectionStep {
  const title = (record as { title?: unknown } | null)?.title;
  return navigate({
    path: AppPaths.selectionInner,
    data: record,
    pagename,
    PageTitle: typeof title === 'string' ? title : '',
    clearsOrSetsKind: false,
    mapButton: false,
  });
}

function fromScheduleRow(row: unknown, position: number, kind: 4 | 6): ContentHandOver {
  const day = row as Partial<ScheduleDay> | null;
  return contentHandOver(Array.isArray(day?.events) ? day.events : [], position, {
    PageTitle: typeof day?.day === 'string' ? day.day : '',
    contentKind: kind,
  });
}

/** The list screen's `selection`: what a tapped record hands over, by page name and view. */
export function selectionHandOver(input: SelectionInput): SelectionStep {
  const { pagename, view, record, position, listData, pageTitle } = input;
  const rule = listScreen(pagename)?.handOver;
  if (!rule) return { kind: 'none' };
  if (rule.to === 'hotel-choice') return { kind: 'hotel-choice' };
  if (rule.to === 'inner-list') return toInnerList(record, rule.pagename);
  // Taps on the map view are the map's own; only the cards hand over from here.
  if (rule.pins)
    return view === 'list'
      ? navigate(contentHandOver(listData, position, { mapButton: true }))
      : { kind: 'none' };
  if (rule.scheduleKind && view === 'calendar') {
    return navigate(fromScheduleRow(record, position, rule.scheduleKind));
  }
  const titles = { 'page-name': pagename, 'list-title': pageTitle, unchanged: undefined };
  const PageTitle = titles[rule.title];
  return navigate(
    contentHandOver(listData, position, PageTitle === undefined ? {} : { PageTitle }),
  );
}
