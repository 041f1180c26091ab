import { PageNames } from './navigation/page-names';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  isDevMode,
} from '@angular/core';
import { Router, RoutesRecognized } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter } from 'rxjs';
import { AppService } from './app.service';
import { AppPaths } from './navigation/app-paths';
import type { OuterListName } from './navigation/list-screens';
import { AppFooter } from './components/app-footer/app-footer';
import { InAppBrowserLayer } from './components/in-app-browser/in-app-browser';
import { SideMenu } from './components/side-menu/side-menu';
import { SpinnerLayer } from './components/spinner-layer/spinner-layer';
import { documentLanguage, textDirection } from './hotel/interface-language';
import { routeOf } from './navigation/route-change';
import { requestLink } from './requests/request-link';
import { leaveStartShell } from './shell/leave-start-shell';
import { pageIdle } from './shell/page-idle';
import { prefetchScreen } from './shell/prefetch-screen';
import { registerServiceWorker } from './shell/service-worker';
import type { User } from './protocol/records';
import { DEVICE } from './platform/device/device';
import { KEYBOARD } from './platform/keyboard/keyboard';
import { isNativeApp } from './platform/native';

/** English shows this key as written; the other catalogues translate it. */
const NEW_VERSION_READY = 'A new version is ready and opens the next time you start the app.';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonRouterOutlet, AppFooter, SideMenu, SpinnerLayer, InAppBrowserLayer],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit {
  protected readonly app = inject(AppService);
  private readonly device = inject(DEVICE);
  private readonly keyboard = inject(KEYBOARD);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);

  /** Anything but "light" is the dark theme. */
  protected readonly themeClass = computed(() =>
    this.app.appTheme() === 'light' ? 'theme-light' : 'theme-dark',
  );

  private readonly doc = inject(DOCUMENT);
  /** Read before the first screen replaces the address the app was opened at. */
  private readonly launchLink = requestLink(this.doc.location.href);

  constructor() {
    this.watchRoutes();
    const doc = this.doc;
    // Ionic follows the document's direction: Arabic lays every screen out right to left.
    effect(() => {
      const lang = this.app.currentLanguage();
      doc.documentElement.dir = textDirection(lang);
      doc.documentElement.lang = documentLanguage(lang);
    });
  }

  /**
   * The web build keeps its shell, catalogues and pictures for offline starts through its
   * service worker, registered once the first screen is up and the browser is idle; a new
   * version is fetched in the background and opens at the next start. The installed app carries
   * its files itself.
   */
  private async keepForOffline(): Promise<void> {
    const worker = globalThis.navigator?.serviceWorker;
    if (isDevMode() || isNativeApp() || !worker) return;
    await pageIdle();
    const stop = await registerServiceWorker(
      worker,
      'ngsw-worker.js',
      () => void this.app.message1(this.app.translate(NEW_VERSION_READY)),
    );
    this.destroyRef.onDestroy(stop);
  }

  /**
   * The route watch sees every navigation as it starts, with the route entered. It waits for the
   * redirects to be applied: the launch's empty route is the welcome screen, not a route of its
   * own that would show the footer until the first screen is chosen.
   */
  private watchRoutes(): void {
    const sub = this.router.events
      .pipe(filter((e) => e instanceof RoutesRecognized))
      .subscribe((e) => this.app.routeEntered(routeOf(e.urlAfterRedirects)));
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /** A list screen from the side menu; "Advertisements" is listed as "Don't Miss". */
  openPage(name: OuterListName): Promise<void> {
    return this.app.openList(name === PageNames.Advertisements ? PageNames.DontMiss : name);
  }

  ngOnInit(): void {
    void this.startUp();
  }

  /** The launch sequence; the first screen waits for the hotel list, the splash does not. */
  private async startUp(): Promise<void> {
    // The router opens no screen by itself: the stored guest decides the first one. A new
    // guest's welcome screen needs nothing of the launch below and opens at once; a returning
    // guest's home screen has its code fetched meanwhile and is the first screen drawn.
    const user = this.app.storedUser();
    const welcome = user.then(async (stored) => {
      if (stored) prefetchScreen(this.router.config, AppPaths.home);
      else await this.app.go({ kind: 'root', path: AppPaths.loginSelect });
    });
    // The page's own start shell (index.html) leaves as soon as a screen is drawn under it, in
    // the installed app as in the browser; what the first screen does not need waits for that.
    const screenDrawn = leaveStartShell(this.doc);
    await this.device.ready();
    await this.app.init();
    await quietly(this.device.statusBarDefaultStyle());
    await this.app.ManageConnection();
    const stopKeyboardWatch = this.keyboard.onChange((open) => this.app.keyboardChanged(open));
    this.destroyRef.onDestroy(stopKeyboardWatch);
    const firstScreen = this.chooseFirstScreen(user, welcome);
    this.app.setPlatformType(this.device.platformType());
    await quietly(this.device.statusBarNoOverlay());
    this.app.useDarkColor();
    await quietly(this.device.statusBarColor(this.app.multicolors.dark));
    await screenDrawn;
    await quietly(this.device.hideSplash());
    void this.keepForOffline();
    await this.app.setUpPush();
    try {
      await firstScreen;
    } catch (error) {
      // Nothing else would be on screen: the welcome screen is the way on.
      if (!this.router.navigated) await this.app.go({ kind: 'root', path: AppPaths.loginSelect });
      throw error;
    }
  }

  /**
   * The hotel list starts at once. A guest who is not signed in has the welcome screen already
   * (it needs no hotel); a signed-in guest's first screen depends on the list and the stay, so
   * it waits for both.
   */
  private async chooseFirstScreen(
    storedUser: Promise<User | undefined>,
    welcome: Promise<void>,
  ): Promise<void> {
    const hotels = this.app.GetAllCorporates();
    const user = await storedUser;
    await welcome;
    await hotels;
    void this.app.GetAllLanguages();
    void this.app.GetCustomMenu();
    if (!user) return;
    this.app.markSignedIn();
    const checkedIn = await this.app.CheckIfCheckedIn();
    // The server ended the session meanwhile: the sign-in screen is open already.
    if (!this.app.userLoggedIn()) return;
    if (!checkedIn && this.app.multicorporate()) {
      await this.app.openList(PageNames.Corporates);
    } else {
      await this.app.go({ kind: 'root', path: AppPaths.home });
      // A link of the hotel's mail opens the guest's requests above the home screen.
      if (checkedIn && this.launchLink) await this.app.openGuestRequests(this.launchLink.id);
    }
  }
}

/** Device calls that a platform may not offer (a status bar in a browser) must not stop the launch. */
async function quietly(call: Promise<void>): Promise<void> {
  try {
    await call;
  } catch {
    console.log('A device service is not available here');
  }
}
