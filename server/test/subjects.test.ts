/*
 * Checks what pictureKind reads out of a picture's name. A table compares subject, role and
 * evening light for each name, and two single assertions add the logo role and the palette, which
 * differs between two hotels.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pictureKind } from '../src/media/subjects';

test('a picture name chooses its subject, its size and its evening light', () => {
  // Where a name holds several subject words, one has to win: "pool-bar" is a bar, not a pool. The
  // last row holds no subject word and falls back to the hotel.
  const cases: Array<[string, string, string, boolean]> = [
    ['aegean-bay-morning-yoga', 'yoga', 'content', false],
    ['aegean-bay-kids-pool', 'pool', 'content', false],
    ['aegean-bay-restaurants-bars', 'bar', 'content', false],
    ['aegean-bay-pool-bar', 'bar', 'content', false],
    ['aegean-bay-meeting-rooms', 'meeting', 'content', false],
    ['olive-grove-sunset-cruise', 'harbour', 'content', true],
    // The hotel's own name never chooses: "Harbour Light" is no harbour.
    ['harbour-light-gym', 'fitness', 'content', false],
    ['harbour-light-facilities-tile', 'pool', 'tile', false],
    ['harbour-light-background', 'bay', 'background', true],
    ['aegean-bay-announcement-1', 'hotel', 'content', false],
    ['aegean-bay-announcement-2', 'bay', 'content', false],
    ['aegean-bay-announcement-3', 'oldTown', 'content', false],
    ['olive-grove-hotel', 'hotel', 'content', true],
    ['maria-papadopoulou', 'hotel', 'content', false],
  ];
  for (const [name, subject, role, dusk] of cases) {
    const kind = pictureKind(name);
    assert.deepEqual([kind.subject, kind.role, kind.dusk], [subject, role, dusk], name);
  }
  assert.equal(pictureKind('olive-grove-hotel-logo-dark').role, 'logo');
  // Both names ask for the same subject, so the difference in palette can only come from the hotel
  // part.
  assert.notEqual(pictureKind('olive-grove-spa').palette, pictureKind('aegean-bay-spa').palette);
});
