// The sprite sheet of the home screen's tiles: one symbol per icon name of the custom menu.
import { ICONS, type IconName } from './icons';
import { outlinePath } from './shapes';

// Symbol id (the `icon` a menu item carries) → drawing.
export const SPRITE_SYMBOLS: Record<string, IconName> = {
  facilities: 'facilities',
  activities: 'activities',
  announcements: 'announcement',
  'daily-themes': 'dailyTheme',
  offers: 'offers',
  advertisements: 'dontMiss',
  'points-of-interest': 'interest',
  directory: 'directory',
  contact: 'contact',
  spa: 'spa',
  restaurant: 'restaurant',
  pool: 'pool',
  info: 'info',
};

/** The sheet's text. Symbols carry no fill of their own: the page that uses them colours them. */
export function spriteSheet(): string {
  const symbols = Object.entries(SPRITE_SYMBOLS).map(
    ([id, name]) =>
      `  <symbol id="${id}" viewBox="0 0 24 24"><path d="${outlinePath(ICONS[name])}"/></symbol>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg">\n${symbols.join('\n')}\n</svg>\n`;
}
