// Every packaged picture: where it goes, its pixel size, its format and its SVG source.
import { EMBLEM, ICONS, type IconName } from './icons';
import { setText } from './lettering';
import { type Drawing, drawingPaths, type Palette } from './shapes';

export interface Artwork {
  /** Path under src/assets/ (the phone apps' pictures: under the repository's root). */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
  /** Written without an alpha channel (the App Store refuses an app icon with one). */
  readonly opaque?: boolean;
  /** Drawn in a few colours: written as an indexed PNG, a third of the bytes. */
  readonly indexed?: boolean;
}

const GOLD = '#c5a867';
const GREY = '#6e6f71';
/** The app icon's tile, on the web and on the phones. */
export const ICON_GROUND = '#1c1c1e';

export const ON_DARK: Palette = { main: '#ffffff', accent: GOLD };
const ON_LIGHT: Palette = { main: '#333333', accent: GOLD };
// The footer bar is black or white with the theme, so its pictures need a tone that reads on both.
const FOOTER: Palette = { main: GREY, accent: GOLD };
const ON_GOLD: Palette = { main: '#1e1e1e', accent: '#1e1e1e' };

export const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A drawing of the 24-unit grid placed at (x, y), `size` pixels square. */
export const placed = (drawing: Drawing, palette: Palette, x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})">${drawingPaths(drawing, palette)}</g>`;

const iconPicture = (file: string, name: IconName, palette: Palette, size: number): Artwork => ({
  file,
  width: size,
  height: size,
  svg: svg(size, size, placed(ICONS[name], palette, 0, 0, size)),
});

const BUTTON_SIZE = 144;
// Icons of the side menu, the activities tabs and the home screen, one set per theme folder.
const THEMED: [string, IconName][] = [
  ['facilities.png', 'facilities'],
  ['activities.png', 'activities'],
  ['daily-theme.png', 'dailyTheme'],
  ['directory_of_services.png', 'directory'],
  ['announcement.png', 'announcement'],
  ['offers.png', 'offers'],
  ['dont-miss.png', 'dontMiss'],
  ['interest.png', 'interest'],
  ['contact.png', 'contact'],
  ['questionnaire.png', 'questionnaire'],
];
const THEMES: [string, Palette][] = [
  ['dark', ON_DARK],
  ['light', ON_LIGHT],
];
// Buttons of the checked-in screen, always over a darkened photograph.
const CHECKED_IN: [string, IconName][] = [
  ['room-service.png', 'roomService'],
  ['concierge.png', 'concierge'],
  ['room-control.png', 'roomControl'],
  ['ekey.png', 'eKey'],
  ['housekeeping.png', 'housekeeping'],
  ['late-checkout.png', 'lateCheckout'],
  ['wake-up.png', 'wakeUp'],
  ['key-problem.png', 'keyProblem'],
  ['my-requests.png', 'myRequests'],
];

function wordmark(file: string, palette: Palette): Artwork {
  const scale = 1.2;
  const hotel = setText('HOTEL', 0, 0, 3);
  const guest = setText('GUEST', hotel.width + 8, 0, 3);
  const textWidth = (guest.width + hotel.width + 8) * scale;
  const unitsWide = 44 + textWidth + 4;
  const width = 800;
  const height = Math.round((width * 40) / unitsWide);
  const text = (shapes: Drawing['shapes'], tone: Palette) =>
    drawingPaths({ weight: 1.25, shapes }, tone);
  const body =
    `<g transform="scale(${width / unitsWide})">` +
    `<g transform="translate(2 2) scale(1.5)">${drawingPaths(EMBLEM, palette)}</g>` +
    `<g transform="translate(44 ${20 - 5 * scale}) scale(${scale})">` +
    text(hotel.shapes, { main: palette.main, accent: palette.main }) +
    text(guest.shapes, { main: GOLD, accent: GOLD }) +
    `</g></g>`;
  return {
    file,
    width,
    height,
    svg: svg(width, height, body),
    indexed: true,
  };
}

function appIcon(file: string, size: number, maskable: boolean): Artwork {
  // A maskable icon is cropped to a circle of 40 % radius at most, so it fills the square
  // and keeps the emblem well inside; the plain icon is a rounded tile.
  const ground = maskable
    ? `<rect width="512" height="512" fill="${ICON_GROUND}"/>`
    : `<rect width="512" height="512" rx="112" fill="${ICON_GROUND}"/>`;
  const emblem = maskable ? 300 : 360;
  const offset = (512 - emblem) / 2;
  return {
    file: `icon/${file}`,
    width: size,
    height: size,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">` +
      ground +
      placed(EMBLEM, ON_DARK, offset, offset, emblem) +
      `</svg>`,
  };
}

// Neutral head-and-shoulders silhouettes; the three differ only by hair.
const HEAD = `<circle cx="128" cy="104" r="44" fill="#9c9da0"/>`;
const SHOULDERS = `<path fill="#9c9da0" d="M36 256C36 190 76 164 128 164S220 190 220 256Z"/>`;
const AVATAR_HAIR: Record<'m' | 'f' | 'o', { behind: string; over: string }> = {
  m: {
    behind: '',
    over: `<path fill="${GREY}" d="M84 100C80 50 176 50 172 100C160 80 140 76 128 76S96 80 84 100Z"/>`,
  },
  f: {
    behind: `<path fill="${GREY}" d="M78 112C70 44 186 44 178 112L184 176C160 190 96 190 72 176Z"/>`,
    over: `<path fill="${GREY}" d="M84 98C82 52 174 52 172 98C150 86 118 72 100 74C94 82 88 90 84 98Z"/>`,
  },
  o: { behind: '', over: '' },
};
const avatar = (kind: 'm' | 'f' | 'o'): Artwork => ({
  file: `profile/${kind}.jpg`,
  width: 256,
  height: 256,
  svg: svg(
    256,
    256,
    `<rect width="256" height="256" fill="#d4d5d7"/>` +
      AVATAR_HAIR[kind].behind +
      SHOULDERS +
      HEAD +
      AVATAR_HAIR[kind].over,
  ),
});

const DARK_GRADIENT =
  `<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="#1a1a1c"/><stop offset="0.55" stop-color="#262629"/>` +
  `<stop offset="1" stop-color="#111112"/></linearGradient>`;

// The welcome screen's backdrop: quiet, because the hotel logo and three buttons sit on it.
// Drawn in a 1080 × 1920 frame and rendered at each width the screen's srcset offers.
function background(file: string, width: number): Artwork {
  const rings = [900, 1020, 1140, 1260, 1380, 1500]
    .map(
      (r, i) =>
        `<circle cx="540" cy="2380" r="${r}" fill="none" stroke="${GOLD}" ` +
        `stroke-width="3" stroke-opacity="${(0.22 - i * 0.03).toFixed(2)}"/>`,
    )
    .join('');
  return {
    file,
    width,
    height: (width * 16) / 9,
    svg: svg(
      1080,
      1920,
      `<defs>${DARK_GRADIENT}<radialGradient id="glow" cx="540" cy="520" r="760" ` +
        `gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${GOLD}" stop-opacity="0.2"/>` +
        `<stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient></defs>` +
        `<rect width="1080" height="1920" fill="url(#ground)"/>` +
        `<rect width="1080" height="1920" fill="url(#glow)"/>${rings}`,
    ),
  };
}

const placeholder = (
  file: string,
  name: IconName,
  width: number,
  height: number,
  icon: number,
) => ({
  file,
  width,
  height,
  svg: svg(
    width,
    height,
    `<defs>${DARK_GRADIENT}</defs><rect width="${width}" height="${height}" fill="url(#ground)"/>` +
      placed(ICONS[name], FOOTER, (width - icon) / 2, (height - icon) / 2, icon),
  ),
});

export const ARTWORK: Artwork[] = [
  ...THEMES.flatMap(([theme, palette]) =>
    THEMED.map(([file, name]) =>
      iconPicture(`buttons/${theme}/${file}`, name, palette, BUTTON_SIZE),
    ),
  ),
  ...CHECKED_IN.map(([file, name]) => iconPicture(`buttons/${file}`, name, ON_DARK, BUTTON_SIZE)),
  iconPicture('misc/home.png', 'home', FOOTER, 96),
  iconPicture('misc/key.png', 'key', ON_GOLD, 96),
  iconPicture('misc/profile_blank.png', 'profile', FOOTER, 96),
  iconPicture('icon/change-corporate.png', 'changeCorporate', ON_DARK, 128),
  wordmark('logo/landscape_white.png', ON_DARK),
  wordmark('logo/landscape_black.png', ON_LIGHT),
  appIcon('favicon.png', 64, false),
  appIcon('icon-192.png', 192, false),
  appIcon('icon-512.png', 512, false),
  appIcon('icon-maskable-512.png', 512, true),
  avatar('m'),
  avatar('f'),
  avatar('o'),
  // The JPEGs are the fallback for browsers without WebP; default.jpg is the name screens know.
  background('misc/default.jpg', 1080),
  background('misc/default-720.jpg', 720),
  background('misc/default-1080.webp', 1080),
  background('misc/default-720.webp', 720),
  placeholder('imgs/no_image.jpg', 'picture', 960, 640, 200),
  placeholder('imgs/corporate-placeholder.jpg', 'hotel', 1080, 432, 220),
];
