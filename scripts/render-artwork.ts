// Renders the packaged pictures, the sprite sheet and the phone apps' icons and splash screens
// from the drawings in scripts/artwork/.
//   node --import tsx scripts/render-artwork.ts                 write src/assets/..., android/, ios/
//   node --import tsx scripts/render-artwork.ts --sheet out.png also draw a contact sheet
// The output depends only on the drawings, so a second run rewrites nothing.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { NATIVE_ARTWORK } from './artwork/native';
import { ARTWORK, type Artwork } from './artwork/pictures';
import { SPRITE_SYMBOLS, spriteSheet } from './artwork/sprite';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'src', 'assets');
/**
 * Shared by the WebP and the JPEG branch of `encode`, so changing it alters the bytes of both
 * kinds of picture.
 */
const JPEG_QUALITY = 82;
// Small icons and the photographs have a size budget; the logo and large app icons do not.
const budgetOf = (art: Artwork) =>
  /\.(jpg|webp)$/.test(art.file) ? 80_000 : art.width <= 192 ? 10_000 : Infinity;

/**
 * Only the width is fixed; the height follows from the drawing's proportions, which is why
 * `encode` checks it afterwards. System fonts stay off unless asked for, so the packaged pictures
 * can't vary with the fonts installed on a machine.
 */
function rasterise(svg: string, width: number, withFonts = false) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: withFonts },
  }).render();
}

/**
 * The file extension picks the format, and whatever is neither .png nor .webp becomes a JPEG.
 * Among PNGs, `indexed` is tested first and wins over `opaque`.
 */
async function encode(art: Artwork): Promise<Buffer> {
  const image = rasterise(art.svg, art.width);
  // A drawing whose proportions don't match the declared size stops the script here, before `put`
  // writes that picture.
  if (image.width !== art.width || image.height !== art.height) {
    throw new Error(`${art.file}: rendered ${image.width}×${image.height}`);
  }
  // Raw pixels carry no header, so sharp has to be told the size and the four bytes per pixel.
  const pixels = () =>
    sharp(Buffer.from(image.pixels), {
      raw: { width: image.width, height: image.height, channels: 4 },
    });
  if (art.file.endsWith('.png')) {
    if (art.indexed)
      return pixels().png({ palette: true, compressionLevel: 9, effort: 10 }).toBuffer();
    return art.opaque ? rgbPng(image.pixels, image.width, image.height) : image.asPng();
  }
  if (art.file.endsWith('.webp')) return pixels().webp({ quality: JPEG_QUALITY }).toBuffer();
  const { data } = jpeg.encode(
    { data: image.pixels, width: image.width, height: image.height },
    JPEG_QUALITY,
  );
  return Buffer.from(data);
}

/** A PNG of 8-bit RGB rows (colour type 2), dropping the alpha of resvg's RGBA pixels. */
function rgbPng(rgba: Buffer, width: number, height: number): Buffer {
  // Each row is one filter byte plus three bytes per pixel: 2×2 pixels take 2 * (1 + 6) = 14
  // bytes. `Buffer.alloc` zeroes them, which leaves every filter byte at 0, meaning no filter.
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Copies R, G and B and skips A. In a 2×2 picture, pixel (1, 1) goes from source bytes 12 to
      // 14 into row bytes 11 to 13, the last three.
      rgba.copy(rows, row + 1 + x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  // The length counts the data alone, while the checksum covers type and data. The empty IEND
  // chunk is therefore 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const frame = Buffer.alloc(4);
    frame.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc32(body));
    return Buffer.concat([frame, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 2, then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes `bytes` under `base` unless the file already holds exactly them. */
function put(file: string, bytes: Buffer, base = ASSETS): string {
  const path = join(base, file);
  let old: Buffer | undefined;
  try {
    old = readFileSync(path);
  } catch {
    // A file that can't be read counts as absent and is written.
    old = undefined;
  }
  if (old?.equals(bytes)) return 'unchanged';
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return 'written';
}

function contactSheet(rendered: Map<string, Buffer>): Buffer {
  const cell = 200;
  const columns = 6;
  // Strips the outer svg tags so the symbols can sit in this sheet's own defs, where the `<use
  // href="#…">` tiles find them.
  const sprite = spriteSheet().replace(/^<svg[^>]*>|<\/svg>\s*$/g, '');
  const tiles = [
    ...[...rendered].map(([file, bytes]) => {
      const type = file.endsWith('.png') ? 'png' : file.endsWith('.webp') ? 'webp' : 'jpeg';
      return {
        label: file,
        // Light-theme pictures on white, everything else on the dark ground it is made for.
        ground: /light|black/.test(file)
          ? '#ffffff'
          : file === 'misc/key.png'
            ? '#c5a867'
            : '#000000',
        content: `<image x="20" y="10" width="160" height="160" preserveAspectRatio="xMidYMid meet" href="data:image/${type};base64,${bytes.toString('base64')}"/>`,
      };
    }),
    ...Object.keys(SPRITE_SYMBOLS).map((id) => ({
      label: `sprite#${id}`,
      ground: '#333333',
      content: `<use href="#${id}" x="40" y="30" width="120" height="120" fill="#ffffff"/>`,
    })),
  ];
  const rows = Math.ceil(tiles.length / columns);
  const body = tiles
    .map((t, i) => {
      // Tiles fill row by row: tile 8 lands at x = (8 % 6) * 200 = 400, y = 200.
      const x = (i % columns) * cell;
      const y = Math.floor(i / columns) * cell;
      return (
        `<g transform="translate(${x} ${y})"><rect width="${cell - 4}" height="${cell - 4}" fill="${t.ground}"/>` +
        `${t.content}<text x="6" y="190" font-family="sans-serif" font-size="11" fill="#ff4081">${t.label}</text></g>`
      );
    })
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * cell}" height="${rows * cell}">` +
    `<defs>${sprite}</defs><rect width="100%" height="100%" fill="#808080"/>${body}</svg>`;
  // Fonts are needed here for the labels.
  return rasterise(svg, columns * cell, true).asPng();
}

/**
 * Keeps the encoded bytes for the contact sheet; the native artwork isn't added, so the sheet
 * doesn't show it.
 */
const rendered = new Map<string, Buffer>();
for (const art of ARTWORK) {
  const bytes = await encode(art);
  rendered.set(art.file, bytes);
  const budget = budgetOf(art);
  // Going over budget only adds a note to the log; the file is written all the same.
  const note = bytes.length > budget ? `  (over ${budget / 1000} kB)` : '';
  console.log(`${put(art.file, bytes).padEnd(9)} ${art.file} ${bytes.length} B${note}`);
}
console.log(
  `${put('sprites/sprite.svg', Buffer.from(spriteSheet())).padEnd(9)} sprites/sprite.svg`,
);
// These paths are relative to the project root, not the assets folder, and have no size budget.
for (const art of NATIVE_ARTWORK) {
  const bytes = await encode(art);
  console.log(`${put(art.file, bytes, ROOT).padEnd(9)} ${art.file} ${bytes.length} B`);
}

/**
 * Comes last because the sheet needs the full `rendered` map. The output path is taken relative to
 * the working directory.
 */
const sheetAt = process.argv.indexOf('--sheet');
if (sheetAt !== -1) {
  const out = process.argv[sheetAt + 1];
  if (!out) throw new Error('--sheet needs a file name');
  writeFileSync(out, contactSheet(rendered));
  console.log(`contact sheet ${out}`);
}
