/**
 * The pieces the demo pictures are composed of, in one flat illustrated style: soft gradient
 * skies, layered hills, and objects drawn as a few filled shapes. Every piece draws in the
 * 800 × 500 frame of a picture and returns SVG markup.
 */

/** The colours of one hotel, for day and evening scenes. */
export interface Palette {
  /**
   * Colour pairs run downwards: index 0 is the top of the frame, index 1 the colour the sky ends
   * in near the horizon. `sea` follows the same order.
   */
  readonly skyDay: readonly [string, string];
  readonly skyDusk: readonly [string, string];
  readonly sea: readonly [string, string];
  readonly hillFar: string;
  readonly hillNear: string;
  readonly wall: string;
  readonly trim: string;
  /**
   * `drawPicture` exchanges `accent` and `warm` for a swapped picture, so each must also look
   * right wherever the other is used, as on the two parasols of the beach.
   */
  readonly accent: string;
  readonly warm: string;
  readonly wood: string;
  readonly foliage: string;
}

export type Mood = 'day' | 'dusk' | 'inside';

export const INK = '#2b2a33';
const SUN_DAY = '#fff3c4';
const SUN_DUSK = '#ffb36b';

/**
 * A vertical gradient from `y1` to `y2` of the frame; beyond them its end colours go on.
 * Pieces share one document: the id is made of the colours and span, so equal ones coincide.
 */
function gradient(stops: readonly string[], y1: number, y2: number): { def: string; url: string } {
  // A `#` inside the id would upset the `url(#...)` reference, so the colours keep only letters
  // and digits. The span belongs in the id because the same colours over 0 to 320 and over 0 to
  // 380 are two different gradients.
  const id = `g${y1}-${y2}${stops.join('').replace(/[^a-z0-9]/gi, '')}`;
  // Stops are spread evenly: three colours land at 0, 0.5 and 1. At least two are needed, since a
  // single one would divide 0 by 0 and write NaN.
  const stopTags = stops
    .map((colour, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${colour}"/>`)
    .join('');
  // `userSpaceOnUse` measures the span in frame coordinates, not in the box of the filled shape,
  // so a rectangle that starts at -300 still begins to change at `y1`. Callers must put `def` into
  // the markup, or `url` points at nothing.
  return {
    def: `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${y1}" x2="0" y2="${y2}">${stopTags}</linearGradient>`,
    url: `url(#${id})`,
  };
}

/** The sky, wide enough that any crop of the frame stays covered. */
export function sky(p: Palette, mood: Mood): string {
  const [top, bottom] = mood === 'dusk' ? p.skyDusk : p.skyDay;
  const g = gradient([top, bottom], 0, 320);
  return `<defs>${g.def}</defs><rect x="-400" y="-300" width="1600" height="1100" fill="${g.url}"/>`;
}

export function sun(x: number, y: number, r: number, mood: Mood): string {
  const colour = mood === 'dusk' ? SUN_DUSK : SUN_DAY;
  // Painted from the largest circle to the smallest, so that the solid disc ends up on top. With
  // `r` 46 the two halos reach out to 87.4 and 62.1.
  return (
    `<circle cx="${x}" cy="${y}" r="${r * 1.9}" fill="${colour}" opacity="0.18"/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 1.35}" fill="${colour}" opacity="0.3"/>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`
  );
}

/**
 * The opacity sits on the group, so the three ellipses fade as one shape and their overlaps do not
 * show.
 */
export function clouds(y: number): string {
  return [
    [140, y, 1],
    [610, y + 30, 0.8],
  ]
    .map(
      ([cx, cy, s]) =>
        `<g transform="translate(${cx} ${cy}) scale(${s})" fill="#ffffff" opacity="0.75">` +
        `<ellipse cx="0" cy="0" rx="60" ry="16"/><ellipse cx="-18" cy="-12" rx="26" ry="18"/>` +
        `<ellipse cx="16" cy="-16" rx="30" ry="22"/></g>`,
    )
    .join('');
}

/** A rolling ridge from one edge to the other with its top near `y`. */
export function hills(y: number, colour: string, wave = 30, phase = 0): string {
  const points: string[] = [];
  for (let x = -400; x <= 1200; x += 100) {
    // The product of sine and cosine stays between -1 and 1, so the ridge keeps within `y` ±
    // `wave`. `phase` shifts the two waves in opposite directions, which changes the outline
    // instead of merely sliding it. With `y` 260, `wave` 20 and `phase` 0 the point at x 200 lies
    // at 244.0.
    const top = y - wave * Math.sin((x + phase) / 130) * Math.cos((x - phase) / 310);
    points.push(`${x} ${top.toFixed(1)}`);
  }
  // The shape is filled down to 800 and hides whatever was painted earlier below its line, so sea
  // or ground in front of a ridge has to come after it.
  return `<path d="M${points.join(' L')} L1200 800 L-400 800 Z" fill="${colour}"/>`;
}

/** The sea from `y` down, with glints. */
export function sea(p: Palette, y: number, mood: Mood): string {
  // At dusk the water starts in the sky's lower colour, so that the two blend at the horizon, and
  // reaches `sea[0]` halfway to the frame's lower edge at 500.
  const g = gradient(
    mood === 'dusk' ? [p.skyDusk[1], p.sea[0], p.sea[1]] : [p.sea[0], p.sea[1]],
    y,
    500,
  );
  const glints = [0.2, 0.45, 0.7, 0.9]
    .map((share, i) => {
      // Rows lie further apart towards the viewer: for `y` 300 the glints fall at 318, 353, 400
      // and 455. The remainder scatters them to x 120, 353, 586 and 259 without chance, so a
      // picture comes out the same every time.
      const gy = y + 18 + i * 24 * (1 + share);
      const gx = 120 + ((i * 233) % 560);
      return `<path d="M${gx} ${gy.toFixed(0)} h${40 + i * 12}" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.35"/>`;
    })
    .join('');
  return `<defs>${g.def}</defs><rect x="-400" y="${y}" width="1600" height="${800 - y}" fill="${g.url}"/>${glints}`;
}

export function sand(y: number, colour = '#f1d9a7'): string {
  return `<path d="M-400 ${y + 20} Q200 ${y - 20} 400 ${y} T1200 ${y - 10} V800 H-400 Z" fill="${colour}"/>`;
}

/** A cluster of white cubic houses with coloured doors and one dome. */
export function village(p: Palette, x: number, y: number, s = 1): string {
  // Each row is x, y, width and height. y + height is 60 in every row, which gives the houses one
  // ground line, 60 × `s` below the given `y`. Neighbours overlap in x so that no gap opens
  // between their walls.
  const houses = [
    [0, 0, 70, 60],
    [60, -20, 60, 80],
    [112, 10, 80, 50],
    [180, -10, 56, 70],
    [226, 14, 70, 46],
  ];
  const blocks = houses
    .map(
      ([hx, hy, w, h]) =>
        `<rect x="${hx}" y="${hy}" width="${w}" height="${h}" fill="${p.wall}"/>` +
        `<rect x="${hx! + w! * 0.35}" y="${hy! + h! - 26}" width="${w! * 0.3}" height="26" rx="${w! * 0.15}" fill="${p.trim}"/>` +
        `<rect x="${hx! + 8}" y="${hy! + 10}" width="12" height="12" fill="${p.trim}" opacity="0.8"/>`,
    )
    .join('');
  const dome = `<path d="M74 -20 a34 34 0 0 1 68 0 Z" fill="${p.trim}"/><rect x="104" y="-64" width="8" height="12" fill="${p.wall}"/>`;
  return `<g transform="translate(${x} ${y}) scale(${s})">${dome}${blocks}</g>`;
}

export function palm(x: number, y: number, h: number, colour: string): string {
  const top = y - h;
  const fronds = [-150, -115, -70, -30, 10]
    .map((angle) => {
      const rad = (angle * Math.PI) / 180;
      const ex = x + 10 + Math.cos(rad) * h * 0.55;
      // Negative angles point up, as y grows downwards, and the added `h * 0.18` makes the tips
      // droop. For `h` 200 the frond at -70° ends about 30 above the crown, the one at 10° about
      // 48 below it.
      const ey = top + Math.sin(rad) * h * 0.35 + h * 0.18;
      return `<path d="M${x + 10} ${top} Q${(x + 10 + ex) / 2} ${top - h * 0.2} ${ex.toFixed(1)} ${ey.toFixed(1)}" stroke="${colour}" stroke-width="${h * 0.09}" stroke-linecap="round" fill="none"/>`;
    })
    .join('');
  return (
    `<path d="M${x} ${y} Q${x - 6} ${y - h * 0.5} ${x + 10} ${top}" stroke="#8a6a4a" stroke-width="${h * 0.06}" fill="none" stroke-linecap="round"/>` +
    fronds
  );
}

export function oliveTree(x: number, y: number, s: number, p: Palette): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M-6 0 C-4 -30 -14 -44 -2 -64 L6 -64 C0 -44 12 -30 8 0 Z" fill="${p.wood}"/>` +
    `<ellipse cx="-22" cy="-74" rx="30" ry="20" fill="${p.foliage}"/>` +
    `<ellipse cx="16" cy="-84" rx="34" ry="22" fill="${p.foliage}"/>` +
    `<ellipse cx="-2" cy="-100" rx="28" ry="18" fill="${p.foliage}" opacity="0.9"/>` +
    `</g>`
  );
}

/**
 * `(x, y)` is the foot. The control points stand up to 0.16 × `h` out, but the curve only nears
 * them: a tree 150 tall is about 28 wide.
 */
export function cypress(x: number, y: number, h: number, colour: string): string {
  return `<path d="M${x} ${y} C${x - h * 0.16} ${y - h * 0.4} ${x - h * 0.08} ${y - h * 0.8} ${x} ${y - h} C${x + h * 0.08} ${y - h * 0.8} ${x + h * 0.16} ${y - h * 0.4} ${x} ${y} Z" fill="${colour}"/>`;
}

/**
 * `(x, y)` is the foot of the pole. The canopy comes after the pole to cover its top; its edge
 * hangs 96 above the foot and its crown reaches 128.
 */
export function parasol(x: number, y: number, colour: string): string {
  return (
    `<path d="M${x} ${y} L${x + 6} ${y - 110}" stroke="#f5f0e6" stroke-width="5"/>` +
    `<path d="M${x - 70} ${y - 96} Q${x + 6} ${y - 160} ${x + 82} ${y - 96} Z" fill="${colour}"/>` +
    `<path d="M${x - 44} ${y - 96} Q${x + 6} ${y - 150} ${x + 56} ${y - 96} Z" fill="#ffffff" opacity="0.35"/>`
  );
}

export function lounger(x: number, y: number, colour: string): string {
  return (
    `<path d="M${x} ${y} h90 l26 -30" stroke="${colour}" stroke-width="10" stroke-linecap="round" fill="none"/>` +
    `<path d="M${x + 8} ${y} v16 M${x + 84} ${y} v16" stroke="#b9b2a6" stroke-width="5"/>`
  );
}

/**
 * `y` is the deck line: the hull goes 20 × `s` below it and the taller sail 120 × `s` above.
 */
export function sailboat(x: number, y: number, s: number, sail = '#ffffff', hull = INK): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M-60 0 H60 L44 20 H-44 Z" fill="${hull}"/>` +
    `<path d="M0 -4 V-120 L52 -10 Z" fill="${sail}"/>` +
    `<path d="M-4 -10 V-96 L-44 -10 Z" fill="${sail}" opacity="0.8"/>` +
    `</g>`
  );
}

export function lighthouse(x: number, y: number, s: number, p: Palette, lit: boolean): string {
  // The beam goes in ahead of the tower, so both cones seem to come from behind the lantern.
  const beam = lit
    ? `<path d="M0 -150 L-220 -190 L-220 -120 Z M0 -150 L220 -190 L220 -120 Z" fill="#fff3c4" opacity="0.25"/>`
    : '';
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">${beam}` +
    `<path d="M-30 0 L-20 -130 H20 L30 0 Z" fill="#f7f3ea"/>` +
    `<path d="M-27 -36 H27 L25 -60 H-25 Z M-23 -84 H23 L21 -106 H-21 Z" fill="${p.accent}"/>` +
    `<rect x="-16" y="-158" width="32" height="28" fill="${lit ? '#fff3c4' : p.trim}"/>` +
    `<path d="M-22 -158 H22 L0 -182 Z" fill="${INK}"/><rect x="-26" y="-132" width="52" height="6" fill="${INK}"/>` +
    `</g>`
  );
}

/** A garland of bulbs hanging between two posts. */
export function stringLights(x1: number, x2: number, y: number, sag = 40): string {
  const mid = (x1 + x2) / 2;
  const bulbs = Array.from({ length: 9 }, (_, i) => {
    const t = (i + 0.5) / 9;
    const bx = x1 + (x2 - x1) * t;
    // This is the cord's own curve: a quadratic with its control point 2 × `sag` down passes `4 *
    // sag * t * (1 - t)` below `y`, so `sag` 40 puts the middle bulb's place 40 down. Change the
    // cord's path and this formula together, or the bulbs leave the cord.
    const by = y + 4 * sag * t * (1 - t);
    return `<circle cx="${bx.toFixed(1)}" cy="${(by + 6).toFixed(1)}" r="6" fill="#ffd98a"/><circle cx="${bx.toFixed(1)}" cy="${(by + 6).toFixed(1)}" r="13" fill="#ffd98a" opacity="0.25"/>`;
  }).join('');
  return `<path d="M${x1} ${y} Q${mid} ${y + 2 * sag} ${x2} ${y}" stroke="${INK}" stroke-width="2" fill="none"/>${bulbs}`;
}

/** Warm walls for rooms lit by day, and the dim ones of a spa lit by candles. */
const WALLS = { warm: ['#e3d3b8', '#c4ab88'], dim: ['#4a3f3a', '#6b5a4e'] } as const;

/** A wall and floor of a room seen from inside. */
export function room(p: Palette, floorY = 380, light: keyof typeof WALLS = 'warm'): string {
  const wall = gradient(WALLS[light], 0, floorY);
  const floor = light === 'dim' ? '#3a302b' : p.wood;
  return (
    `<defs>${wall.def}</defs><rect x="-400" y="-300" width="1600" height="${floorY + 300}" fill="${wall.url}"/>` +
    `<rect x="-400" y="${floorY}" width="1600" height="${800 - floorY}" fill="${floor}"/>` +
    // The floor a shade darker than the furniture made of the same wood.
    `<rect x="-400" y="${floorY}" width="1600" height="${800 - floorY}" fill="#000000" opacity="0.28"/>`
  );
}

/** A window onto the sea, so that rooms keep the hotel's setting. */
export function seaWindow(
  p: Palette,
  x: number,
  y: number,
  w: number,
  h: number,
  mood: Mood,
): string {
  const [top, bottom] = mood === 'dusk' ? p.skyDusk : p.skyDay;
  // The horizon lies at 62 % of the pane, and the water's 0.38 below must make up the rest. A pane
  // 200 high at `y` 40 has its horizon at 164. The gradients span the pane instead of the frame,
  // so a small window still shows the whole change of colour.
  const view = gradient([top, bottom], y, y + h * 0.62);
  const water = gradient([p.sea[0], p.sea[1]], y + h * 0.62, y + h);
  return (
    `<defs>${view.def}${water.def}</defs>` +
    `<rect x="${x - 10}" y="${y - 10}" width="${w + 20}" height="${h + 20}" rx="6" fill="#ffffff"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${view.url}"/>` +
    `<rect x="${x}" y="${y + h * 0.62}" width="${w}" height="${h * 0.38}" fill="${water.url}"/>` +
    `<circle cx="${x + w * 0.72}" cy="${y + h * 0.34}" r="${h * 0.1}" fill="${mood === 'dusk' ? SUN_DUSK : SUN_DAY}"/>` +
    `<path d="M${x + w / 2} ${y} V${y + h} M${x} ${y + h * 0.5} H${x + w}" stroke="#ffffff" stroke-width="6"/>`
  );
}

export function glass(x: number, y: number, wine: string): string {
  return (
    `<path d="M${x - 14} ${y - 60} Q${x - 16} ${y - 28} ${x} ${y - 24} Q${x + 16} ${y - 28} ${x + 14} ${y - 60} Z" fill="#ffffff" opacity="0.55"/>` +
    `<path d="M${x - 13} ${y - 44} Q${x - 12} ${y - 28} ${x} ${y - 26} Q${x + 12} ${y - 28} ${x + 13} ${y - 44} Z" fill="${wine}"/>` +
    `<path d="M${x} ${y - 24} V${y - 2} M${x - 12} ${y} H${x + 12}" stroke="#ffffff" stroke-width="3" opacity="0.8"/>`
  );
}

export function bottle(x: number, y: number, colour: string): string {
  return (
    `<path d="M${x - 16} ${y} V${y - 70} Q${x - 16} ${y - 92} ${x - 6} ${y - 100} V${y - 128} H${x + 6} V${y - 100} Q${x + 16} ${y - 92} ${x + 16} ${y - 70} V${y} Z" fill="${colour}"/>` +
    `<rect x="${x - 16}" y="${y - 62}" width="32" height="26" fill="#f3e7c9"/>`
  );
}

export function candle(x: number, y: number): string {
  return (
    `<rect x="${x - 7}" y="${y - 34}" width="14" height="34" rx="3" fill="#fbf4e4"/>` +
    `<ellipse cx="${x}" cy="${y - 44}" rx="5" ry="9" fill="#ffcf5c"/>` +
    `<circle cx="${x}" cy="${y - 44}" r="22" fill="#ffcf5c" opacity="0.2"/>`
  );
}

/** A round plate seen at an angle, optionally with food on it. */
export function plate(x: number, y: number, food?: string): string {
  const dish = food
    ? `<ellipse cx="${x - 6}" cy="${y - 4}" rx="18" ry="7" fill="${food}"/><circle cx="${x + 12}" cy="${y - 4}" r="6" fill="#6da34d"/>`
    : '';
  return `<ellipse cx="${x}" cy="${y}" rx="44" ry="14" fill="#ffffff"/><ellipse cx="${x}" cy="${y}" rx="30" ry="9" fill="#eeeae2"/>${dish}`;
}

/** A person drawn as a soft silhouette: head and a body path given in the 0..100 box. */
export function figure(x: number, y: number, s: number, colour: string, body: string): string {
  // The shapes in `body` take their fill from this group, so they must not set one of their own if
  // `colour` is to apply.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${colour}">${body}</g>`;
}

export function musicNote(x: number, y: number, s: number, colour: string): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="${colour}">` +
    `<ellipse cx="0" cy="0" rx="11" ry="8" transform="rotate(-20)"/><rect x="8" y="-48" width="4" height="48"/>` +
    `<path d="M12 -48 Q30 -40 26 -22 Q24 -34 12 -36 Z"/></g>`
  );
}

export function awning(x: number, y: number, w: number, a: string, b: string): string {
  // Stripes alternate from `a` to `b`, six in all, so the last one is always `b`. With `w` 180
  // each is 30 wide, and its scalloped edge dips 7 below the 34 of straight cloth.
  const stripes = Array.from({ length: 6 }, (_, i) => {
    const sw = w / 6;
    return `<path d="M${x + i * sw} ${y} h${sw} v34 q${-sw / 2} 14 ${-sw} 0 Z" fill="${i % 2 ? b : a}"/>`;
  }).join('');
  return stripes;
}
