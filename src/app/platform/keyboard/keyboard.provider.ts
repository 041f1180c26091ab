import type { Provider } from '@angular/core';
import { LazyService } from '../lazy-service';
import { isNativeApp } from '../native';
import { KEYBOARD, type KeyboardWatch } from './keyboard';
import { LazyKeyboard } from './lazy-keyboard';
import { WebKeyboard } from './web-keyboard';

/** The on-screen keyboard's events in the installed app; the browser's view of it in the web build. */
export function provideKeyboard(): Provider {
  return {
    provide: KEYBOARD,
    useFactory: () =>
      isNativeApp()
        ? new LazyKeyboard(
            new LazyService<KeyboardWatch>(
              async () => new (await import('./capacitor-keyboard')).CapacitorKeyboard(),
            ),
          )
        : new WebKeyboard(window),
  };
}
