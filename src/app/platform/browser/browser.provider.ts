import type { Provider } from '@angular/core';
import { isNativeApp } from '../native';
import { BROWSER } from './browser';
import { CapacitorBrowser } from './capacitor-browser';
import { WebBrowser } from './web-browser';

/** The device's in-app browser in the installed app; the web build frames its own pages. */
export function provideBrowser(): Provider {
  return {
    provide: BROWSER,
    useFactory: () => (isNativeApp() ? new CapacitorBrowser() : new WebBrowser(window)),
  };
}
