import { signal } from '@angular/core';
import type { BrowserTarget } from './browser-address';
import type { Browser, FramedPage } from './browser';

/**
 * The browser build's in-app browser: pages of the app's own origin are framed in the app's
 * layer (a frame of another origin can neither be styled nor relied on to load, since sites
 * forbid framing), everything else opens in a new tab.
 */
export class WebBrowser implements Browser {
  private readonly page = signal<FramedPage | undefined>(undefined);
  readonly framedPage = this.page.asReadonly();
  private readonly closed = signal(0);
  readonly pagesClosed = this.closed.asReadonly();

  constructor(private readonly win: Window) {}

  async open(url: string, target: BrowserTarget, styleRule: string): Promise<void> {
    if (target === 'device') {
      this.win.location.href = url;
    } else if (target === 'in-app' && this.isOwnOrigin(url)) {
      this.page.set({ url, styleRule });
    } else {
      this.win.open(url, '_blank', 'noopener');
    }
  }

  closeFramedPage(): void {
    if (this.page() === undefined) return;
    this.page.set(undefined);
    this.closed.update((n) => n + 1);
  }

  private isOwnOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.win.location.origin;
    } catch {
      return false;
    }
  }
}
