/*
 * Sorts records by keys of mixed quality and compares the titles, which show where each record
 * ended up.
 */
import { sortBySortOrder } from './sort-by-sort-order';

const titles = (records: { title: string }[]) => records.map((r) => r.title);

describe('sortBySortOrder', () => {
  // Compared as texts, '10' would come before '9'; read as numbers they give 1, 9, 10. The empty
  // text needs its own check, since Number('') is 0 and would tie with the real 0.
  it.each([
    ['3, 1, 2 become 1, 2, 3', [3, 1, 2], ['c1', 'c2', 'c3'], ['c2', 'c3', 'c1']],
    ['equal keys keep the server order', [2, 1, 2, 1], ['a', 'b', 'c', 'd'], ['b', 'd', 'a', 'c']],
    [
      'records without a key come last, in order',
      [undefined, 2, null, 1],
      ['none1', 'two', 'none2', 'one'],
      ['one', 'two', 'none1', 'none2'],
    ],
    [
      'numeric texts sort as numbers',
      ['10', '9', 1],
      ['ten', 'nine', 'one'],
      ['one', 'nine', 'ten'],
    ],
    ['unreadable keys count as none', ['x', '', 0], ['x', 'empty', 'zero'], ['zero', 'x', 'empty']],
  ])('%s', (_, keys, names, expected) => {
    const records = keys.map((sortOrder, i) => ({ sortOrder, title: names[i] }));
    expect(titles(sortBySortOrder(records))).toEqual(expected);
  });

  // Array sort works in place, so sorting the given list directly would reorder the caller's
  // records.
  it('leaves the given list untouched', () => {
    const records = [
      { sortOrder: 2, title: 'b' },
      { sortOrder: 1, title: 'a' },
    ];
    sortBySortOrder(records);
    expect(titles(records)).toEqual(['b', 'a']);
  });
});
