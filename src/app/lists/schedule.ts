import type { ChannelContent } from '../protocol/records';
import { WEEKDAYS } from './weekdays';

/** The fields of an event that travel into the schedule; links and e-catalogues stay behind. */
export type ScheduleEntry = Pick<
  ChannelContent,
  | 'title'
  | 'image'
  | 'mobile_image'
  | 'content'
  | 'mobile_content'
  | 'repeat_time'
  | 'repeat_day'
  | 'id'
  | 'kind'
>;

export interface ScheduleDay {
  /** The English weekday name while grouping; its translation once the schedule is built. */
  day: string;
  /** Day of the month, 1 to 31. */
  date: number;
  events: ScheduleEntry[];
}

export const SCHEDULE_LENGTH = 7;

function scheduleEntry(event: ChannelContent): ScheduleEntry {
  return {
    title: event.title,
    image: event.image,
    mobile_image: event.mobile_image,
    content: event.content,
    mobile_content: event.mobile_content,
    repeat_time: event.repeat_time,
    // The same list, not a copy: the content screen compares and shows it as received.
    repeat_day: event.repeat_day,
    id: event.id,
    kind: event.kind,
  };
}

/** The names an event repeats on; none means every day. */
function repeatNames(event: ChannelContent): readonly unknown[] {
  const days: unknown = event.repeat_day;
  if (Array.isArray(days)) return days;
  return typeof days === 'string' && days !== '' ? [days] : [];
}

/**
 * The seven days from `today` on, today first, each with the events that recur on its weekday
 * in list order. Names are matched exactly (English, same case); an event without names recurs
 * every day. `translate` gives each row's shown weekday name.
 */
export function buildSchedule(
  events: readonly ChannelContent[] | null | undefined,
  today: Date,
  translate: (weekday: string) => string,
): ScheduleDay[] {
  const rows: ScheduleDay[] = WEEKDAYS.map((day) => ({ day, date: 0, events: [] }));
  for (const event of Array.isArray(events) ? events : []) {
    if (event === null || typeof event !== 'object') continue;
    const names = repeatNames(event);
    if (names.length === 0) {
      for (const row of rows) row.events.push(scheduleEntry(event));
      continue;
    }
    for (const name of names) {
      rows.find((row) => row.day === name)?.events.push(scheduleEntry(event));
    }
  }
  const schedule: ScheduleDay[] = [];
  for (let i = 0; i < SCHEDULE_LENGTH; i++) {
    // Local calendar days: month lengths, year ends and clock changes are the Date's business.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    const row = rows[date.getDay()];
    schedule.push({ ...row, day: translate(row.day), date: date.getDate() });
  }
  return schedule;
}
