import type { KeyboardWatch } from './keyboard';

/** Below this share of its full height, the visual viewport is taken as covered by a keyboard. */
const COVERED_SHARE = 0.8;

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement || (el as HTMLElement).isContentEditable) return true;
  return (
    el instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file'].includes(el.type)
  );
}

/**
 * A phone browser has no keyboard events: the keyboard is taken as open while a text field has
 * the focus and the visual viewport has shrunk well below its full height. On a desktop browser
 * the viewport never shrinks, so the keyboard never counts as open.
 */
export class WebKeyboard implements KeyboardWatch {
  constructor(private readonly win: Window) {}

  onChange(listener: (open: boolean) => void): () => void {
    const viewport = this.win.visualViewport;
    if (!viewport) return () => undefined;
    let fullHeight = viewport.height;
    let open = false;
    const check = () => {
      fullHeight = Math.max(fullHeight, viewport.height);
      const nowOpen =
        isTextField(this.win.document.activeElement) &&
        viewport.height < fullHeight * COVERED_SHARE;
      if (nowOpen !== open) {
        open = nowOpen;
        listener(open);
      }
    };
    viewport.addEventListener('resize', check);
    this.win.addEventListener('focusin', check);
    this.win.addEventListener('focusout', check);
    return () => {
      viewport.removeEventListener('resize', check);
      this.win.removeEventListener('focusin', check);
      this.win.removeEventListener('focusout', check);
    };
  }
}
