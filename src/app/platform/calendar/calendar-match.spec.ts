/*
 * Fixes when a calendar entry counts as a hit for a search, by contained texts and overlapping
 * spans, and how the later title check is stricter.
 */
import { hasExactTitle, matchesSearch } from './calendar-match';

/**
 * Months count from zero, so 5 is June. All times fall on one local day, and rows differ by hour
 * alone.
 */
const at = (hour: number) => new Date(2025, 5, 4, hour, 0);
/**
 * The span is 18 to 20. An entry from 19 to 21 overlaps it (19 <= 20 and 21 >= 18); one from 10 to
 * 12 does not, as 12 < 18.
 */
const search = { title: 'Yoga', location: 'Aegean Bay', startDate: at(18), endDate: at(20) };

describe('matchesSearch', () => {
  it.each([
    [
      'the same entry',
      { title: 'Yoga', location: 'Aegean Bay', startDate: at(18), endDate: at(20) },
      true,
    ],
    [
      'a longer title and location',
      { title: 'Yoga class', location: 'Aegean Bay Resort', startDate: at(19), endDate: at(21) },
      true,
    ],
    [
      'an all-day entry around the span',
      { title: 'Yoga', location: 'Aegean Bay', startDate: at(0), endDate: at(23) },
      true,
    ],
    [
      'another title',
      { title: 'Pilates', location: 'Aegean Bay', startDate: at(18), endDate: at(20) },
      false,
    ],
    [
      'another place',
      { title: 'Yoga', location: 'Olive Grove', startDate: at(18), endDate: at(20) },
      false,
    ],
    [
      'before the span',
      { title: 'Yoga', location: 'Aegean Bay', startDate: at(10), endDate: at(12) },
      false,
    ],
  ])('%s: %s', (_, entry, expected) => {
    expect(matchesSearch(entry, search)).toBe(expected);
  });

  it('an empty location in the search matches any place', () => {
    const entry = { title: 'Yoga', location: 'Anywhere', startDate: at(18), endDate: at(20) };
    expect(matchesSearch(entry, { ...search, location: '' })).toBe(true);
  });

  // "Yoga class" would satisfy `matchesSearch` for "Yoga", but here only equality counts.
  it('the check wants exactly the title', () => {
    expect(hasExactTitle([{ title: 'Yoga class' }], 'Yoga')).toBe(false);
    expect(hasExactTitle([{ title: 'Yoga class' }, { title: 'Yoga' }], 'Yoga')).toBe(true);
  });
});
