import { Injectable, inject, signal } from '@angular/core';
import { applyChannelSettings, type ChannelLook } from './channel-settings';
import { DEVICE } from '../platform/device/device';
import type { MobileChannelInfo } from '../protocol/records';

/** The chosen hotel channel's look: theme, colours, layout, pictures and the status-bar colour. */
@Injectable({ providedIn: 'root' })
export class ChannelTheme {
  private readonly device = inject(DEVICE);

  readonly multicolors = { dark: '#6e6f71' } as const;
  private readonly background = signal('');
  private readonly logo = signal('');
  private readonly theme = signal('dark');
  private readonly text = signal('white');
  private readonly backgroundColour = signal('black');
  private readonly statusColour = signal<string | undefined>(undefined);
  private readonly facilitiesPicture = signal('');
  private readonly poiPicture = signal('');
  /** Set by the channel settings; tests arrange it here, the front door hands it out read-only. */
  readonly layout = signal(0);
  readonly bg = this.background.asReadonly();
  readonly logo1 = this.logo.asReadonly();
  readonly appTheme = this.theme.asReadonly();
  readonly textColor = this.text.asReadonly();
  readonly bgColor = this.backgroundColour.asReadonly();
  readonly darkColor = this.statusColour.asReadonly();
  readonly facilities_image = this.facilitiesPicture.asReadonly();
  readonly poi_image = this.poiPicture.asReadonly();

  /** `darkColor` becomes the `dark` entry of `multicolors`. */
  useDarkColor(): void {
    this.statusColour.set(this.multicolors.dark);
  }

  /** The channel settings take effect; what they do not carry keeps its value. */
  apply(info: MobileChannelInfo): void {
    const look = applyChannelSettings(this.look(), info);
    this.background.set(look.bg);
    this.logo.set(look.logo1);
    this.layout.set(look.layout);
    this.poiPicture.set(look.poi_image);
    this.facilitiesPicture.set(look.facilities_image);
    this.theme.set(look.appTheme);
    this.backgroundColour.set(look.bgColor);
    this.text.set(look.textColor);
    const dark = this.darkColor();
    if (dark) void this.device.statusBarColor(dark).catch(() => undefined);
  }

  private look(): ChannelLook {
    return {
      bg: this.bg(),
      logo1: this.logo1(),
      layout: this.layout(),
      facilities_image: this.facilities_image(),
      poi_image: this.poi_image(),
      appTheme: this.appTheme(),
      textColor: this.textColor(),
      bgColor: this.bgColor(),
    };
  }
}
