import { drawLogo } from './logo';
import { drawScene } from './scenes';
import { SIZES, pictureKind } from './subjects';

export { PICTURE_NAME } from './subjects';

export interface Drawing {
  svg: string;
  width: number;
  height: number;
  /** Logos stand on the screen's own ground; pictures fill their box. */
  transparent: boolean;
}

/** Logos stand on the screen's own ground, so they keep an alpha channel. */
export function isTransparent(name: string): boolean {
  return pictureKind(name).role === 'logo';
}

/**
 * The picture named `name` as SVG at the size of the place it shows in. Scenes are drawn in
 * an 800 × 500 frame; tiles and backgrounds show its middle, where every scene keeps its
 * subject.
 */
export function drawPicture(name: string): Drawing {
  const kind = pictureKind(name);
  if (kind.role === 'logo') return { ...drawLogo(name), transparent: true };
  const { width, height, view } = SIZES[kind.role];
  const palette = kind.swapped
    ? { ...kind.palette, accent: kind.palette.warm, warm: kind.palette.accent }
    : kind.palette;
  const scene = drawScene(kind.subject, palette, kind.dusk, kind.variant);
  const body = kind.mirrored ? `<g transform="matrix(-1 0 0 1 800 0)">${scene}</g>` : scene;
  return {
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="${view}">${body}</svg>`,
    width,
    height,
    transparent: false,
  };
}
