/*
 * Shrinks a browser screenshot using only Node's zlib. savePicture runs the whole path: decodePng
 * unpacks the file to four bytes a pixel, medianCut derives a palette from those pixels, and
 * encodePalettePng replaces each pixel by a palette index and packs the result. Transparency is
 * decoded but has no part in the palette or the output.
 */
import { writeFile } from 'node:fs/promises';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/**
 * The README's pictures as palette PNGs: Chromium writes full-colour PNGs, and 256 colours
 * picked by median cut keep a phone screen recognisable at about a third of the size.
 */

interface Rgba {
  width: number;
  height: number;
  /** Four bytes a pixel, row after row. */
  pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** Reads the 8-bit RGB or RGBA, non-interlaced PNG a browser screenshot is. */
export function decodePng(png: Buffer): Rgba {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  // Walks the chunks after the signature: four bytes of length, four of type, the body, four of
  // checksum.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      // Zero channels marks a colour type the row code below cannot handle, and it is refused in
      // the next check.
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colour}`);
      }
    } else if (type === 'IDAT') {
      // The IDAT bodies are pieces of one compressed stream, so they are joined before inflating.
      data.push(body);
    }
    // The 12 covers length, type and checksum. The 13-byte IHDR at offset 8 thus leads to the next
    // chunk at 33.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one filter byte, hence stride + 1. With 2 RGB pixels the stride is
    // 6, so row 1 has its filter at byte 7 and its data in bytes 8 to 13.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours are the same channel of the adjacent pixels, taken from rows already restored,
      // so the loops must run top down and left to right. Outside the picture they count as 0.
      const left = x >= channels ? rows[out + x - channels] : 0;
      const up = y > 0 ? rows[out - stride + x] : 0;
      const corner = y > 0 && x >= channels ? rows[out - stride + x - channels] : 0;
      // The sum wraps at a byte: 250 + 10 gives 4.
      rows[out + x] = (line[x] + predict(filter, left, up, corner)) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < pixels.length; i += 4, j += channels) {
    pixels[i] = rows[j];
    pixels[i + 1] = rows[j + 1];
    pixels[i + 2] = rows[j + 2];
    pixels[i + 3] = channels === 4 ? rows[j + 3] : 255;
  }
  return { width, height, pixels };
}

function predict(filter: number, left: number, up: number, corner: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      // The Paeth rule picks the neighbour closest to left + up - corner. For 10, 20 and 15 the
      // estimate is 15, so corner wins. Ties go to left, then up, and the order of the comparisons
      // must stay.
      const p = left + up - corner;
      const pa = Math.abs(p - left);
      const pb = Math.abs(p - up);
      const pc = Math.abs(p - corner);
      return pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
    }
    default:
      throw new Error(`unknown PNG filter ${filter}`);
  }
}

/** Up to `size` colours by median cut over the picture's distinct opaque colours. */
export function medianCut(pixels: Uint8Array, size = 256): number[][] {
  // Pixels per distinct colour, packed as 0xRRGGBB; these counts weight both the cuts and the
  // averages.
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts.keys()];
  const boxes: number[][] = [colours];
  while (boxes.length < size) {
    let widest = -1;
    let channel = 0;
    let range = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      for (let c = 0; c < 3; c++) {
        const shift = 16 - 8 * c;
        let min = 255;
        let max = 0;
        for (const colour of box) {
          const v = (colour >> shift) & 0xff;
          if (v < min) min = v;
          if (v > max) max = v;
        }
        // The strict comparison keeps the first box and channel on a tie.
        if (max - min > range) [widest, channel, range] = [index, c, max - min];
      }
    });
    // No box holds two colours any more, so a picture with 10 colours gets exactly those 10 as its
    // palette.
    if (widest < 0) break;
    const shift = 16 - 8 * channel;
    const box = boxes[widest].sort((a, b) => ((a >> shift) & 0xff) - ((b >> shift) & 0xff));
    // Split where half the pixels (not half the colours) fall on each side.
    const total = box.reduce((sum, colour) => sum + counts.get(colour)!, 0);
    let seen = 0;
    let cut = 1;
    // Staying between 1 and length - 1 leaves neither half empty. Pixel counts 5, 1, 1, 1 cut
    // after the first colour, since 5 is already half of 8; counts 1, 1, 1, 5 cut after the third.
    for (; cut < box.length - 1; cut++) {
      seen += counts.get(box[cut - 1])!;
      if (seen * 2 >= total) break;
    }
    boxes.splice(widest, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0];
    let weight = 0;
    for (const colour of box) {
      const n = counts.get(colour)!;
      sum[0] += ((colour >> 16) & 0xff) * n;
      sum[1] += ((colour >> 8) & 0xff) * n;
      sum[2] += (colour & 0xff) * n;
      weight += n;
    }
    // The mean is weighted by pixels: a channel at 0 three times and at 100 once gives 25.
    return sum.map((v) => Math.round(v / weight));
  });
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and body but not the length field.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** An 8-bit palette PNG of the picture, every pixel its nearest palette colour. */
export function encodePalettePng({ width, height, pixels }: Rgba, palette: number[][]): Buffer {
  // Remembers the answer for each colour, so the palette is searched once per distinct colour and
  // not once per pixel.
  const nearest = new Map<number, number>();
  const indexOf = (r: number, g: number, b: number): number => {
    const key = (r << 16) | (g << 8) | b;
    let index = nearest.get(key);
    if (index === undefined) {
      let best = Infinity;
      index = 0;
      palette.forEach(([pr, pg, pb], i) => {
        const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        if (d < best) [best, index] = [d, i];
      });
      nearest.set(key, index);
    }
    return index;
  };
  // The extra byte at the start of each row stays 0 from alloc, which is the filter type for
  // unfiltered data.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      rows[y * (width + 1) + 1 + x] = indexOf(pixels[i], pixels[i + 1], pixels[i + 2]);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // palette colour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes a browser screenshot to `path` as a palette PNG. */
export async function savePicture(png: Buffer, path: string): Promise<void> {
  const picture = decodePng(png);
  // The default of 256 colours is also the limit here, because each index has to fit in one byte.
  await writeFile(path, encodePalettePng(picture, medianCut(picture.pixels)));
}
