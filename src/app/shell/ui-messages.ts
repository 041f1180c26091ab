import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { pageIdle } from './page-idle';

export type AlertOptions = Parameters<AlertController['create']>[0];
export type ToastPosition = 'top' | 'bottom';
type Toast = Awaited<ReturnType<ToastController['create']>>;

/** What a guest does to move on: a tap, a key, the device's back button. */
const GUEST_ACTIONS = ['pointerdown', 'keydown', 'ionBackButton'] as const;
/** The header of the screen on show (Ionic keeps the screens below it in the page, hidden). */
const SCREEN_HEADERS = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header';

/**
 * Toasts, alerts and the loading spinner. Ionic's overlay code is not part of the launch: it is fetched once the
 * first screen is idle, or when a message comes sooner, so that a guest who then loses the
 * network (before the service worker holds the files) still sees "no connection". One toast
 * is up at a time: a new one replaces the one on show, which otherwise keeps its full duration.
 *
 * A toast belongs to the screen it was asked for on: when the guest then moves to another
 * screen, it goes. One asked for by the code that then opens another screen (a reset link
 * sent, a session ended) is news for that next screen, and stays. Top toasts stand below the
 * screen's header, so its back arrow stays within reach.
 */
@Injectable({ providedIn: 'root' })
export class UiMessages {
  private readonly injector = inject(Injector);
  private readonly toasts = loadOnce(() =>
    import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController)),
  );
  private readonly alerts = loadOnce(() =>
    import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController)),
  );
  private readonly doc = inject(DOCUMENT);
  private readonly spinning = signal(false);
  /** The loading spinner is shown. */
  readonly loading = this.spinning.asReadonly();
  private shown: { toast: Toast; askedAt: number } | undefined;
  /** The guest's taps, keys and back presses so far. */
  private actions = 0;
  /** `actions` when a screen was last left: a toast asked for before that is out of date. */
  private leftAt = 0;
  /** Toasts are put up in the order asked for, even while their code is still arriving. */
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    void pageIdle().then(() => Promise.all([this.toasts(), this.alerts()]).catch(() => undefined));
    for (const type of GUEST_ACTIONS) {
      this.doc.addEventListener(type, () => this.actions++, { capture: true, passive: true });
    }
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.screenLeft(event);
    });
  }

  private screenLeft(event: NavigationStart): void {
    // The browser's Back and Forward are the guest's own too.
    if (event.navigationTrigger === 'popstate') this.actions++;
    this.leftAt = this.actions;
    const shown = this.shown;
    if (shown && this.outOfDate(shown.askedAt)) void shown.toast.dismiss(undefined, 'screen-left');
  }

  /** The guest has acted since the toast was asked for, and then left the screen. */
  private outOfDate(askedAt: number): boolean {
    return askedAt < this.leftAt;
  }

  /** A top toast stands below the header of the screen on show, when it has one. */
  private anchor(position: ToastPosition): HTMLElement | undefined {
    if (position === 'bottom') return undefined;
    const headers = this.doc.querySelectorAll<HTMLElement>(SCREEN_HEADERS);
    return headers[headers.length - 1];
  }

  toast(
    message: string,
    position: ToastPosition,
    duration: number,
    cssClass: string,
  ): Promise<void> {
    const askedAt = this.actions;
    const next = this.queue.then(async () => {
      const toasts = await this.toasts();
      const positionAnchor = this.anchor(position);
      const toast = await toasts.create({ message, position, duration, cssClass, positionAnchor });
      const previous = this.shown;
      const shown = { toast, askedAt };
      this.shown = shown;
      void toast.onDidDismiss().then(() => {
        if (this.shown === shown) this.shown = undefined;
      });
      await previous?.toast.dismiss();
      // The guest left the screen while the toast was on its way: it was news for that screen.
      if (this.outOfDate(askedAt)) {
        if (this.shown === shown) this.shown = undefined;
        toast.remove();
        return;
      }
      await toast.present();
    });
    // A toast that failed to show does not hold back the ones after it.
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The four kinds of toast the screens show. */
  plain(message: string): Promise<void> {
    return this.toast(message, 'top', 4000, 'toast-plain');
  }

  success(message: string): Promise<void> {
    return this.toast(message, 'bottom', 4000, 'toast-success');
  }

  error(message: string): Promise<void> {
    return this.toast(message, 'bottom', 4000, 'toast-info');
  }

  info(message: string): Promise<void> {
    return this.toast(message, 'bottom', 2000, 'toast-info');
  }

  startLoading(): void {
    this.spinning.set(true);
  }

  stopLoading(): void {
    this.spinning.set(false);
  }

  /** Shows an alert; resolves once it is on screen, with the element for its dismissal. */
  async alert(options: AlertOptions) {
    const alert = await (await this.alerts()).create(options);
    await alert.present();
    return alert;
  }
}

/** The first call loads; later calls share it. A failed load (offline) is tried again next time. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
