import { InjectionToken } from '@angular/core';

export interface KeyboardWatch {
  /** Calls back with true when the on-screen keyboard opens, false when it closes. */
  onChange(listener: (open: boolean) => void): () => void;
}

/** Chosen for the platform by `provideKeyboard()`. */
export const KEYBOARD = new InjectionToken<KeyboardWatch>('Keyboard');
