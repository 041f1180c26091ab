import { Injectable, Injector, inject, signal } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { pageIdle } from '../page-idle';

export type AlertOptions = Parameters<AlertController['create']>[0];
export type ToastPosition = 'top' | 'bottom';
type Toast = Awaited<ReturnType<ToastController['create']>>;

/**
 * Toasts, alerts and the loading spinner. Ionic's overlay code is not part of the launch: it is fetched once the
 * first screen is idle, or when a message comes sooner, so that a guest who then loses the
 * network (before the service worker holds the files) still sees "no connection". One toast
 * is up at a time: a new one replaces the one on show, which otherwise keeps its full duration.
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
  private readonly spinning = signal(false);
  /** The loading spinner is shown. */
  readonly loading = this.spinning.asReadonly();
  private shown: Toast | undefined;
  /** Toasts are put up in the order asked for, even while their code is still arriving. */
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    void pageIdle().then(() => Promise.all([this.toasts(), this.alerts()]).catch(() => undefined));
  }

  toast(
    message: string,
    position: ToastPosition,
    duration: number,
    cssClass: string,
  ): Promise<void> {
    const next = this.queue.then(async () => {
      const toasts = await this.toasts();
      const toast = await toasts.create({ message, position, duration, cssClass });
      const previous = this.shown;
      this.shown = toast;
      void toast.onDidDismiss().then(() => {
        if (this.shown === toast) this.shown = undefined;
      });
      await previous?.dismiss();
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
