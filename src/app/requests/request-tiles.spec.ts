/*
 * Checks which request tiles a guest gets: the kinds the hotel has switched on, then
 * `my-requests`, which stays even when no kind is on. Before check-in, or while the kinds are
 * unknown, the list is empty.
 */
import { requestTiles } from './request-tiles';

describe('requestTiles', () => {
  const kinds = { housekeeping: true, 'late-checkout': false, 'wake-up': true, key: true };

  it.each([
    [
      'the kinds the hotel takes, in order, then the list',
      kinds,
      true,
      ['housekeeping', 'wake-up', 'key', 'my-requests'],
    ],
    [
      'only the list when the hotel takes none',
      { housekeeping: false, 'late-checkout': false, 'wake-up': false, key: false },
      true,
      ['my-requests'],
    ],
    ['nothing before the guest is checked in', kinds, false, []],
    ['nothing while the stay is unknown', undefined, true, []],
  ])('%s', (_name, given, checkedIn, tiles) => {
    expect(requestTiles(given, checkedIn)).toEqual(tiles);
  });
});
