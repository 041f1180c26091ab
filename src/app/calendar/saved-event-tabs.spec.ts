/*
 * Checks how the saved-events view derives its lists from stored data, how a deletion changes
 * them, and which dates its calendar entries get. The sorting and deletion tests share one record
 * builder, and the date cases call the date helper directly with activity mode on.
 */
import { nextOccurrence } from './calendar-dates';
import type { SavedEvent } from './saved-events';
import { savedEventTabs, withoutSavedEvent } from './saved-event-tabs';

/**
 * The default `corp_id` of 3 is the hotel the tests ask for; the cast lets a record go without a
 * time.
 */
const event = (
  id: number,
  kind: number,
  repeat_time: string | undefined,
  corp_id: number | string = 3,
) =>
  ({
    id,
    kind,
    title: `e${id}`,
    repeat_time,
    corp_id,
    repeat_day: [],
    image: '',
    content: '',
  }) as SavedEvent;

describe('the saved-events lists', () => {
  it('sorts by time as text, missing time first and ties in stored order, then splits by kind and hotel', () => {
    const stored = [
      event(1, 6, '18:30'),
      event(2, 6, '09:00'),
      event(3, 4, undefined),
      event(4, 6, '12:15', '3'),
      event(5, 6, '09:00'),
      event(6, 6, '08:00', 9),
    ];
    // Record 3 has no time, reads as an empty text and sorts first; 2 and 5 tie at 09:00 and stay
    // in stored order. Record 6 belongs to hotel 9, so only the full list holds it, while the text
    // '3' on record 4 still matches hotel 3.
    const tabs = savedEventTabs(stored, 3);
    expect(tabs.SavedEvents.map((e) => e.id)).toEqual([3, 6, 2, 5, 4, 1]);
    expect(tabs.activities.map((e) => e.id)).toEqual([2, 5, 4, 1]);
    expect(tabs.dailythemes.map((e) => e.id)).toEqual([3]);
  });

  it.each([[{}], [null], ['broken']])('reads %j as no saved events', (stored) => {
    expect(savedEventTabs(stored, 3)).toEqual({ SavedEvents: [], activities: [], dailythemes: [] });
  });
});

describe('deleting a saved event', () => {
  it('removing the only activity leaves the daily themes; removing the last of all empties the view', () => {
    // Both records have id 1 and the theme sorts first, so matching the full list by id alone
    // would remove the theme instead of the activity.
    const tabs = savedEventTabs([event(1, 6, '09:00'), event(1, 4, '')], 3);
    const afterActivity = withoutSavedEvent(tabs, tabs.activities[0]);
    expect(afterActivity.found).toBe(true);
    expect(afterActivity.activities).toEqual([]);
    expect(afterActivity.SavedEvents).toEqual([event(1, 4, '')]);
    expect(afterActivity.dailythemes).toEqual([event(1, 4, '')]);

    const afterAll = withoutSavedEvent(afterActivity, afterActivity.dailythemes[0]);
    expect(afterAll.SavedEvents).toEqual([]);
  });

  it('a record the full list lacks is not found, and still leaves its tab', () => {
    // `found` follows the length of the full list alone, while the tab is searched separately by
    // id.
    const tabs = { SavedEvents: [], activities: [event(7, 6, '')], dailythemes: [] };
    const result = withoutSavedEvent(tabs, event(7, 6, ''));
    expect([result.found, result.activities.length]).toEqual([false, 0]);
  });
});

describe('"Add to calendar" dates in this view (activity mode for every record)', () => {
  // 2 March 2026 is a Monday.
  const monday = (h: number) => new Date(2026, 2, 2, h, 0);
  it.each([
    [
      'Mon+Wed 09:00 at Monday 10:00',
      ['Monday', 'Wednesday'],
      '09:00',
      monday(10),
      new Date(2026, 2, 4, 9, 0),
    ],
    [
      'Mon+Wed 09:00 at Monday 08:00',
      ['Monday', 'Wednesday'],
      '09:00',
      monday(8),
      new Date(2026, 2, 2, 9, 0),
    ],
    ['Mondays 09:00 at Monday 10:00', ['Monday'], '09:00', monday(10), new Date(2026, 2, 9, 9, 0)],
    [
      'a daily theme without time, every day',
      ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
      '',
      monday(10),
      new Date(2026, 2, 3, 0, 0),
    ],
  ])('%s', (_, days, time, now, start) => {
    // The theme's empty time counts as passed at 10:00, so it moves to Tuesday the 3rd at 00:00.
    const span = nextOccurrence(days, time, now, true);
    expect(span.startDate).toEqual(start);
    expect(span.endDate).toEqual(new Date(start.getTime() + 2 * 3_600_000));
  });
});
