import type { Device, PlatformType } from './device';

/** The browser's stand-ins: the theme-color meta tag is the status bar. */
export class WebDevice implements Device {
  constructor(private readonly doc: Document) {}

  async ready(): Promise<void> {
    if (this.doc.readyState === 'loading') {
      await new Promise<void>((resolve) =>
        this.doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
      );
    }
  }

  platformType(): PlatformType {
    return '';
  }

  async statusBarDefaultStyle(): Promise<void> {
    // A browser draws its own bar.
  }

  async statusBarLightContent(): Promise<void> {
    // The browser chooses its bar's text colour from the theme colour itself.
  }

  async statusBarNoOverlay(): Promise<void> {
    // The page never lies under the browser's bar.
  }

  async statusBarColor(color: string): Promise<void> {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.appendChild(meta);
    }
    meta.content = color;
  }

  async hideSplash(): Promise<void> {
    // A browser shows no splash screen; the page's start shell leaves with the first screen.
  }

  async exitApp(): Promise<void> {
    const win = this.doc.defaultView;
    if (!win) return;
    // A browser closes only a window that a script opened (or one without history); going back
    // in history would only show an earlier screen of the app, so the app's page is left.
    win.close();
    if (!win.closed) win.location.assign('about:blank');
  }
}
