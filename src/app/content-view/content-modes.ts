import { PageNames } from '../navigation/page-names';
/** The detail screen's modes, from the title and kind it was handed. */
export interface ContentModes {
  /** The heart, "Add to calendar" and the repeat line show. */
  event: boolean;
  /** Times matter: the repeat line shows the time, the calendar entry starts at it. */
  activity: boolean;
  /** The calendar entry is marked all-day. */
  dailyTheme: boolean;
}

export function contentModes(pageTitle: string, kind: number | undefined): ContentModes {
  const activity = pageTitle === PageNames.Activities || kind === 6;
  const dailyTheme = pageTitle === PageNames.DailyThemes || kind === 4;
  return { event: activity || dailyTheme, activity, dailyTheme };
}
