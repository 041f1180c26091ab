import { InjectionToken } from '@angular/core';
import { isNativeApp } from '../native';
import { CapacitorKeyboard } from './capacitor-keyboard';
import { WebKeyboard } from './web-keyboard';

export interface KeyboardWatch {
  /** Calls back with true when the on-screen keyboard opens, false when it closes. */
  onChange(listener: (open: boolean) => void): () => void;
}

export const KEYBOARD = new InjectionToken<KeyboardWatch>('Keyboard', {
  providedIn: 'root',
  factory: () => (isNativeApp() ? new CapacitorKeyboard() : new WebKeyboard(window)),
});
