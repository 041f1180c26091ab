import { InjectionToken, type Signal } from '@angular/core';
import type { BrowserTarget } from './browser-address';

/** A page the app draws in its own layer, with the style rule to inject into it. */
export interface FramedPage {
  url: string;
  styleRule: string;
}

export interface Browser {
  /** Opens `url` in the target; resolves once it is on its way (load errors are the page's). */
  open(url: string, target: BrowserTarget, styleRule: string): Promise<void>;
  /** The page shown in the app's own in-app layer (the web build); natively always empty. */
  readonly framedPage: Signal<FramedPage | undefined>;
  closeFramedPage(): void;
  /** How many in-app pages the guest has closed in this run (a screen below may reload). */
  readonly pagesClosed: Signal<number>;
}

/** Chosen for the platform by `provideBrowser()`. */
export const BROWSER = new InjectionToken<Browser>('Browser');
