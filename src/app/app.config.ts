/*
 * Puts together the root providers of an Ionic Angular app: error listeners, routing, HTTP,
 * platform services and translations. Without zone.js a view refreshes on signal changes and
 * explicit notifications, so screen state has to go through one of these. The router does nothing
 * on start-up until some code navigates.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';
import { IdlePreloading } from './shell/idle-preloading';
import { provideIonic } from './shell/provide-ionic';
import { providePlatformServices } from './platform/platform.providers';

/**
 * IdlePreloading decides which lazy screens are fetched ahead of use. English is both start
 * language and fallback, and 'en' is read from ./assets/i18n/en.json.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ mode: 'md' }),
    // Opening the route already current runs the navigation again. The launch opens the first
    // screen itself (AppComponent): a returning guest's home is never preceded by the welcome.
    provideRouter(
      routes,
      withDisabledInitialNavigation(),
      withPreloading(IdlePreloading),
      withRouterConfig({ onSameUrlNavigation: 'reload' }),
    ),
    provideHttpClient(withFetch()),
    providePlatformServices(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
      lang: 'en',
    }),
  ],
};
