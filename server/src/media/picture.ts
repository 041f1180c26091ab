import { createHash } from 'node:crypto';
import { esc } from '../http/html';

/** File names of drawn pictures: up to nine lower-case words joined by hyphens, then ".svg". */
export const PICTURE_FILE_PATTERN = '^[a-z0-9]+(?:-[a-z0-9]+){0,8}\\.svg$';

function caption(name: string): string {
  return name
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * Screens lay their own texts over pictures, at the bottom of cards and all over backgrounds:
 * a picture's caption stays small in its top corner, and backgrounds carry none.
 */
function isBackground(name: string): boolean {
  return /(^|-)(background|bg)(-|$)/.test(name);
}

/** A coloured picture with its name as caption; the colours follow from the name. */
export function drawPicture(name: string): string {
  const digest = createHash('sha256').update(name).digest();
  const hue = Math.round((digest[0]! / 255) * 360);
  const hue2 = (hue + 40 + (digest[1]! % 80)) % 360;
  const text = esc(caption(name));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},55%,42%)"/><stop offset="1" stop-color="hsl(${hue2},60%,22%)"/>
</linearGradient></defs>
<rect width="800" height="500" fill="url(#g)"/>
<circle cx="${600 + (digest[2]! % 120)}" cy="${90 + (digest[3]! % 80)}" r="70" fill="hsla(${hue2},80%,85%,0.25)"/>
<path d="M0 400 Q200 ${300 + (digest[4]! % 60)} 400 380 T800 360 V500 H0 Z" fill="hsla(${hue},40%,12%,0.45)"/>
${isBackground(name) ? '' : `<text x="40" y="70" font-family="Roboto, Arial, sans-serif" font-size="30" fill="#fff" fill-opacity="0.85">${text}</text>`}
</svg>`;
}
