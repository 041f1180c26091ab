/*
 * Pins the date helpers with tables of cases: which day a repeating event falls on next, how long
 * its entry lasts, how a clock reading becomes text and how tags are stripped. The rows pass in
 * their own clock reading, so results do not depend on the day the suite runs.
 */
import { nextOccurrence, timeOfDay, withoutMarkup } from './calendar-dates';

/**
 * The order does not matter, as the search only asks whether a name is in the list, but spelling
 * and capitals must match.
 */
const ALL_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Local clock readings; 2025-06-02 is a Monday. */
const at = (day: number, hour: number, minute: number) => new Date(2025, 5, day, hour, minute);

describe('nextOccurrence', () => {
  // Columns are title, repeat days, time, clock reading, activity mode and expected start. In the
  // first row "18:30" sorts before "19:00", so Monday is passed over, Tuesday is not listed, and
  // the offset stops at 2: the 4th.
  it.each([
    [
      'Monday/Wednesday 18:30 pressed Monday 19:00: Wednesday',
      ['Monday', 'Wednesday'],
      '18:30',
      at(2, 19, 0),
      true,
      at(4, 18, 30),
    ],
    [
      'Monday/Wednesday 18:30 pressed Monday 18:00: today',
      ['Monday', 'Wednesday'],
      '18:30',
      at(2, 18, 0),
      true,
      at(2, 18, 30),
    ],
    [
      'every day 09:00 pressed at 10:15: tomorrow',
      ALL_DAYS,
      '09:00',
      at(2, 10, 15),
      true,
      at(3, 9, 0),
    ],
    ['every day 09:00 pressed at 08:00: today', ALL_DAYS, '09:00', at(2, 8, 0), true, at(2, 9, 0)],
    ['the same minute counts as not passed', ALL_DAYS, '09:00', at(2, 9, 0), true, at(2, 9, 0)],
    [
      "only today's weekday, after its time: a week later",
      ['Monday'],
      '09:00',
      at(2, 10, 0),
      true,
      at(9, 9, 0),
    ],
    [
      'a daily theme on Friday pressed Friday 15:00: today at noon',
      ['Friday'],
      '',
      at(6, 15, 0),
      false,
      at(6, 12, 0),
    ],
    ['an empty repeat_day: seven days on', [], '18:30', at(2, 10, 0), true, at(9, 18, 30)],
    [
      'an empty time in activity mode passes today and starts at 00:00',
      ALL_DAYS,
      '',
      at(2, 10, 0),
      true,
      at(3, 0, 0),
    ],
    [
      'across a month end',
      ['Tuesday'],
      '10:00',
      new Date(2025, 5, 30, 11, 0),
      true,
      new Date(2025, 6, 1, 10, 0),
    ],
    ['names in another case never match', ['monday'], '09:00', at(2, 8, 0), true, at(9, 9, 0)],
    [
      'a repeat_day that is not a list counts as empty',
      'Monday',
      '09:00',
      at(2, 8, 0),
      true,
      at(9, 9, 0),
    ],
  ])('%s', (_, days, time, now, activity, start) => {
    // Without a match the offset runs to 7, so the 2nd becomes the 9th. An empty time sorts before
    // "10:00", which rules out today, and then parses as 00:00.
    const { startDate, endDate } = nextOccurrence(days, time, now, activity);
    expect(startDate).toEqual(start);
    expect(endDate.getTime() - startDate.getTime()).toBe(2 * 3_600_000);
  });

  it('ends at 20:30 for an 18:30 start', () => {
    expect(nextOccurrence(['Wednesday'], '18:30', at(2, 19, 0), true).endDate).toEqual(
      at(4, 20, 30),
    );
  });
});

describe('timeOfDay and withoutMarkup', () => {
  // Padding matters because times are compared as text: "9:00" would sort after "10:15".
  it.each([
    [at(2, 7, 5), '07:05'],
    [at(2, 23, 59), '23:59'],
    [at(2, 0, 0), '00:00'],
  ])('%s reads %s', (now, expected) => {
    expect(timeOfDay(now)).toBe(expected);
  });

  it.each([
    ['<p>Yoga <b>class</b></p>', 'Yoga class'],
    ['<a\nhref="x">link</a> text', 'link text'],
    ['3 < 4 but no closing', '3 < 4 but no closing'],
    [undefined, ''],
  ])('%j without markup is %j', (html, expected) => {
    expect(withoutMarkup(html)).toBe(expected);
  });
});
