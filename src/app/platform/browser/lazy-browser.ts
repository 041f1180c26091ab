import { computed, signal } from '@angular/core';
import type { LazyService } from '../lazy-service';
import type { BrowserTarget } from './browser-address';
import type { Browser, FramedPage } from './browser';

/**
 * The in-app browser whose implementation is fetched at the first page it opens. Until then
 * nothing is framed and nothing was closed, so the signals answer that without it.
 */
export class LazyBrowser implements Browser {
  private readonly loaded = signal<Browser | undefined>(undefined);
  readonly framedPage = computed((): FramedPage | undefined => this.loaded()?.framedPage());
  readonly pagesClosed = computed(() => this.loaded()?.pagesClosed() ?? 0);

  constructor(private readonly browser: LazyService<Browser>) {}

  async open(url: string, target: BrowserTarget, styleRule: string): Promise<void> {
    const browser = await this.browser.get();
    this.loaded.set(browser);
    await browser.open(url, target, styleRule);
  }

  closeFramedPage(): void {
    this.loaded()?.closeFramedPage();
  }
}
