import { asRecord } from '../server-link/stored-values';

/** A point of interest as the map places it: `index` is its position in the category's list. */
export interface MapPoint {
  index: number;
  title: string;
  latitude: number;
  longitude: number;
}

function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value === 'string' ? value.trim() === '' : typeof value !== 'number') {
    return undefined;
  }
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/**
 * A position from degrees as records carry them (numbers or texts); none when either is
 * missing, empty or out of range, so that no pin or route ever lands on 0,0 by accident.
 */
export function geoPosition(
  latitude: unknown,
  longitude: unknown,
): { latitude: number; longitude: number } | undefined {
  const lat = coordinate(latitude, 90);
  const long = coordinate(longitude, 180);
  return lat === undefined || long === undefined ? undefined : { latitude: lat, longitude: long };
}

/**
 * The pins to place, in list order. A point without a usable position gets no pin, but the
 * others keep their list positions so that a tap still opens the right slide.
 */
export function mapPoints(pois: readonly unknown[] | null | undefined): MapPoint[] {
  if (!Array.isArray(pois)) return [];
  const points: MapPoint[] = [];
  pois.forEach((item, index) => {
    const poi = asRecord(item);
    const position = geoPosition(poi['latitude'], poi['longitude']);
    if (position) points.push({ index, title: String(poi['title'] ?? ''), ...position });
  });
  return points;
}
