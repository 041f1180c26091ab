/*
 * Runs the list functions behind the heart and "Add to calendar" on plain objects, without an
 * Angular test bed. `favorite` builds the stored lists, and each result is passed into the next
 * call because the functions return a new list instead of changing the one they get. The cases pin
 * down that id and kind together identify a record, and where in the list a record ends up.
 */
import {
  asSavedEvents,
  favorite,
  isSaved,
  withCalendarDates,
  type SavedEvent,
} from './saved-events';

/**
 * `mobile_image` is filled and `mobile_content` is empty, so this one item shows both outcomes of
 * the mobile-first choice: the image becomes "small.jpg", the content falls back to "<p>long</p>".
 * `link` must not reach the record.
 */
const yoga = {
  id: 7,
  kind: 6,
  title: 'Yoga',
  image: 'big.jpg',
  mobile_image: 'small.jpg',
  content: '<p>long</p>',
  mobile_content: '',
  repeat_day: ['Monday', 'Wednesday'],
  repeat_time: '18:30',
  link: 'https://example.com',
};
const quiz = {
  id: 8,
  kind: 4,
  title: 'Quiz',
  image: 'q.jpg',
  content: 'c',
  repeat_day: [],
  repeat_time: '',
};

describe('favorite', () => {
  it('adds a record with the saved fields only, then removes it, then adds it again at the end', () => {
    const first = favorite([], yoga, 3);
    expect(first.saved).toBe(true);
    expect(first.events).toEqual([
      {
        kind: 6,
        id: 7,
        title: 'Yoga',
        image: 'small.jpg',
        content: '<p>long</p>',
        repeat_day: ['Monday', 'Wednesday'],
        repeat_time: '18:30',
        corp_id: 3,
      },
    ]);
    const withQuiz = favorite(first.events, quiz, 3).events;
    // Dating Yoga before it is removed lets the last step show that a new save starts from the
    // item and does not bring the old dates back.
    const dated = withCalendarDates(withQuiz, yoga, new Date(0), new Date(7_200_000)).events;
    // The id is a string here and a number in the record. Without a match, a second Yoga would be
    // appended and `saved` would be true.
    const removed = favorite(dated, { ...yoga, id: '7' }, 3);
    expect(removed.saved).toBe(false);
    expect(removed.events.map((e) => e.title)).toEqual(['Quiz']);
    const again = favorite(removed.events, yoga, 3).events;
    expect(again.map((e) => e.title)).toEqual(['Quiz', 'Yoga']);
    expect(again[1]).not.toHaveProperty('startDate');
    expect(again[1]).not.toHaveProperty('endDate');
  });

  it('tells apart an activity and a daily theme with the same id', () => {
    const saved = favorite([], yoga, 3).events;
    expect(isSaved(saved, { ...yoga, kind: 4 })).toBe(false);
    expect(favorite(saved, { ...yoga, kind: 4 }, 3).events).toHaveLength(2);
  });
});

describe('withCalendarDates', () => {
  const start = new Date(Date.UTC(2025, 5, 4, 16, 30));
  const end = new Date(Date.UTC(2025, 5, 4, 18, 30));

  it('dates the record, keeps its fields and moves it to the end', () => {
    // Yoga is stored first, so the later order Quiz, Yoga can only come from the move.
    const stored = [...favorite([], yoga, 3).events, ...favorite([], quiz, 3).events];
    const { events, found } = withCalendarDates(stored, { id: '7', kind: '6' }, start, end);
    expect(found).toBe(true);
    expect(events.map((e) => e.title)).toEqual(['Quiz', 'Yoga']);
    expect(events[1]).toMatchObject({
      corp_id: 3,
      title: 'Yoga',
      image: 'small.jpg',
      startDate: '2025-06-04T16:30:00.000Z',
      endDate: '2025-06-04T18:30:00.000Z',
    });
  });

  it('finds nothing for an item that was never saved', () => {
    const stored = favorite([], quiz, 3).events;
    expect(withCalendarDates(stored, yoga, start, end)).toEqual({ events: stored, found: false });
  });
});

describe('asSavedEvents', () => {
  // A list that is not an array reads as empty, while inside an array only non-objects are
  // dropped: a record with missing fields is kept as it is.
  it.each([
    [{}, []],
    ['text', []],
    [[null, { id: 1, kind: 6 }], [{ id: 1, kind: 6 }]],
  ])('%j reads as %j', (stored, expected) => {
    expect(asSavedEvents(stored)).toEqual(expected as SavedEvent[]);
  });
});
