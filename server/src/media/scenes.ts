/*
 * Builds pictures by joining strings of SVG markup, and since SVG paints in document order,
 * whatever is joined first lies furthest back. `drawScene` settles the mood, finds the subject's
 * function in a table and calls it; that function sets a backdrop and then adds pieces from the
 * scenery module and props defined here. Positions are fixed numbers in the frame, so props that
 * touch depend on each other's coordinates. Nothing is stored or random: equal arguments give
 * equal markup. The result has no `svg` element of its own; `drawPicture` wraps it and mirrors it
 * when asked.
 */
import {
  INK,
  type Mood,
  type Palette,
  awning,
  bottle,
  candle,
  clouds,
  cypress,
  figure,
  glass,
  hills,
  lighthouse,
  lounger,
  musicNote,
  oliveTree,
  palm,
  parasol,
  plate,
  room,
  sailboat,
  sand,
  sea,
  seaWindow,
  sky,
  stringLights,
  sun,
  village,
} from './scenery';

/** What a picture shows; every name of a picture leads to one of these. */
export type Subject =
  | 'pool'
  | 'spa'
  | 'yoga'
  | 'fitness'
  | 'cooking'
  | 'music'
  | 'beach'
  | 'cove'
  | 'harbour'
  | 'lighthouse'
  | 'oldTown'
  | 'market'
  | 'restaurant'
  | 'wine'
  | 'bar'
  | 'room'
  | 'roomService'
  | 'reception'
  | 'kids'
  | 'meeting'
  | 'hotel'
  | 'bay';

/** Scenes that happen in the evening. */
const EVENING: ReadonlySet<Subject> = new Set(['music', 'restaurant', 'wine', 'bar', 'harbour']);

/**
 * The sea comes last so that it cuts off the evening sun: its centre is 40 above the horizon and
 * its radius 46, so the lowest 6 sink into the water. By day the sun stands at 110 whatever the
 * horizon.
 */
const coast = (p: Palette, mood: Mood, horizon = 300) =>
  sky(p, mood) +
  sun(600, mood === 'dusk' ? horizon - 40 : 110, 46, mood) +
  (mood === 'day' ? clouds(90) : '') +
  sea(p, horizon, mood);

/** Stone paving, in the evening's shade after sunset. */
const terrace = (mood: Mood) => (mood === 'dusk' ? '#b9a888' : '#efe6d4');

/**
 * `(x, y)` is the upper left corner of the box. The far edge is 60 shorter at either end to
 * suggest depth, so `w` must be more than 120. The ripples are 240 long whatever `w` is; for `y`
 * 300 and `h` 150 they lie at 345, 382.5 and 420.
 */
const poolWater = (x: number, y: number, w: number, h: number) =>
  `<path d="M${x + 60} ${y} H${x + w - 60} L${x + w} ${y + h} H${x} Z" fill="#4fc3d9"/>` +
  `<path d="M${x + 60} ${y} H${x + w - 60} L${x + w} ${y + h} H${x} Z" fill="none" stroke="#f4efe4" stroke-width="10"/>` +
  [0.3, 0.55, 0.8]
    .map(
      (t) =>
        `<path d="M${x + 40 + t * 40} ${y + h * t} q40 -8 80 0 t80 0 t80 0" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.45"/>`,
    )
    .join('');

const stones = (x: number, y: number) =>
  `<ellipse cx="${x}" cy="${y}" rx="70" ry="20" fill="#5d5a57"/>` +
  `<ellipse cx="${x + 4}" cy="${y - 30}" rx="54" ry="16" fill="#7a7672"/>` +
  `<ellipse cx="${x - 2}" cy="${y - 56}" rx="38" ry="13" fill="#96918b"/>` +
  `<ellipse cx="${x + 2}" cy="${y - 76}" rx="24" ry="9" fill="#b3aea7"/>`;

/**
 * `y` is the rim of the pot, which reaches 30 further down, while the stem rises 110. The pot is
 * painted last to cover the foot of the stem.
 */
const orchid = (x: number, y: number, colour: string) =>
  `<path d="M${x} ${y} Q${x - 10} ${y - 60} ${x + 20} ${y - 110}" stroke="#5d7b4a" stroke-width="4" fill="none"/>` +
  [
    [x + 20, y - 112],
    [x + 4, y - 80],
    [x + 30, y - 72],
  ]
    .map(
      ([fx, fy]) =>
        `<g transform="translate(${fx} ${fy})" fill="${colour}"><ellipse rx="14" ry="7"/><ellipse rx="7" ry="14"/><circle r="4" fill="#fff1a8"/></g>`,
    )
    .join('') +
  `<path d="M${x - 30} ${y} h60 l-8 30 h-44 Z" fill="#f4efe4"/>`;

const towel = (x: number, y: number, colour: string) =>
  `<rect x="${x}" y="${y}" width="130" height="44" rx="22" fill="${colour}"/>` +
  `<circle cx="${x + 108}" cy="${y + 22}" r="18" fill="#ffffff" opacity="0.5"/>`;

/**
 * A body for `figure`, without a fill so that it takes the figure's colour. The feet stand at 100,
 * while the raised hands reach slightly above the box, to -9.
 */
const yogaPose =
  `<circle cx="50" cy="8" r="9"/>` +
  `<path d="M44 18 H56 L58 58 H42 Z"/>` +
  `<path d="M44 22 L26 -6 L30 -9 L50 18 Z M56 22 L74 -6 L70 -9 L50 18 Z"/>` +
  `<path d="M42 56 L46 100 H52 L52 58 Z"/>` +
  `<path d="M54 58 L76 72 L56 82 L54 76 L66 72 L52 64 Z"/>`;

const swimmer =
  `<circle cx="30" cy="0" r="9"/><path d="M20 8 Q50 2 80 10 L78 18 Q50 12 22 18 Z"/>` +
  `<path d="M24 6 L2 -14 L8 -18 L32 2 Z"/>`;

const chefHat = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})" fill="#ffffff"><circle cx="-22" cy="-30" r="22"/><circle cx="0" cy="-42" r="26"/>` +
  `<circle cx="22" cy="-30" r="22"/><rect x="-30" y="-30" width="60" height="40" rx="4"/></g>`;

/**
 * `y` is the underside, so the pot stands on a surface at that height. In each wisp of steam `t`
 * mirrors the first bend into an S, which ends 184 above `y`.
 */
const pot = (x: number, y: number, colour: string) =>
  `<path d="M${x - 70} ${y - 80} H${x + 70} V${y - 20} Q${x + 70} ${y} ${x + 50} ${y} H${x - 50} Q${x - 70} ${y} ${x - 70} ${y - 20} Z" fill="${colour}"/>` +
  `<rect x="${x - 84}" y="${y - 92}" width="168" height="14" rx="7" fill="${INK}"/>` +
  `<path d="M${x - 84} ${y - 70} h-24 M${x + 84} ${y - 70} h24" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>` +
  [-30, 0, 30]
    .map(
      (dx) =>
        `<path d="M${x + dx} ${y - 104} q-14 -20 0 -40 t0 -40" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.6"/>`,
    )
    .join('');

const vegetables = (x: number, y: number) =>
  `<circle cx="${x}" cy="${y}" r="22" fill="#e2463a"/><path d="M${x - 6} ${y - 22} l6 -10 l6 10" fill="#5b9a3c"/>` +
  `<ellipse cx="${x + 56}" cy="${y + 4}" rx="34" ry="14" fill="#7d4f8a"/>` +
  `<circle cx="${x + 110}" cy="${y + 2}" r="18" fill="#f2c14e"/>` +
  `<path d="M${x + 140} ${y + 14} l60 -30 l6 10 l-60 26 Z" fill="#ef8a2d"/>`;

/**
 * Transforms apply from right to left: the guitar is scaled, then tilted about its own origin,
 * then moved. `(x, y)` is therefore a point in the body that stays put when the tilt or the size
 * changes, and the neck leans to the left.
 */
const guitar = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) rotate(-28) scale(${s})">` +
  `<ellipse cx="0" cy="40" rx="46" ry="40" fill="#c77d3e"/><ellipse cx="0" cy="-10" rx="36" ry="32" fill="#c77d3e"/>` +
  `<circle cx="0" cy="24" r="14" fill="${INK}"/><rect x="-7" y="-140" width="14" height="120" fill="#5b3a22"/>` +
  `<rect x="-12" y="-170" width="24" height="34" rx="4" fill="#5b3a22"/></g>`;

const drum = (p: Palette, x: number, y: number) =>
  `<ellipse cx="${x}" cy="${y}" rx="60" ry="16" fill="${p.accent}"/>` +
  `<rect x="${x - 60}" y="${y - 70}" width="120" height="70" fill="${p.accent}"/>` +
  `<ellipse cx="${x}" cy="${y - 70}" rx="60" ry="16" fill="#f4efe4"/>` +
  `<path d="M${x - 60} ${y - 60} L${x - 30} ${y - 4} L${x} ${y - 60} L${x + 30} ${y - 4} L${x + 60} ${y - 60}" stroke="#f4efe4" stroke-width="4" fill="none"/>` +
  `<path d="M${x - 20} ${y - 96} l50 -40 M${x + 24} ${y - 96} l-30 -50" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`;

/**
 * `(x, y)` is the far left corner of the top. The near edge lies 60 lower and juts out 30 at both
 * ends, so things standing on the table need a `y` between `y` and `y + 60`.
 */
const table = (x: number, y: number, w: number, cloth: string) =>
  `<path d="M${x} ${y} H${x + w} L${x + w + 30} ${y + 60} H${x - 30} Z" fill="${cloth}"/>` +
  `<path d="M${x - 30} ${y + 60} H${x + w + 30} V${y + 90} H${x - 30} Z" fill="${cloth}" opacity="0.8"/>` +
  `<path d="M${x - 14} ${y + 90} v60 M${x + w + 14} ${y + 90} v60" stroke="${INK}" stroke-width="8"/>`;

/**
 * The awning follows the posts to hide their upper ends, and the produce follows the counter so
 * that it shows in front. The first and third heaps are always yellow; `produce` colours the other
 * two.
 */
const stall = (x: number, y: number, a: string, b: string, produce: string) =>
  `<rect x="${x + 6}" y="${y}" width="8" height="120" fill="${INK}"/><rect x="${x + 166}" y="${y}" width="8" height="120" fill="${INK}"/>` +
  awning(x, y - 10, 180, a, b) +
  `<rect x="${x}" y="${y + 80}" width="180" height="50" fill="#a8744a"/>` +
  [20, 60, 100, 140]
    .map(
      (dx, i) =>
        `<circle cx="${x + dx + 10}" cy="${y + 78}" r="16" fill="${i % 2 ? produce : '#f2c14e'}"/>`,
    )
    .join('');

/**
 * Stands at a fixed place, centred on x 400. The blanket starts 30 below the top of the mattress,
 * which leaves a strip of white sheet under the pillows.
 */
const bed = (p: Palette) =>
  `<rect x="190" y="250" width="420" height="60" rx="10" fill="${p.wood}"/>` +
  `<rect x="150" y="300" width="500" height="110" rx="14" fill="#ffffff"/>` +
  `<rect x="150" y="330" width="500" height="80" rx="14" fill="${p.accent}"/>` +
  `<rect x="205" y="268" width="150" height="50" rx="22" fill="#f6f2ea"/><rect x="445" y="268" width="150" height="50" rx="22" fill="#f6f2ea"/>` +
  `<rect x="150" y="410" width="500" height="26" fill="${INK}" opacity="0.25"/>`;

const lamp = (x: number, y: number) =>
  `<rect x="${x - 30}" y="${y}" width="60" height="70" fill="#8b6a4c"/>` +
  `<path d="M${x - 24} ${y - 50} h48 l10 44 h-68 Z" fill="#fbe3a6"/><rect x="${x - 3}" y="${y - 8}" width="6" height="10" fill="${INK}"/>` +
  `<circle cx="${x}" cy="${y - 30}" r="60" fill="#ffe4a0" opacity="0.18"/>`;

const cloche = (x: number, y: number) =>
  `<ellipse cx="${x}" cy="${y}" rx="130" ry="20" fill="#d9d6d0"/>` +
  `<path d="M${x - 110} ${y - 6} a110 100 0 0 1 220 0 Z" fill="#e8e6e1"/>` +
  `<path d="M${x - 70} ${y - 60} a80 70 0 0 1 50 -30" stroke="#ffffff" stroke-width="10" fill="none" stroke-linecap="round"/>` +
  `<circle cx="${x}" cy="${y - 112}" r="12" fill="#c9c5bd"/>`;

/**
 * `(x, y)` is the upper left corner of a wall 340 × 220. The last column of windows ends at 314
 * and the last row at 196, so the grid fits within the wall; more rows or columns would not.
 */
const hotelFacade = (p: Palette, x: number, y: number, lit: boolean) => {
  const windows = Array.from({ length: 4 }, (_, row) =>
    Array.from({ length: 6 }, (_, col) => {
      const wx = x + 24 + col * 52;
      const wy = y + 30 + row * 46;
      // Dark windows run in diagonals, so an evening front looks lived in: row 0 leaves columns 0
      // and 3 dark, row 1 columns 2 and 5. Of the 24 windows 16 glow.
      const glow = lit && (row + col) % 3 !== 0 ? '#ffd98a' : p.trim;
      return `<rect x="${wx}" y="${wy}" width="30" height="28" rx="3" fill="${glow}"/><rect x="${wx - 4}" y="${wy + 28}" width="38" height="5" fill="#ffffff" opacity="0.7"/>`;
    }).join(''),
  ).join('');
  // The door is painted after the windows because it overlaps the middle ones of the lower two
  // rows.
  return (
    `<rect x="${x}" y="${y}" width="340" height="220" fill="${p.wall}"/>` +
    `<rect x="${x - 10}" y="${y - 14}" width="360" height="18" fill="${p.accent}"/>` +
    windows +
    `<path d="M${x + 130} ${y + 220} v-40 a40 40 0 0 1 80 0 v40 Z" fill="${p.accent}"/>`
  );
};

/**
 * `y` is the ground the blocks stand on. The blue one is raised by 60, a block's height, and rests
 * across the first two. The rows mix strings and numbers, hence `Number` around the offsets.
 */
const blocks = (x: number, y: number) =>
  [
    ['#e2463a', 0, 0],
    ['#f2c14e', 64, 0],
    ['#4fa3d9', 32, -60],
    ['#6fbf73', 128, 0],
  ]
    .map(
      ([colour, dx, dy]) =>
        `<rect x="${x + Number(dx)}" y="${y + Number(dy) - 60}" width="60" height="60" rx="8" fill="${colour}"/>`,
    )
    .join('');

/**
 * Balloons are 60 wide but only 44 apart, so each later one overlaps the one before.
 */
const balloons = (x: number, y: number) =>
  [
    ['#e2463a', 0],
    ['#f2c14e', 44],
    ['#4fa3d9', 88],
  ]
    .map(
      ([colour, dx]) =>
        `<path d="M${x + Number(dx)} ${y + 40} q-10 50 6 110" stroke="${INK}" stroke-width="2" fill="none"/>` +
        `<ellipse cx="${x + Number(dx)}" cy="${y}" rx="30" ry="38" fill="${colour}"/>`,
    )
    .join('');

/**
 * `y` is the height of the seat, not the floor: the legs go 34 further down.
 */
const chair = (x: number, y: number, colour: string) =>
  `<rect x="${x}" y="${y - 60}" width="12" height="60" rx="4" fill="${colour}"/><rect x="${x}" y="${y - 10}" width="44" height="12" rx="4" fill="${colour}"/>` +
  `<path d="M${x + 4} ${y} v34 M${x + 40} ${y} v34" stroke="${INK}" stroke-width="5"/>`;

/** A quiet evening over the bay, for backgrounds that carry a logo and a menu. */
const bay = (p: Palette) =>
  sky(p, 'dusk') +
  sun(400, 262, 54, 'dusk') +
  hills(282, p.hillFar, 14, 300) +
  village(p, 196, 262, 0.55) +
  cypress(188, 282, 60, p.foliage) +
  sea(p, 290, 'dusk') +
  sailboat(520, 340, 0.45, '#fff3e0') +
  `<path d="M-400 500 L-400 430 Q300 400 1200 470 V800 H-400 Z" fill="${p.hillNear}" opacity="0.9"/>`;

/**
 * The `Record` type makes the compiler demand an entry for every `Subject`. An entry may leave out
 * trailing parameters it has no use for; its picture then does not depend on them. Within an entry
 * the order of the terms is the order of depth, so moving a line can hide a prop behind the
 * ground.
 */
const DRAW: Record<Subject, (p: Palette, mood: Mood, variant: number) => string> = {
  // `variant` is read as two bits. Bit 0 adds a second swimmer and moves the first from x 360 to
  // 260; bit 1 adds a swim ring, at 250 beside a lone swimmer and at 520 when there are two. So 0
  // is one swimmer, 1 two, 2 one with the ring and 3 two with it.
  pool: (p, mood, variant) =>
    coast(p, mood, 230) +
    hills(250, p.hillFar, 12, 40) +
    `<rect x="-400" y="260" width="1600" height="600" fill="${terrace(mood)}"/>` +
    poolWater(160, 300, 480, 150) +
    figure(variant & 1 ? 260 : 360, 340, 1.1, INK, swimmer) +
    (variant & 1 ? figure(430, 400, 1, INK, swimmer) : '') +
    (variant & 2
      ? `<circle cx="${variant & 1 ? 520 : 250}" cy="380" r="24" fill="none" stroke="${p.warm}" stroke-width="12"/>`
      : '') +
    parasol(90, 330, p.accent) +
    lounger(40, 320, '#ffffff') +
    parasol(700, 330, p.warm) +
    lounger(650, 320, '#ffffff') +
    palm(760, 300, 200, p.foliage),
  // The white towel lies exactly on the other: 316 is 360 less the towel's height of 44.
  spa: (p) =>
    room(p, 340, 'dim') +
    stones(400, 420) +
    orchid(600, 340, '#e7a3c9') +
    towel(130, 360, p.accent) +
    towel(150, 316, '#ffffff') +
    candle(300, 430) +
    candle(520, 440),
  // The evening is fixed here whatever the caller's mood. At scale 1.45 the feet come to 292 + 145
  // = 437, on the mat that spans 430 to 454; change the scale and the figure's `y` together.
  yoga: (p) =>
    coast(p, 'dusk', 290) +
    `<path d="M-400 380 H1200 V800 H-400 Z" fill="${p.wood}"/>` +
    `<path d="M-400 380 H1200" stroke="#ffffff" stroke-width="4" opacity="0.4"/>` +
    `<path d="M300 430 h200 l24 24 h-248 Z" fill="${p.accent}"/>` +
    figure(350, 292, 1.45, INK, yogaPose) +
    palm(110, 400, 230, p.foliage),
  fitness: (p, mood) =>
    room(p, 360) +
    seaWindow(p, 470, 90, 260, 200, mood) +
    `<rect x="110" y="350" width="300" height="40" rx="20" fill="${INK}"/>` +
    [150, 370]
      .map((x) => `<rect x="${x - 16}" y="300" width="32" height="140" rx="8" fill="${p.accent}"/>`)
      .join('') +
    `<rect x="140" y="362" width="240" height="16" rx="8" fill="#c9c5bd"/>` +
    `<path d="M520 420 h220 v20 h-220 Z" fill="${p.trim}"/>`,
  cooking: (p) =>
    room(p, 360) +
    `<rect x="-400" y="140" width="1600" height="10" fill="${p.wood}"/>` +
    [120, 200, 280].map((x) => `<circle cx="${x}" cy="130" r="16" fill="#c9c5bd"/>`).join('') +
    `<rect x="-400" y="380" width="1600" height="30" fill="#8b6a4c"/>` +
    pot(420, 380, p.accent) +
    chefHat(660, 250) +
    vegetables(110, 380),
  // Only bit 0 of `variant` counts, so 0 and 2 give the same stage: a lone guitar, or a drum with
  // a smaller one. The garlands overlap between 380 and 420 and run past both edges of the frame,
  // so no loose end shows.
  music: (p, _mood, variant) =>
    sky(p, 'dusk') +
    sun(640, 200, 40, 'dusk') +
    sea(p, 300, 'dusk') +
    `<rect x="-400" y="350" width="1600" height="500" fill="${p.wood}"/>` +
    stringLights(-40, 420, 60, 40) +
    stringLights(380, 840, 60, 40) +
    (variant & 1 ? drum(p, 330, 420) + guitar(500, 330, 1) : guitar(400, 330, 1.2)) +
    musicNote(200, 230, 1.3, '#ffffff') +
    musicNote(600, 200, 1, '#ffffff') +
    musicNote(660, 290, 0.8, '#ffffff'),
  beach: (p, mood) =>
    coast(p, mood, 250) +
    sand(330) +
    parasol(260, 430, p.accent) +
    lounger(200, 420, '#ffffff') +
    parasol(520, 440, p.warm) +
    lounger(470, 430, '#ffffff') +
    sailboat(640, 270, 0.6) +
    palm(730, 420, 260, p.foliage),
  // The beach follows the cliffs and reaches a little over their feet, so no sea shows through
  // between sand and rock.
  cove: (p, mood) =>
    coast(p, mood, 260) +
    `<path d="M-400 150 L60 140 Q150 200 190 330 L220 500 H-400 Z" fill="${p.hillNear}"/>` +
    `<path d="M1200 120 L760 150 Q660 220 630 330 L610 500 H1200 Z" fill="${p.hillNear}"/>` +
    `<path d="M190 420 Q400 380 630 420 V520 H190 Z" fill="#f1d9a7"/>` +
    sailboat(420, 320, 0.55),
  // At scale 1 the first village's ground line is 220 + 60 = 280, right on the horizon; the quay
  // painted next runs along it from 280 to 294.
  harbour: (p, mood) =>
    coast(p, 'dusk', 280) +
    village(p, 40, 220, 1) +
    village(p, 460, 230, 0.8) +
    `<rect x="-400" y="280" width="1600" height="14" fill="${p.hillNear}"/>` +
    sailboat(260, 370, 0.9, '#ffffff') +
    sailboat(560, 400, 1.1, '#fff3e0', mood === 'dusk' ? INK : p.accent),
  lighthouse: (p, mood) =>
    coast(p, mood, 300) +
    `<path d="M250 500 Q300 330 420 310 Q560 300 640 500 Z" fill="${p.hillNear}"/>` +
    lighthouse(460, 318, 1.1, p, mood === 'dusk') +
    sailboat(150, 360, 0.45),
  // The ground goes in last and buries the lower end of the town wall, which runs on to 460.
  oldTown: (p, mood) =>
    sky(p, mood) +
    sun(660, 100, 40, mood) +
    hills(260, p.hillFar, 20, 0) +
    `<path d="M60 260 h60 v-30 h20 v30 h40 v-30 h20 v30 h40 v-30 h20 v30 h60 v200 H60 Z" fill="#c9b79a"/>` +
    village(p, 300, 300, 1.2) +
    cypress(250, 330, 150, p.foliage) +
    cypress(700, 360, 170, p.foliage) +
    `<path d="M-400 400 Q400 370 1200 400 V800 H-400 Z" fill="#d9c7a8"/>`,
  // The awnings take three different palette colours to tell the stalls apart. In a swapped
  // picture the first two stalls trade theirs.
  market: (p, mood) =>
    sky(p, mood) +
    village(p, -20, 190, 1.1) +
    village(p, 420, 180, 1.1) +
    `<rect x="-400" y="300" width="1600" height="500" fill="#d9c7a8"/>` +
    stall(60, 250, p.accent, '#ffffff', '#e2463a') +
    stall(300, 260, p.warm, '#ffffff', '#6fbf73') +
    stall(540, 250, p.trim, '#ffffff', '#7d4f8a'),
  // The table's top spans 330 to 390, so plates and glasses at 360 stand in its middle and the
  // candle at 340 further back. They have to follow the table, or its cloth would cover them.
  restaurant: (p) =>
    sky(p, 'dusk') +
    sea(p, 280, 'dusk') +
    sun(620, 250, 36, 'dusk') +
    stringLights(-20, 820, 40, 50) +
    `<rect x="-400" y="330" width="1600" height="500" fill="${p.wood}"/>` +
    table(200, 330, 400, '#ffffff') +
    plate(300, 360, '#d9824a') +
    plate(500, 360, '#d9824a') +
    glass(380, 360, '#8e2f3c') +
    glass(430, 360, '#8e2f3c') +
    candle(400, 340),
  wine: (p) =>
    sky(p, 'dusk') +
    hills(250, p.hillFar, 22, 80) +
    hills(300, p.hillNear, 16, 200) +
    cypress(120, 310, 120, p.foliage) +
    cypress(690, 300, 140, p.foliage) +
    `<rect x="-400" y="360" width="1600" height="500" fill="${p.wood}"/>` +
    bottle(330, 430, '#4a2a33') +
    glass(430, 430, '#8e2f3c') +
    glass(500, 430, '#e9d37a') +
    `<ellipse cx="620" cy="420" rx="60" ry="14" fill="#f2e3b3"/>` +
    `<circle cx="590" cy="406" r="10" fill="#6b3a5a"/><circle cx="606" cy="400" r="10" fill="#6b3a5a"/><circle cx="600" cy="414" r="10" fill="#6b3a5a"/>`,
  bar: (p) =>
    sky(p, 'dusk') +
    sea(p, 300, 'dusk') +
    sun(200, 270, 40, 'dusk') +
    `<rect x="-400" y="340" width="1600" height="500" fill="${p.wood}"/>` +
    `<path d="M480 260 h90 l-45 50 Z" fill="#ffffff" opacity="0.6"/><path d="M492 268 h66 l-33 36 Z" fill="${p.warm}"/>` +
    `<path d="M525 310 v50 M500 362 h50" stroke="#ffffff" stroke-width="4"/>` +
    `<circle cx="560" cy="262" r="12" fill="#f2c14e"/>` +
    `<rect x="300" y="280" width="60" height="80" rx="6" fill="#ffffff" opacity="0.55"/><rect x="304" y="300" width="52" height="56" rx="4" fill="#ef8a2d"/>` +
    `<path d="M340 270 l20 -40" stroke="#e2463a" stroke-width="5"/>` +
    palm(680, 360, 220, p.foliage),
  // Inside the entry `room` still means the imported piece: a property name is no variable, so
  // this does not call itself. The same holds for `lighthouse`. The window's frame ends at 250,
  // just where the headboard begins.
  room: (p, mood) =>
    room(p, 420) + seaWindow(p, 250, 40, 300, 200, mood) + bed(p) + lamp(90, 330) + lamp(710, 330),
  roomService: (p, mood) =>
    room(p, 360) +
    seaWindow(p, 470, 60, 260, 200, mood) +
    `<rect x="-400" y="330" width="1600" height="40" fill="#ffffff"/>` +
    cloche(300, 340) +
    glass(520, 340, '#e9d37a') +
    `<path d="M600 330 q20 -60 40 0" fill="#e7a3c9"/>`,
  // The bell's base ends at 266, the top of the counter, so the two must move together. Without a
  // window there is no daylight to show, and the scene ignores the mood.
  reception: (p) =>
    room(p, 400) +
    `<rect x="-400" y="80" width="1600" height="12" fill="${p.accent}"/>` +
    `<path d="M120 280 H680 V420 H120 Z" fill="${p.wood}"/><rect x="100" y="266" width="600" height="20" rx="6" fill="${INK}"/>` +
    `<path d="M380 262 a24 22 0 0 1 48 0 Z" fill="#d4af37"/><rect x="376" y="260" width="56" height="6" fill="#d4af37"/><circle cx="404" cy="236" r="5" fill="#d4af37"/>` +
    [520, 560, 600]
      .map(
        (x) =>
          `<path d="M${x} 150 v30" stroke="#d4af37" stroke-width="4"/><circle cx="${x}" cy="190" r="10" fill="#d4af37"/>`,
      )
      .join('') +
    orchid(190, 266, '#ffffff'),
  kids: (p, mood) =>
    coast(p, mood, 250) +
    sand(320) +
    blocks(220, 430) +
    balloons(520, 200) +
    `<path d="M560 440 h100 v-40 h-20 v-20 h-20 v20 h-20 v-20 h-20 v20 h-20 Z" fill="#e6c88f"/>` +
    `<path d="M600 360 v-40 l24 10 l-24 10" fill="#e2463a" stroke="${INK}" stroke-width="2"/>`,
  // The chairs come last because they stand on the viewer's side of the table.
  meeting: (p, mood) =>
    room(p, 380) +
    seaWindow(p, 80, 60, 240, 180, mood) +
    `<rect x="420" y="60" width="300" height="180" rx="6" fill="${INK}"/><rect x="432" y="72" width="276" height="156" fill="${p.sea[0]}" opacity="0.6"/>` +
    `<path d="M460 200 l60 -60 l40 30 l60 -70 l50 40" stroke="#ffffff" stroke-width="8" fill="none" stroke-linejoin="round"/>` +
    `<path d="M150 330 H650 L700 400 H100 Z" fill="${p.wood}"/>` +
    [170, 300, 430, 560].map((x) => chair(x, 420, p.accent)).join(''),
  // The ridge is filled downwards and covers the sea that `coast` painted, leaving its sky, sun
  // and clouds. The front then stands on the terrace, its foot at 130 + 220 = 350, and the pool
  // begins 20 below that.
  hotel: (p, mood) =>
    coast(p, mood, 330) +
    hills(300, p.hillFar, 18, 120) +
    `<rect x="-400" y="330" width="1600" height="500" fill="${terrace(mood)}"/>` +
    hotelFacade(p, 230, 130, mood === 'dusk') +
    poolWater(180, 370, 440, 90) +
    palm(150, 360, 230, p.foliage) +
    palm(650, 360, 250, p.foliage) +
    oliveTree(90, 400, 1, p),
  bay,
};

/**
 * The picture of `subject` as SVG shapes in the 800 × 500 frame. `variant` (0 to 3) changes
 * the details of scenes that many pictures share (the pools, the stage).
 */
export function drawScene(subject: Subject, palette: Palette, dusk = false, variant = 0): string {
  // `dusk` can only add evening, not take it away: `wine` with `dusk` false is still drawn at
  // dusk.
  const mood: Mood = dusk || EVENING.has(subject) ? 'dusk' : 'day';
  // Scenes look at no more than the lowest two bits of `variant`, so a 4 would draw the same as a
  // 0.
  return DRAW[subject](palette, mood, variant);
}
