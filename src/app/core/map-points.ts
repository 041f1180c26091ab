import type { Poi } from '../protocol/records';

/** A point of interest as the map places it: `index` is its position in the category's list. */
export interface MapPoint {
  index: number;
  title: string;
  latitude: number;
  longitude: number;
}

function coordinate(value: unknown, limit: number): number | undefined {
  if (value === null || value === '' || (typeof value !== 'number' && typeof value !== 'string')) {
    return undefined;
  }
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/**
 * The pins to place, in list order. A point without a usable position gets no pin, but the
 * others keep their list positions so that a tap still opens the right slide.
 */
export function mapPoints(pois: readonly Poi[] | null | undefined): MapPoint[] {
  if (!Array.isArray(pois)) return [];
  const points: MapPoint[] = [];
  pois.forEach((poi, index) => {
    const latitude = coordinate(poi?.latitude, 90);
    const longitude = coordinate(poi?.longitude, 180);
    if (latitude === undefined || longitude === undefined) return;
    points.push({ index, title: String(poi.title ?? ''), latitude, longitude });
  });
  return points;
}
