import type { Provider } from '@angular/core';
import { LazyService } from '../lazy-service';
import { isNativeApp } from '../native';
import { BROWSER, type Browser } from './browser';
import { LazyBrowser } from './lazy-browser';
import { WebBrowser } from './web-browser';

/**
 * The device's in-app browser in the installed app; the web build frames its own pages. The web
 * one stays in the start bundle: a new tab must open within the guest's tap, which a fetch of
 * its code first could outlast.
 */
export function provideBrowser(): Provider {
  return {
    provide: BROWSER,
    useFactory: () =>
      isNativeApp()
        ? new LazyBrowser(
            new LazyService<Browser>(
              async () => new (await import('./capacitor-browser')).CapacitorBrowser(),
            ),
          )
        : new WebBrowser(window),
  };
}
