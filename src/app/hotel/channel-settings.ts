import type { MobileChannelInfo } from '../protocol/records';

export type AppTheme = string;

export interface ChannelLook {
  bg: string;
  logo1: string;
  layout: number;
  facilities_image: string;
  poi_image: string;
  appTheme: AppTheme;
  textColor: string;
  bgColor: string;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The look that a channel-settings reply gives, from the current one: the layout falls back
 * to 1, the tile pictures and the theme keep their values when the reply lacks them. An empty
 * `theme` is a value (it means the dark colours), only an absent one keeps the theme.
 */
export function applyChannelSettings(current: ChannelLook, info: MobileChannelInfo): ChannelLook {
  const layout = Number(info.mobile_layout);
  const look: ChannelLook = {
    ...current,
    bg: typeof info.bg === 'string' ? info.bg : '',
    logo1: typeof info.logo === 'string' ? info.logo : '',
    layout: present(info.mobile_layout) && layout !== 0 && Number.isFinite(layout) ? layout : 1,
    facilities_image: present(info.facilities_image)
      ? String(info.facilities_image)
      : current.facilities_image,
    poi_image: present(info.poi_image) ? String(info.poi_image) : current.poi_image,
  };
  if (info.theme !== undefined && info.theme !== null) {
    const theme = String(info.theme);
    const light = theme === 'light';
    look.appTheme = theme;
    look.bgColor = light ? 'white' : 'black';
    look.textColor = light ? 'black' : 'white';
  }
  return look;
}
