import { Capacitor } from '@capacitor/core';
import type { PlatformType } from './device';

/** The installed app's platform, as Capacitor reports it. */
export function nativePlatformType(): PlatformType {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : '';
}
