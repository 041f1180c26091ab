import type { Provider } from '@angular/core';
import { LazyService } from '../lazy-service';
import { isNativeApp } from '../native';
import { KEY_VALUE_STORE, type KeyValueStore } from './key-value-store';
import { LazyKeyValueStore } from './lazy-key-value-store';
import { WebStore } from './web-store';

/** The device's preferences in the installed app; the browser's local storage in the web build. */
export function provideKeyValueStore(): Provider {
  return {
    provide: KEY_VALUE_STORE,
    useFactory: () =>
      isNativeApp()
        ? new LazyKeyValueStore(
            new LazyService<KeyValueStore>(
              async () => new (await import('./preferences-store')).PreferencesStore(),
            ),
          )
        : new WebStore(globalThis.localStorage),
  };
}
