// The phone apps' launcher icons and splash screens, in every size the native projects name.
// Paths are relative to the repository's root.
import { EMBLEM } from './icons';
import { type Artwork, ICON_GROUND, ON_DARK, placed, svg } from './pictures';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
// The web app's splash is black too, so the phones and the browser start alike.
const SPLASH_GROUND = '#000000';

/** The emblem centred on a ground; `ground` is drawn in a 512-unit square. */
function emblemArt(
  file: string,
  size: number,
  emblemShare: number,
  ground: string,
  opaque = false,
): Artwork {
  const emblem = 512 * emblemShare;
  const offset = (512 - emblem) / 2;
  return {
    file,
    width: size,
    height: size,
    opaque,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">` +
      ground +
      placed(EMBLEM, ON_DARK, offset, offset, emblem) +
      `</svg>`,
  };
}

function splash(file: string, width: number, height: number, emblemShare: number): Artwork {
  const emblem = Math.min(width, height) * emblemShare;
  return {
    file,
    width,
    height,
    opaque: true,
    svg: svg(
      width,
      height,
      `<rect width="${width}" height="${height}" fill="${SPLASH_GROUND}"/>` +
        placed(EMBLEM, ON_DARK, (width - emblem) / 2, (height - emblem) / 2, emblem),
    ),
  };
}

const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
// Portrait splash sizes at mdpi scale 1 (320×480) up to xxxhdpi (1280×1920), as the template.
const SPLASH_PORTRAIT: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const square = `<rect width="512" height="512" fill="${ICON_GROUND}"/>`;
const tile = `<rect width="512" height="512" rx="112" fill="${ICON_GROUND}"/>`;
const disc = `<circle cx="256" cy="256" r="256" fill="${ICON_GROUND}"/>`;

const android: Artwork[] = DENSITIES.flatMap(([density, scale]) => {
  const dir = `${ANDROID_RES}/mipmap-${density}`;
  const [w, h] = SPLASH_PORTRAIT[density];
  return [
    emblemArt(`${dir}/ic_launcher.png`, 48 * scale, 0.7, tile),
    emblemArt(`${dir}/ic_launcher_round.png`, 48 * scale, 0.62, disc),
    // The adaptive icon's foreground: the launcher's mask shows the middle 72 of 108 units and
    // keeps 66 safe, so the emblem stays well inside; the ground is ic_launcher_background.
    emblemArt(`${dir}/ic_launcher_foreground.png`, 108 * scale, 0.56, ''),
    splash(`${ANDROID_RES}/drawable-port-${density}/splash.png`, w, h, 0.3),
    splash(`${ANDROID_RES}/drawable-land-${density}/splash.png`, h, w, 0.3),
  ];
});

// iOS draws the splash image filling the screen, so only its middle shows on a phone held
// upright: the emblem stays small. The icon is a full square without alpha; iOS rounds it.
const ios: Artwork[] = [
  emblemArt(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 0.66, square, true),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
    splash(`${IOS_ASSETS}/Splash.imageset/${name}`, 2732, 2732, 0.16),
  ),
];

export const NATIVE_ARTWORK: Artwork[] = [
  ...android,
  splash(`${ANDROID_RES}/drawable/splash.png`, 480, 320, 0.3),
  ...ios,
];
