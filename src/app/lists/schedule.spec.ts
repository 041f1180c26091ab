/*
 * Builds week schedules from made-up events and fixed dates, and checks the rows' dates and names,
 * the placing of events and the fields copied. The start date is passed in rather than read from
 * the clock, so the results do not depend on the day the tests run. Most expectations go through
 * short row texts, which keep a whole week readable.
 */
import type { ChannelContent } from '../protocol/records';
import { buildSchedule, type ScheduleDay } from './schedule';

/**
 * Leaves names as they are, so rows can be compared in English.
 */
const english = (name: string) => name;

function event(
  id: number,
  repeat_day?: unknown,
  extra: Partial<ChannelContent> = {},
): ChannelContent {
  return { id, kind: 6, title: `Event ${id}`, repeat_day, ...extra } as ChannelContent;
}

/** Each row as "date weekday: ids of its events". */
function summary(schedule: ScheduleDay[]): string[] {
  return schedule.map((row) => `${row.date} ${row.day}: ${row.events.map((e) => e.id).join(',')}`);
}

describe('buildSchedule', () => {
  // Months count from 0, so 5 is June. Only year, month and day of the start are used: 30 June at
  // 23:59 plus one day is built as 31 June, which Date turns into 1 July.
  it.each([
    [
      'Wednesday 30 June, across a month end',
      new Date(2021, 5, 30, 23, 59),
      ['30 Wednesday', '1 Thursday', '2 Friday', '3 Saturday', '4 Sunday', '5 Monday', '6 Tuesday'],
    ],
    [
      'Thursday 28 December, across a year end',
      new Date(2023, 11, 28, 0, 0),
      [
        '28 Thursday',
        '29 Friday',
        '30 Saturday',
        '31 Sunday',
        '1 Monday',
        '2 Tuesday',
        '3 Wednesday',
      ],
    ],
    [
      'Monday 26 February of a leap year',
      new Date(2024, 1, 26, 12),
      [
        '26 Monday',
        '27 Tuesday',
        '28 Wednesday',
        '29 Thursday',
        '1 Friday',
        '2 Saturday',
        '3 Sunday',
      ],
    ],
  ])('seven days from %s, today first', (_, today, rows) => {
    expect(buildSchedule([], today, english).map((row) => `${row.date} ${row.day}`)).toEqual(rows);
  });

  // Event 2 appears nowhere: 'monday' differs in case and 'Funday' is no weekday, yet having names
  // keeps it from counting as daily. Events 3 and 5 have no names and land on all seven days.
  // Event 4 names Friday twice, hence 4,4 in that row.
  it('places events by exact English names, in list order, a name twice giving two copies', () => {
    const events = [
      event(1, ['Monday', 'Friday']),
      event(2, ['monday', 'Funday']),
      event(3, []),
      event(4, ['Friday', 'Friday']),
      event(5),
      event(6, ['Sunday']),
    ];
    expect(summary(buildSchedule(events, new Date(2021, 5, 30), english))).toEqual([
      '30 Wednesday: 3,5',
      '1 Thursday: 3,5',
      '2 Friday: 1,3,4,4,5',
      '3 Saturday: 3,5',
      '4 Sunday: 3,5,6',
      '5 Monday: 1,3,5',
      '6 Tuesday: 3,5',
    ]);
  });

  it('copies exactly the schedule fields, sharing the repeat list, and names rows translated', () => {
    const days = ['Monday'];
    const source = event(7, days, {
      image: 'i.jpg',
      mobile_image: 'm.jpg',
      content: '<p>c</p>',
      mobile_content: '<p>m</p>',
      repeat_time: '18:30',
      link: 'https://example.test',
      booking_link: 'https://example.test/book',
      ecatalogue: 1,
      channelContentLangs: [],
    });
    // 28 June 2021 is a Monday, so the event lands in the first row. Grouping compares the English
    // names and translation comes afterwards; translated earlier, 'de:Monday' would no longer
    // match 'Monday'.
    const schedule = buildSchedule([source], new Date(2021, 5, 28), (name) => `de:${name}`);
    expect(schedule[0].day).toBe('de:Monday');
    const [entry] = schedule[0].events;
    expect(entry).toEqual({
      title: 'Event 7',
      image: 'i.jpg',
      mobile_image: 'm.jpg',
      content: '<p>c</p>',
      mobile_content: '<p>m</p>',
      repeat_time: '18:30',
      repeat_day: days,
      id: 7,
      kind: 6,
    });
    // toEqual overlooks keys whose value is undefined, so the absence of the key is checked
    // separately.
    expect(Object.keys(entry)).not.toContain('link');
    expect(entry.repeat_day).toBe(days);
    expect(entry).not.toBe(source);
  });

  // Without the skipping, null would throw when its repeat days are read, and 'x' would count as
  // an event without names and fill all seven days.
  it('gives seven empty days for a list that is missing or holds no records', () => {
    for (const events of [undefined, null, [null, 'x'] as unknown as ChannelContent[]]) {
      const schedule = buildSchedule(events, new Date(2021, 5, 30), english);
      expect(schedule).toHaveLength(7);
      expect(schedule.every((row) => row.events.length === 0)).toBe(true);
    }
  });
});
