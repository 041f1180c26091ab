/*
 * Checks how push messages are filed into days, counted and put in order for display, and how a
 * day's heading is written. The stored value is passed in as unknown, so many cases feed it broken
 * or missing data and expect a usable result instead of an exception. Storage runs oldest first
 * and the view newest first.
 */
import { addNotification, countNotifications, dayHeading, newestFirst } from './notification-days';

const msg = (date: string, title: string) => ({ date, time: '10:00', title, message: 'm' });

describe('pushNotification grouping', () => {
  it('groups by the last day only: A, A, B, A gives three days', () => {
    let days: unknown = {};
    // Each result is fed back in as the stored value. The last message opens a second "1/3"
    // because only the final day, "2/3", is compared with it.
    for (const m of [msg('1/3', 'a1'), msg('1/3', 'a2'), msg('2/3', 'b'), msg('1/3', 'a3')]) {
      days = addNotification(days, m);
    }
    expect(days).toEqual([
      { date: '1/3', notifs: [msg('1/3', 'a1'), msg('1/3', 'a2')] },
      { date: '2/3', notifs: [msg('2/3', 'b')] },
      { date: '1/3', notifs: [msg('1/3', 'a3')] },
    ]);
    expect(countNotifications(days)).toBe(4);
  });

  it.each([
    ['nothing stored (GetObject gives {})', {}],
    ['an empty list', []],
    ['a broken value', 'oops'],
  ])('starts a list with one day from %s', (_, stored) => {
    const days = addNotification(stored, msg('5/3', 'first'));
    expect(days).toEqual([{ date: '5/3', notifs: [msg('5/3', 'first')] }]);
    expect(countNotifications(days)).toBe(1);
  });

  it('keeps a malformed stored day and starts a new one rather than writing into it', () => {
    // The date matches, but notifs is no array and cannot be appended to, so the broken entry
    // stays as it is.
    const stored = [{ date: '5/3', notifs: 'broken' }];
    expect(addNotification(stored, msg('5/3', 'x'))).toEqual([
      { date: '5/3', notifs: 'broken' },
      { date: '5/3', notifs: [msg('5/3', 'x')] },
    ]);
  });
});

describe('countNotifications', () => {
  it.each([
    [{}, 0],
    [[], 0],
    [
      [
        { date: 'a', notifs: [1, 2] },
        { date: 'b', notifs: [3] },
      ],
      3,
    ],
    [[{ date: 'a' }, null, { date: 'b', notifs: [3] }], 1],
  ])('%j counts %i', (stored, count) => {
    // In the last row the day without notifs and the null are skipped, leaving 1.
    expect(countNotifications(stored)).toBe(count);
  });
});

describe('the notifications view order', () => {
  it('shows the newer day first and, within a day, the last received first', () => {
    const stored = [
      { date: 'Mon', notifs: [msg('Mon', '1'), msg('Mon', '2'), msg('Mon', '3')] },
      { date: 'Tue', notifs: [msg('Tue', '4')] },
    ];
    const shown = newestFirst(stored);
    expect(shown.map((d) => d.date)).toEqual(['Tue', 'Mon']);
    expect(shown[1].notifs.map((n) => n.title)).toEqual(['3', '2', '1']);
    // Array reverse works in place, so this would read "3" if the view reversed the stored list
    // itself instead of a filtered copy.
    expect(stored[0].notifs[0].title).toBe('1');
  });

  it('leaves out stored entries that are no message', () => {
    // The array [2] is also of type "object", so it needs its own check to be left out.
    const stored = [{ date: 'Mon', notifs: [null, msg('Mon', '1'), 'x', [2]] }];
    expect(newestFirst(stored)).toEqual([{ date: 'Mon', notifs: [msg('Mon', '1')] }]);
  });
});

describe('a day heading', () => {
  it.each([
    ['02/01/2027', 'de', '02.01.2027'],
    ['02/01/2027', 'en', 'Jan 2, 2027'],
    ['02/01/2027', 'gr', '2 Ιαν 2027'],
    // what a sender wrote another way, or no day at all, shows as written
    ['Tonight', 'de', 'Tonight'],
    ['2027-01-02', 'de', '2027-01-02'],
    ['31/02/2027', 'de', '31/02/2027'],
  ])('%s in %s reads %s', (date, lang, heading) => {
    // 31 February matches the sender's pattern but is no real day, so the heading falls back to
    // the text as sent.
    expect(dayHeading(date, lang)).toBe(heading);
  });
});
