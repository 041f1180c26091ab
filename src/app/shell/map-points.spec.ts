/*
 * Checks that a point becomes a pin only when both coordinates are usable, and that the two
 * functions agree on this.
 */
import type { Poi } from '../protocol/records';
import { geoPosition, mapPoints } from './map-points';

describe('mapPoints', () => {
  it('keeps list positions and reads numbers sent as texts', () => {
    const pois: Poi[] = [
      { title: 'Harbour', latitude: '37.94', longitude: '23.64' },
      { title: 'No place', latitude: '', longitude: '23.6' },
      { title: 'Museum', latitude: 37.97, longitude: 23.72 },
    ];
    // "No place" is dropped, yet Museum keeps index 2, so `index` still finds its record in
    // `pois`.
    expect(mapPoints(pois)).toEqual([
      { index: 0, title: 'Harbour', latitude: 37.94, longitude: 23.64 },
      { index: 2, title: 'Museum', latitude: 37.97, longitude: 23.72 },
    ]);
  });

  // Plain `Number()` would turn null and the blank text into 0 and true into 1, all within range,
  // so conversion alone fails these rows.
  it.each([
    ['latitude out of range', { latitude: 91, longitude: 0 }],
    ['longitude out of range', { latitude: 0, longitude: -180.5 }],
    ['not a number', { latitude: 'north', longitude: 1 }],
    ['missing', { latitude: 1 }],
    ['null', { latitude: null, longitude: 1 }],
    ['a blank text', { latitude: '  ', longitude: 1 }],
    ['a flag', { latitude: true, longitude: 1 }],
  ])('places no pin for a position %s', (_, poi) => {
    const { latitude, longitude } = poi as { latitude?: unknown; longitude?: unknown };
    expect(geoPosition(latitude, longitude)).toBeUndefined();
    expect(mapPoints([poi as Poi])).toEqual([]);
  });

  // Zero is a valid degree: a truthiness test would lose this pin.
  it('gives no pins for a missing list and an empty title for a point without one', () => {
    expect(mapPoints(undefined)).toEqual([]);
    expect(mapPoints([{ latitude: 0, longitude: 0 }])).toEqual([
      { index: 0, title: '', latitude: 0, longitude: 0 },
    ]);
  });
});
