import { Injectable } from '@angular/core';

/**
 * The side menu "main" of layout 2 comes in a chunk of its own, after the app's start: a screen
 * that opens it waits until it is on the page.
 */
@Injectable({ providedIn: 'root' })
export class MainMenu {
  private markShown: () => void = () => undefined;
  /** Resolves once the menu has been drawn. */
  readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  /** The menu tells it is on the page. */
  drawn(): void {
    this.markShown();
  }
}
