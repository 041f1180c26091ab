import { createHash } from 'node:crypto';
import type { Palette } from './scenery';
import type { Subject } from './scenes';

/** Names of drawn pictures: lower-case words joined by hyphens. */
export const PICTURE_NAME = /^[a-z0-9]+(?:-[a-z0-9]+){0,8}$/;

/** Where a picture shows decides its size: list cards and details, tiles, backgrounds, logos. */
export type Role = 'content' | 'tile' | 'background' | 'logo';

/**
 * Pixel sizes, and the part of a scene's 800 × 500 frame each shows: a phone's full-width card
 * or detail at twice the pixel density; the square middle for tiles; for the backgrounds the
 * middle with the sky above, where the screens put the logo.
 */
export const SIZES: Record<
  Exclude<Role, 'logo'>,
  { width: number; height: number; view: string }
> = {
  content: { width: 800, height: 500, view: '0 0 800 500' },
  tile: { width: 520, height: 520, view: '150 0 500 500' },
  background: { width: 720, height: 1280, view: '180 -282 440 782' },
};

const AEGEAN: Palette = {
  skyDay: ['#7cc4e8', '#d9f0f7'],
  skyDusk: ['#3a3f7a', '#f4a36c'],
  sea: ['#2f8fc4', '#1b5d8f'],
  hillFar: '#b7c9c4',
  hillNear: '#8a9e8a',
  wall: '#fbfaf6',
  trim: '#2c6fb5',
  accent: '#2c6fb5',
  warm: '#f08a5d',
  wood: '#c9a27a',
  foliage: '#3f7d4f',
};

const OLIVE: Palette = {
  skyDay: ['#a9d2e3', '#f3ecd7'],
  skyDusk: ['#4b3d63', '#f0b27a'],
  sea: ['#4a9fb0', '#2d6e7e'],
  hillFar: '#c3c79b',
  hillNear: '#8f9a5c',
  wall: '#f6efe1',
  trim: '#6b7a3a',
  accent: '#7a8b3f',
  warm: '#d9824a',
  wood: '#b98d62',
  foliage: '#6f7f3a',
};

const HARBOUR: Palette = {
  skyDay: ['#8fc7d6', '#e9f4f2'],
  skyDusk: ['#23335c', '#e98b5a'],
  sea: ['#26708a', '#143f5a'],
  hillFar: '#9fb3b5',
  hillNear: '#5f7676',
  wall: '#f2ede3',
  trim: '#1f4e6b',
  accent: '#c0473b',
  warm: '#e9a23b',
  wood: '#a87b55',
  foliage: '#3c6b55',
};

const HOTELS: ReadonlyArray<[string, Palette]> = [
  ['aegean-bay', AEGEAN],
  ['olive-grove', OLIVE],
  ['harbour-light', HARBOUR],
];

/** The words of a name that choose its subject, first match wins. */
const KEYWORDS: ReadonlyArray<[RegExp, Subject]> = [
  [/yoga/, 'yoga'],
  [/spa|wellness|massage/, 'spa'],
  [/(^|-)bars?(-|$)|cocktail/, 'bar'],
  [/pool|aqua|swim/, 'pool'],
  [/gym|fitness|aerobics/, 'fitness'],
  [/kids|children/, 'kids'],
  [/cook|kitchen|chef/, 'cooking'],
  [/music|night|concert/, 'music'],
  [/cove/, 'cove'],
  [/beach/, 'beach'],
  [/lighthouse/, 'lighthouse'],
  [/harbour|port|cruise|boat/, 'harbour'],
  [/market|shop/, 'market'],
  [/castle|sights|town|ruins|around/, 'oldTown'],
  [/wine/, 'wine'],
  [/restaurant|dinner|evening|seafood|breakfast|lunch/, 'restaurant'],
  [/room-service|menu/, 'roomService'],
  [/reception|front-desk|concierge/, 'reception'],
  [/meeting|conference/, 'meeting'],
  [/housekeeping|room|checkout|suite/, 'room'],
  [/facilities/, 'pool'],
];

/** The views of the hotel and its setting, for pictures whose names name no subject. */
const HOTEL_VIEWS: readonly Subject[] = ['hotel', 'bay', 'oldTown'];

export interface PictureKind {
  role: Role;
  subject: Subject;
  palette: Palette;
  /** The evening version of a scene that is drawn by day otherwise. */
  dusk: boolean;
  /**
   * Seen from the other side, with the hotel's two accent colours swapped, with other details:
   * pictures of one subject under different names (the pools, the rooms) differ this way,
   * decided by the name.
   */
  mirrored: boolean;
  swapped: boolean;
  /** Which details of the scene this name shows, 0 to 3. */
  variant: number;
}

/** What the picture named `name` shows, in which hotel's colours, at which size. */
export function pictureKind(name: string): PictureKind {
  const hotel = HOTELS.find(([prefix]) => name.startsWith(`${prefix}-`));
  const palette = hotel?.[1] ?? AEGEAN;
  // The hotel's own name ("Harbour Light") must not choose the subject.
  const words = hotel ? name.slice(hotel[0].length + 1) : name;
  const role: Role = /(^|-)logo(-|$)/.test(words)
    ? 'logo'
    : /(^|-)(background|bg)(-|$)/.test(words)
      ? 'background'
      : /(^|-)tile(-|$)/.test(words)
        ? 'tile'
        : 'content';
  const numbered = /-(\d+)$/.exec(words);
  const number = numbered ? Number(numbered[1]) : 0;
  const named = KEYWORDS.find(([pattern]) => pattern.test(words))?.[1];
  // A name without a subject shows the hotel; numbered ones ("announcement-2") take turns
  // among its views, so that a list of them does not repeat one picture.
  const subject: Subject =
    role === 'background'
      ? 'bay'
      : (named ?? (number > 0 ? HOTEL_VIEWS[(number - 1) % HOTEL_VIEWS.length]! : 'hotel'));
  // The hotel's own portrait is taken in the evening, its windows lit.
  const dusk = role === 'background' || /sunset|evening|^hotel$/.test(words);
  const digest = createHash('sha256').update(name).digest()[0]!;
  return {
    role,
    subject,
    palette,
    dusk,
    mirrored: (digest & 1) === 1,
    swapped: (digest & 2) === 2,
    variant: (digest >> 2) & 3,
  };
}
