/*
 * Reports the plugin's show and hide events as true and false.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardWatch } from './keyboard';

export class CapacitorKeyboard implements KeyboardWatch {
  onChange(listener: (open: boolean) => void): () => void {
    const handles = [
      Keyboard.addListener('keyboardWillShow', () => listener(true)),
      Keyboard.addListener('keyboardWillHide', () => listener(false)),
    ];
    // Each handle is a promise, so stopping before registration finishes still removes the
    // listener.
    return () => handles.forEach((h) => void h.then((handle) => handle.remove()));
  }
}
