// The app's line icons, each on a 24-unit square grid.
import {
  arc,
  circle,
  dot,
  type Drawing,
  gold,
  line,
  loop,
  poly,
  rect,
  rotate,
  type Shape,
  starPoints,
  wavePoints,
} from './shapes';

/**
 * Stroke width in grid units, shared by the icons built with `icon`. `outlinePath` puts half of it
 * on each side of a centre line, so a circle of radius 3.6 is drawn as a ring from 2.8 to 4.4.
 * Dots and polygons are filled to their own edge and ignore it.
 */
const WEIGHT = 1.6;
/**
 * Helpers such as `circle` return one shape while `gold`, `almond`, `pin` and `rotate` return
 * arrays, so arguments of both kinds are accepted and flattened by one level. A more deeply nested
 * array would not be unpacked.
 */
const icon = (...shapes: (Shape | Shape[])[]): Drawing => ({
  weight: WEIGHT,
  shapes: shapes.flat(),
});

/** A point on a circle, for shapes that meet an arc exactly. */
const onCircle = (cx: number, cy: number, r: number, deg: number) =>
  [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)] as const;

// Almond from (12 - 9, 12) to (12 + 9, 12), bulging `rise` each way: an eye or a leaf.
function almond(rise: number): Shape[] {
  // Radius of the circle through both tips whose arc stands `rise` above the 18-unit chord; 81 is
  // the half chord squared. For a rise of 6 it is (81 + 36) / 12 = 9.75. `rise` must be above
  // zero, since it is the divisor.
  const radius = (81 + rise * rise) / (2 * rise);
  // Angle by which each tip lies off the horizontal through its arc's centre. With a rise of 6 the
  // centres sit 3.75 below and above the middle, giving about 22.6 degrees: the upper arc runs
  // from 202.6 to 337.4 and the lower from 22.6 to 157.4, so both end exactly on the tips.
  const tilt = (Math.atan2(radius - rise, 9) * 180) / Math.PI;
  return [
    arc(12, 12 + radius - rise, radius, 180 + tilt, 360 - tilt),
    arc(12, 12 - radius + rise, radius, tilt, 180 - tilt),
  ];
}

// Map pin: a circle around (12, 9.5) narrowing to a point at (12, 21).
function pin(): Shape[] {
  // The tip is 11.5 units below the centre of a circle of radius 6, so the tangent points lie
  // acos(6 / 11.5), about 58.6 degrees, to either side of straight down. Tangent sides continue
  // the arc without a kink; moving the tip or changing the radius means changing this ratio too.
  const spread = (Math.acos(6 / 11.5) * 180) / Math.PI;
  // Angles grow clockwise on screen, so 90 points straight down and the left tangent point is at
  // about 148.6 degrees.
  const left = 90 + spread;
  // About 31.4 degrees. The arc goes over the top from left to right, and `outline` throws unless
  // an arc's end exceeds its start, hence the 360 added to this angle below.
  const right = 90 - spread;
  return [
    arc(12, 9.5, 6, left, right + 360),
    line(onCircle(12, 9.5, 6, right), [12, 21], onCircle(12, 9.5, 6, left)),
  ];
}

/**
 * Drawn lying flat with the shaft starting on the ring's edge (7.5 + 3.6 = 11.1), then turned
 * about the grid's centre. Negative degrees turn anticlockwise on screen, so the shaft's end moves
 * from (20.5, 12) to about (18.5, 6.5). Use no `rect` here, because `rotate` throws on one.
 */
const key = (): Shape[] =>
  rotate(
    [
      circle(7.5, 12, 3.6),
      line([11.1, 12], [20.5, 12]),
      line([16.5, 12], [16.5, 15]),
      line([19.5, 12], [19.5, 14.5]),
    ],
    -40,
    12,
    12,
  );

/**
 * Coordinates are stroke centre lines, so ink reaches 0.8 units past them and must still fit
 * within 0 to 24. Shapes of one tone merge into a single path, and the accent path is painted
 * after the main one whatever the order listed here.
 */
export const ICONS = {
  facilities: icon(
    loop([3, 9], [12, 3.5], [21, 9]),
    line([6, 11.5], [6, 17.5]),
    line([10, 11.5], [10, 17.5]),
    line([14, 11.5], [14, 17.5]),
    line([18, 11.5], [18, 17.5]),
    line([3, 20.5], [21, 20.5]),
    gold(dot(12, 7, 1.2)),
  ),
  activities: icon(
    circle(5.8, 15.8, 3.6),
    circle(18.2, 15.8, 3.6),
    loop([5.8, 15.8], [9.6, 9.5], [15.6, 9.5], [11.6, 15.8]),
    line([9.6, 9.5], [9, 7.5]),
    line([7.6, 7.5], [10.6, 7.5]),
    line([15.6, 9.5], [18.2, 15.8]),
    gold(line([15.6, 9.5], [14.8, 6.8], [17, 6.8]), dot(11.6, 15.8, 1.3)),
  ),
  dailyTheme: icon(
    rect(3.5, 5, 17, 15.5, 2.5),
    line([8, 3], [8, 6.5]),
    line([16, 3], [16, 6.5]),
    line([3.5, 9.5], [20.5, 9.5]),
    gold(poly(...starPoints(12, 15.1, 3.8, 1.6))),
  ),
  directory: icon(
    line(
      [12, 7],
      [8.5, 5],
      [3, 5],
      [3, 18],
      [8.5, 18],
      [12, 20],
      [15.5, 18],
      [21, 18],
      [21, 5],
      [15.5, 5],
      [12, 7],
    ),
    line([12, 7], [12, 20]),
    gold(
      line([5.5, 9], [9.5, 9]),
      line([5.5, 12.5], [9.5, 12.5]),
      line([14.5, 9], [18.5, 9]),
      line([14.5, 12.5], [18.5, 12.5]),
    ),
  ),
  announcement: icon(
    loop([3, 9.5], [8, 9.5], [15, 5], [15, 19], [8, 14.5], [3, 14.5]),
    line([5.5, 14.5], [6.8, 19.5], [9, 19.5], [8.6, 15.2]),
    gold(arc(15, 12, 3, -40, 40), arc(15, 12, 6, -35, 35)),
  ),
  offers: icon(
    loop([12.5, 3.5], [20.5, 3.5], [20.5, 11.5], [11.5, 20.5], [3.5, 12.5]),
    gold(dot(16.3, 7.7, 1.5)),
  ),
  dontMiss: icon(almond(6), circle(12, 12, 3.4), gold(dot(12, 12, 1.5))),
  interest: icon(pin(), gold(dot(12, 9.5, 2.2))),
  contact: icon(rect(3, 5.5, 18, 13, 2), gold(line([3.8, 7.2], [12, 13.2], [20.2, 7.2]))),
  questionnaire: icon(
    rect(5, 4.5, 14, 17, 2),
    rect(9, 2.8, 6, 3.4, 1),
    gold(line([8, 11], [9.5, 12.5], [12, 10]), line([8, 16.2], [9.5, 17.7], [12, 15.2])),
    line([13.8, 11.3], [16, 11.3]),
    line([13.8, 16.5], [16, 16.5]),
  ),
  roomService: icon(
    arc(12, 17, 8, 180, 360),
    line([2.5, 17], [21.5, 17]),
    line([4.5, 20], [19.5, 20]),
    gold(dot(12, 7.2, 1.3), arc(12, 17, 5.2, 205, 245)),
  ),
  concierge: icon(
    arc(12, 15.5, 6.5, 180, 360),
    rect(3.5, 15.5, 17, 4, 1),
    line([12, 9], [12, 6.5]),
    gold(line([9.8, 5.5], [14.2, 5.5])),
  ),
  roomControl: icon(
    line([6, 4], [6, 20]),
    line([12, 4], [12, 20]),
    line([18, 4], [18, 20]),
    gold(dot(6, 15, 2.3), dot(12, 8, 2.3), dot(18, 13, 2.3)),
  ),
  eKey: icon(
    rect(6.5, 2.5, 11, 19, 2.2),
    line([10.5, 5.2], [13.5, 5.2]),
    gold(
      circle(12, 10, 2.2),
      line([12, 12.2], [12, 18]),
      line([12, 15], [13.8, 15]),
      line([12, 17.2], [13.4, 17.2]),
    ),
  ),
  // The guest's own requests, beside the checked-in screen's services.
  housekeeping: icon(
    rect(3.5, 5, 17, 5.5, 1.6),
    rect(3.5, 12.5, 17, 5.5, 1.6),
    line([3, 20.5], [21, 20.5]),
    gold(line([7, 7.75], [17, 7.75]), line([7, 15.25], [17, 15.25])),
  ),
  lateCheckout: icon(
    circle(11, 12, 8),
    line([11, 7], [11, 12], [14.5, 14]),
    gold(line([17.5, 19], [21.5, 19]), line([19.8, 17], [21.5, 19], [19.8, 21])),
  ),
  wakeUp: icon(
    circle(12, 13, 7),
    line([7.5, 19], [6, 21]),
    line([16.5, 19], [18, 21]),
    arc(6.5, 6.5, 3, 180, 270),
    arc(17.5, 6.5, 3, 270, 360),
    gold(line([12, 9.5], [12, 13], [14.5, 14.5])),
  ),
  keyProblem: icon(key(), gold(line([19.5, 3], [19.5, 7.5]), dot(19.5, 10.2, 1.1))),
  myRequests: icon(
    rect(4, 3.5, 16, 17, 2),
    line([9.5, 8.5], [16.5, 8.5]),
    line([9.5, 12], [16.5, 12]),
    line([9.5, 15.5], [16.5, 15.5]),
    gold(dot(7, 8.5, 1.1), dot(7, 12, 1.1), dot(7, 15.5, 1.1)),
  ),
  home: icon(
    line([3, 11.5], [12, 3.5], [21, 11.5]),
    line([5.5, 9.5], [5.5, 20.5], [18.5, 20.5], [18.5, 9.5]),
    gold(line([10, 20.5], [10, 15], [14, 15], [14, 20.5])),
  ),
  key: icon(key()),
  profile: icon(circle(12, 8, 4), arc(12, 21, 7.5, 180, 360)),
  changeCorporate: icon(
    line([4, 8.5], [19, 8.5]),
    line([15.5, 5], [19, 8.5], [15.5, 12]),
    gold(line([20, 15.5], [5, 15.5]), line([8.5, 12], [5, 15.5], [8.5, 19])),
  ),
  spa: icon(rotate([...almond(5.5), ...gold(line([3, 12], [17, 12]))], -45, 12, 12)),
  restaurant: icon(
    line([7, 3], [7, 21]),
    line([4.5, 3], [4.5, 8.5]),
    line([9.5, 3], [9.5, 8.5]),
    arc(7, 8.5, 2.5, 0, 180),
    line([16.5, 21], [16.5, 3], [19, 6], [19, 12.5], [16.5, 12.5]),
  ),
  pool: icon(
    line([8, 3.5], [8, 13.5]),
    line([15, 3.5], [15, 13.5]),
    line([8, 6.8], [15, 6.8]),
    line([8, 10.2], [15, 10.2]),
    gold(line(...wavePoints(3, 21, 17, 1.2, 3)), line(...wavePoints(3, 21, 20.8, 1.2, 3))),
  ),
  info: icon(circle(12, 12, 9), gold(dot(12, 7.8, 1.2), line([12, 11], [12, 16.5]))),
  picture: icon(
    rect(3, 5, 18, 14, 2),
    line([5.5, 17], [10, 11.5], [13.5, 15], [15.5, 13], [18.5, 17]),
    gold(dot(15.5, 9, 1.6)),
  ),
  hotel: icon(
    rect(5.5, 4, 13, 17, 0.6),
    line([3, 21], [21, 21]),
    gold(...[8.5, 12, 15.5].flatMap((x) => [dot(x, 7.5, 0.9), dot(x, 11, 0.9), dot(x, 14.5, 0.9)])),
    line([10.5, 21], [10.5, 17.5], [13.5, 17.5], [13.5, 21]),
  ),
} satisfies Record<string, Drawing>;

/**
 * `satisfies` checks the values yet keeps the literal keys, so this is a union of the icon names
 * and a misspelt name in the picture tables fails type checking. Annotating `ICONS` as a
 * `Record<string, Drawing>` would widen it to any string.
 */
export type IconName = keyof typeof ICONS;

// The emblem of the made-up "Hotel Guest" brand: a roofed H inside a ring.
export const EMBLEM: Drawing = {
  weight: 1.5,
  shapes: [
    ...gold(circle(12, 12, 10.5)),
    line([6.5, 10], [12, 5.8], [17.5, 10]),
    line([8.6, 10.4], [8.6, 17.6]),
    line([15.4, 10.4], [15.4, 17.6]),
    line([8.6, 13.8], [15.4, 13.8]),
  ],
};
