import { INK } from './scenery';

/** The typeface of the wordmarks, handed to the renderer by this name. */
export const WORDMARK_FONT = 'Marcellus';

const GOLD_ON_DARK = '#c5a867';
const GOLD_ON_LIGHT = '#9a7b3f';

/** Each hotel's sign inside the emblem's ring, drawn in a 100-unit square. */
const SIGNS: ReadonlyArray<[string, (gold: string, ink: string) => string]> = [
  [
    'olive-grove',
    (gold, ink) =>
      `<path d="M50 82 Q46 52 54 20" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      [70, 58, 46, 34]
        .map((y, i) => {
          const x = 49 + (82 - y) * 0.05;
          const side = i % 2 ? 1 : -1;
          const cx = x + side * 10;
          return `<ellipse cx="${cx}" cy="${y - 4}" rx="11" ry="4" transform="rotate(${side * -35} ${cx} ${y - 4})" fill="${ink}"/>`;
        })
        .join('') +
      `<ellipse cx="54" cy="17" rx="4" ry="9" fill="${ink}"/>` +
      `<circle cx="62" cy="64" r="5" fill="${gold}"/><circle cx="37" cy="50" r="5" fill="${gold}"/>`,
  ],
  [
    'harbour-light',
    (gold, ink) =>
      `<path d="M42 74 L45 36 H55 L58 74 Z" fill="${ink}"/><rect x="44" y="26" width="12" height="9" fill="${gold}"/>` +
      `<path d="M41 26 H59 L50 18 Z" fill="${ink}"/>` +
      `<path d="M44 30 L22 24 V36 Z M56 30 L78 24 V36 Z" fill="${gold}" opacity="0.7"/>` +
      `<path d="M24 80 q6 -5 13 0 t13 0 t13 0 t13 0" stroke="${gold}" stroke-width="3" fill="none"/>`,
  ],
];

/** The default sign: the sun over the waves of a bay. */
const BAY = (gold: string, ink: string) =>
  `<path d="M28 58 a22 22 0 0 1 44 0 Z" fill="${gold}"/>` +
  `<path d="M22 66 q7 -6 14 0 t14 0 t14 0 t14 0" stroke="${ink}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
  `<path d="M28 76 q6 -5 11 0 t11 0 t11 0 t11 0" stroke="${ink}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * A hotel's logo: its emblem beside its name set as a wordmark, the last word of the name
 * small and spaced under the others ("AEGEAN BAY" / "RESORT"). `name` is the picture's name,
 * "<hotel name>-logo", optionally followed by "-dark" for the dark-ink variant that stands on
 * light grounds. The SVG is wider than the lettering needs; the renderer trims it.
 */
export function drawLogo(name: string): { svg: string; width: number; height: number } {
  const onLight = name.endsWith('-logo-dark');
  const words = name
    .replace(/-logo(-dark)?$/, '')
    .split('-')
    .filter(Boolean);
  const ink = onLight ? INK : '#ffffff';
  const gold = onLight ? GOLD_ON_LIGHT : GOLD_ON_DARK;
  const sign = SIGNS.find(([prefix]) => name.startsWith(`${prefix}-`))?.[1] ?? BAY;
  const [main, small] =
    words.length > 1 ? [words.slice(0, -1), words.slice(-1)] : [words, [] as string[]];
  const line = (list: string[]) => escape(list.join(' ').toUpperCase());
  const width = 260 + Math.max(line(main).length * 64, line(small).length * 42) + 40;
  const height = 220;
  const emblem =
    `<g transform="translate(10 10) scale(2)">` +
    `<circle cx="50" cy="50" r="46" fill="none" stroke="${gold}" stroke-width="3"/>` +
    `<circle cx="50" cy="50" r="40" fill="none" stroke="${gold}" stroke-width="1" opacity="0.7"/>` +
    sign(gold, ink) +
    `</g>`;
  const lettering = small.length
    ? `<text x="250" y="112" font-family="${WORDMARK_FONT}" font-size="76" fill="${ink}" letter-spacing="3">${line(main)}</text>` +
      `<rect x="252" y="136" width="60" height="3" fill="${gold}"/>` +
      `<text x="328" y="156" font-family="${WORDMARK_FONT}" font-size="34" fill="${gold}" letter-spacing="12">${line(small)}</text>`
    : `<text x="250" y="138" font-family="${WORDMARK_FONT}" font-size="84" fill="${ink}" letter-spacing="3">${line(main)}</text>`;
  return {
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${width} ${height}">${emblem}${lettering}</svg>`,
    width,
    height,
  };
}
