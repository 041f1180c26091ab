import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { WORDMARK_FONT } from './logo';
import { type Drawing, drawPicture } from './picture';
import type { PictureFormat } from './picture-format';
import { sfntFromWoff } from './woff';

const QUALITY = 80;

/** The renderer reads fonts from files only: the wordmark's typeface, unpacked into `dir`. */
function installWordmarkFont(dir: string): string {
  const require = createRequire(import.meta.url);
  const woff = require.resolve('@fontsource/marcellus/files/marcellus-latin-400-normal.woff');
  const file = join(dir, 'marcellus.ttf');
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, sfntFromWoff(readFileSync(woff)));
  return file;
}

async function encode(drawing: Drawing, format: PictureFormat, font: string): Promise<Buffer> {
  const image = new Resvg(drawing.svg, {
    fitTo: { mode: 'width', value: drawing.width },
    font: { fontFiles: [font], loadSystemFonts: false, defaultFontFamily: WORDMARK_FONT },
  }).render();
  let picture = sharp(image.pixels, {
    raw: { width: image.width, height: image.height, channels: 4 },
  });
  // A logo's SVG leaves room for any name: trim it to the ink and keep a small margin.
  if (drawing.transparent) {
    picture = sharp(await picture.png().toBuffer())
      .trim({ threshold: 0 })
      .extend({ top: 8, bottom: 8, left: 8, right: 8, background: { r: 0, g: 0, b: 0, alpha: 0 } });
  }
  switch (format) {
    case 'webp':
      // Flat logos compress better without loss than with it.
      return picture
        .webp(drawing.transparent ? { lossless: true } : { quality: QUALITY })
        .toBuffer();
    case 'jpeg':
      return picture
        .flatten({ background: '#000000' })
        .jpeg({ quality: QUALITY, mozjpeg: true })
        .toBuffer();
    case 'png':
      return picture.png({ palette: true, quality: 90, compressionLevel: 9 }).toBuffer();
  }
}

/** Draws and encodes pictures, in the renderer's own process (render-process.ts). */
export class PictureEncoder {
  private font: string | undefined;

  /** `fontDir`: a folder of the server's own where the wordmark's typeface is unpacked. */
  constructor(private readonly fontDir: string) {}

  picture(name: string, format: PictureFormat): Promise<Buffer> {
    this.font ??= installWordmarkFont(this.fontDir);
    return encode(drawPicture(name), format, this.font);
  }
}
