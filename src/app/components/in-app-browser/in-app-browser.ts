import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { AppService } from '../../app.service';
import type { FramedPage } from '../../platform/browser/browser';

/**
 * The web build's in-app browser: a full-screen layer with a toolbar over the page in a frame.
 * Only pages of the app's own origin are framed here, so their document can be styled.
 */
@Component({
  selector: 'app-in-app-browser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './in-app-browser.html',
  styleUrl: './in-app-browser.scss',
})
export class InAppBrowserLayer {
  protected readonly app = inject(AppService);
  private readonly sanitizer = inject(DomSanitizer);
  private framed: { page: FramedPage; url: SafeResourceUrl } | undefined;

  /** The frame's address, kept per page so a redraw does not reload the frame. */
  protected frameUrl(page: FramedPage): SafeResourceUrl {
    if (this.framed?.page !== page) {
      // Only same-origin addresses reach this layer (see WebBrowser).
      this.framed = { page, url: this.sanitizer.bypassSecurityTrustResourceUrl(page.url) };
    }
    return this.framed.url;
  }

  protected injectStyle(frame: HTMLIFrameElement, styleRule: string): void {
    try {
      const doc = frame.contentDocument;
      if (!doc?.head) return;
      const style = doc.createElement('style');
      style.textContent = styleRule;
      doc.head.appendChild(style);
    } catch {
      // A page that navigated to another origin cannot be styled; it shows as it is.
    }
  }

  protected close(): void {
    this.app.closeFramedPage();
  }
}
