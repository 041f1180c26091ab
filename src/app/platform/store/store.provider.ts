import type { Provider } from '@angular/core';
import { isNativeApp } from '../native';
import { KEY_VALUE_STORE } from './key-value-store';
import { PreferencesStore } from './preferences-store';
import { WebStore } from './web-store';

/** The device's preferences in the installed app; the browser's local storage in the web build. */
export function provideKeyValueStore(): Provider {
  return {
    provide: KEY_VALUE_STORE,
    useFactory: () =>
      isNativeApp() ? new PreferencesStore() : new WebStore(globalThis.localStorage),
  };
}
