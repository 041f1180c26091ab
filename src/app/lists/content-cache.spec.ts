/*
 * Checks the cache's pure rules: which page names own a slot, which values count as content, and
 * how a damaged stored cache is read.
 */
import { asContentCache, cacheSlotFor, isNonEmptyContent } from './content-cache';

// `toString` is a name plain objects inherit, so it must not be found as a page.
describe('content cache', () => {
  it.each([
    ['Facilities', 'facilities'],
    ['Facility Category', 'facCat'],
    ['Directory of Services', 'dirOS'],
    ['POIs', 'pois'],
    ["Don't Miss", undefined],
    ['Corporates', undefined],
    ['toString', undefined],
  ])('page name %s has slot %s', (pageName, slot) => {
    expect(cacheSlotFor(pageName)).toBe(slot);
  });

  it.each([
    [[1], true],
    [[], false],
    ['no data', true],
    ['', false],
    [{ a: 1 }, true],
    [{}, false],
    [null, false],
    [undefined, false],
    [0, false],
  ])('%j counts as non-empty: %s', (value, expected) => {
    expect(isNonEmptyContent(value)).toBe(expected);
  });

  // An array is an object too, yet it must read as empty; slot contents pass through unchanged.
  it('reads a stored cache that is not a record as empty', () => {
    expect(asContentCache([1, 2])).toEqual({});
    expect(asContentCache('x')).toEqual({});
    expect(asContentCache({ activities: [1] })).toEqual({ activities: [1] });
  });
});
