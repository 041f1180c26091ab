import type { LazyService } from '../lazy-service';
import type { KeyboardWatch } from './keyboard';

/** The keyboard watch whose implementation is fetched on first use. */
export class LazyKeyboard implements KeyboardWatch {
  constructor(private readonly keyboard: LazyService<KeyboardWatch>) {}

  onChange(listener: (open: boolean) => void): () => void {
    return this.keyboard.listen((keyboard) => keyboard.onChange(listener));
  }
}
