/*
 * Checks that addDays carries across month and year ends, leap day included, forwards and
 * backwards.
 */
import { addDays } from './hotel-clock';

describe('addDays', () => {
  it.each([
    ['2027-01-31', 1, '2027-02-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-01-01', -1, '2026-12-31'],
  ])('%s + %s is %s', (day, count, expected) => {
    expect(addDays(day, count)).toBe(expected);
  });
});
