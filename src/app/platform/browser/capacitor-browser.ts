import { signal } from '@angular/core';
import {
  DefaultWebViewOptions,
  InAppBrowser,
  ToolbarPosition,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import type { BrowserTarget } from './browser-address';
import type { Browser, FramedPage } from './browser';

/** The toolbar every page gets: close button "Close" at the top, no address, no navigation. */
const WEB_VIEW_OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showToolbar: true,
  closeButtonText: 'Close',
  toolbarPosition: ToolbarPosition.TOP,
  showNavigationButtons: false,
  leftToRight: true,
  android: { ...DefaultWebViewOptions.android, allowZoom: false },
  iOS: { ...DefaultWebViewOptions.iOS, enableViewportScale: false },
};

/**
 * The device's in-app browser. This plugin offers no way to inject a style rule into the opened
 * page, so `styleRule` is not applied natively; the operator's pages carry their own spacing.
 */
export class CapacitorBrowser implements Browser {
  readonly framedPage = signal<FramedPage | undefined>(undefined).asReadonly();
  private readonly closed = signal(0);
  readonly pagesClosed = this.closed.asReadonly();

  constructor() {
    InAppBrowser.addListener('browserClosed', () => this.closed.update((n) => n + 1)).catch(() =>
      console.log('The in-app browser does not report closed pages'),
    );
  }

  async open(url: string, target: BrowserTarget): Promise<void> {
    if (target === 'in-app') {
      await InAppBrowser.openInWebView({ url, options: WEB_VIEW_OPTIONS });
    } else if (target === 'system') {
      await InAppBrowser.openInExternalBrowser({ url });
    } else {
      // The app's web view hands "mailto:" and "tel:" to the mail app and the dialer.
      globalThis.location.href = url;
    }
  }

  closeFramedPage(): void {
    // Native pages are closed by their own toolbar.
  }
}
