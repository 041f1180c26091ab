import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, from, switchMap } from 'rxjs';
import { pageIdle } from './page-idle';

/**
 * Screens are prepared in the background so that later pushes do not wait, but only once the
 * first screen is up and the browser is idle: at launch the first screen's code comes alone.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private idle: Promise<void> | undefined;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.idle ??= pageIdle();
    return from(this.idle).pipe(switchMap(() => load()));
  }
}
