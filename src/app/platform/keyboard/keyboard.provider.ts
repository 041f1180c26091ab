import type { Provider } from '@angular/core';
import { isNativeApp } from '../native';
import { KEYBOARD } from './keyboard';
import { CapacitorKeyboard } from './capacitor-keyboard';
import { WebKeyboard } from './web-keyboard';

/** The on-screen keyboard's events in the installed app; the browser's view of it in the web build. */
export function provideKeyboard(): Provider {
  return {
    provide: KEYBOARD,
    useFactory: () => (isNativeApp() ? new CapacitorKeyboard() : new WebKeyboard(window)),
  };
}
