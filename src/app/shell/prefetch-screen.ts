import type { Routes } from '@angular/router';

/**
 * Starts fetching the code of a lazily loaded screen before its navigation, which then finds
 * it loaded. A failed fetch (offline before the service worker holds the files) is left to
 * that navigation, which tries again.
 */
export function prefetchScreen(routes: Routes, path: string): void {
  const loaded = routes.find((route) => route.path === path)?.loadComponent?.();
  if (loaded instanceof Promise) loaded.catch(() => undefined);
}
