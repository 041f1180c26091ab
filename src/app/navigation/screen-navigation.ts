import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router, type UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { AppPaths, fullRoute } from './app-paths';
import type {
  ConciergeCategoryHandOver,
  ContentHandOver,
  InnerListHandOver,
  ProfileViewHandOver,
} from './hand-over';
import type { OuterListName } from './list-screens';
import type { NavAction } from './nav-action';
import { stackAfter, stackStep, type NavDirection } from './stack-step';
import { headerBack } from './header-back';
import type { ScreenName } from './page-names';
import type { Id } from '../protocol/records';
import { footerAfterKeyboard, routeChange, routeOf } from './route-change';

/**
 * Where the guest is: the stack of screens, the current screen's name and title, and the fields
 * a screen hands to the next one. Every navigation of the app goes through `go`; the content
 * detail, the list screens, the profile's views and the concierge's categories are opened only
 * through their own openings, which set the fields the screen opened reads.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNavigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  readonly mapLoaded = signal(false);
  readonly pagename = signal<ScreenName>('');
  readonly PageTitle = signal('');
  /** The mode a profile view was opened in: written by `openProfileView`. */
  readonly view = signal<ProfileViewHandOver['view']>('');
  // What the content detail and the inner lists are opened with: set only by their openings.
  private readonly handedData = signal<unknown>(undefined);
  private readonly handedIndex = signal<number | undefined>(undefined);
  private readonly handedKind = signal<ContentHandOver['contentKind']>(undefined);
  readonly data = this.handedData.asReadonly();
  readonly contentIndex = this.handedIndex.asReadonly();
  readonly contentKind = this.handedKind.asReadonly();
  /** The concierge category whose requests are on show: written by `openConciergeCategory`. */
  readonly cat_id = signal<Id | undefined>(undefined);
  readonly mapData = signal<{ latitude: number; longitude: number } | undefined>(undefined);
  readonly mapButton = signal(false);
  readonly previousUrl = signal<string | undefined>(undefined);
  readonly currentUrl = signal<string | undefined>(undefined);
  readonly showFooter = signal(false);
  readonly routesToHideFooter: readonly string[] = [
    fullRoute(AppPaths.loginSelect),
    fullRoute(AppPaths.login),
    fullRoute(AppPaths.register),
  ];
  /** The routes of the screens on the stack, bottom first, as the router outlet keeps them. */
  private navStack: string[] = [];
  private navDirection: NavDirection | undefined;
  /**
   * The browser keeps an entry for every screen entered, and the app's own ways back add entries
   * rather than return to the old ones. After a navigation that closes screens (a new root, a way
   * back, a renewed screen) the entries made before it (its id) may lead to screens that are gone.
   */
  private historyFloor = 0;
  /** The entry a browser Back or Forward under way returns to: its navigation's id and route. */
  private restored: { id: number; route: string } | undefined;

  constructor() {
    this.router.events
      .pipe(
        filter((e): e is NavigationStart => e instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe((e) => {
        const id = e.navigationTrigger === 'popstate' ? e.restoredState?.navigationId : undefined;
        this.restored = id === undefined ? undefined : { id, route: routeOf(e.url) };
        if (this.navDirection !== undefined && this.navDirection !== 'forward') {
          this.historyFloor = e.id;
        }
      });
  }

  /**
   * Whether the navigation under way may enter its route: a browser Back or Forward into an entry
   * of a screen that is gone shows the stack's root instead. Opening the screen anew would show a
   * signed-out guest's profile, or a form that was left, as the only screen.
   */
  historyEntryAllowed(): true | UrlTree {
    const root = this.navStack[0];
    const entry = this.restored;
    const gone =
      entry !== undefined && entry.id < this.historyFloor && !this.navStack.includes(entry.route);
    return gone && root !== undefined ? this.router.parseUrl(root) : true;
  }

  /** The route watch: called as every navigation starts, with the route entered. */
  routeEntered(route: string): void {
    // Browser Back and Forward come without a direction: they go to a screen on the stack, or on.
    this.navStack = stackAfter(this.navStack, route, this.navDirection ?? 'forward');
    const before = {
      previousUrl: this.previousUrl(),
      currentUrl: this.currentUrl(),
      pagename: this.pagename(),
      PageTitle: this.PageTitle(),
      showFooter: this.showFooter(),
    };
    const after = routeChange(before, route, this.routesToHideFooter);
    this.previousUrl.set(after.previousUrl);
    this.currentUrl.set(after.currentUrl);
    this.pagename.set(after.pagename);
    this.PageTitle.set(after.PageTitle);
    this.showFooter.set(after.showFooter);
  }

  keyboardChanged(open: boolean): void {
    this.showFooter.set(
      footerAfterKeyboard(open, this.showFooter(), this.currentUrl(), this.routesToHideFooter),
    );
  }

  /**
   * Carries out a navigation the shell decided on; `pagename`, when given, is set first. A push
   * of a screen already on the stack gives a new screen in its initial state, and "back" to a
   * screen that is not on the stack opens it on top (see `stackStep`).
   */
  async go(action: NavAction & { pagename?: ScreenName }): Promise<void> {
    if (action.kind === 'none') return;
    if (action.pagename !== undefined) this.pagename.set(action.pagename);
    if (action.kind === 'root') return this.toRoot(action.path);
    if (action.kind === 'pop') return this.enter('back', () => this.nav.pop());
    const step = stackStep(this.navStack, fullRoute(action.path), action.kind);
    if (step.kind === 'back') {
      return this.enter('back', () => this.nav.navigateBack(action.path));
    }
    if (step.kind === 'renew') {
      const below = step.below;
      // The root screen cannot be closed: a push of it returns to it as the new root.
      if (below === undefined) return this.toRoot(action.path);
      const pagename = this.pagename();
      // The closed screen's history entry becomes the one below it, as the browser's Back would.
      const options = { animated: false, replaceUrl: true };
      await this.enter('back', () => this.nav.navigateBack(below, options));
      // Leaving a screen may restore the page name of the one below; the new screen's stands.
      this.pagename.set(pagename);
    }
    await this.enter('forward', () => this.nav.navigateForward(action.path));
  }

  /** The content detail with its slides; the title stays unless the hand-over gives one. */
  openContent(handOver: ContentHandOver): Promise<void> {
    this.handedData.set(handOver.data);
    this.handedIndex.set(handOver.contentIndex);
    this.handedKind.set(handOver.contentKind);
    if (handOver.PageTitle !== undefined) this.PageTitle.set(handOver.PageTitle);
    this.mapButton.set(handOver.mapButton);
    return this.go({ kind: 'push', path: AppPaths.content });
  }

  /** A list screen by its name, or an inner list with the category tapped. */
  openList(list: OuterListName | InnerListHandOver): Promise<void> {
    if (typeof list === 'string') {
      return this.go({ kind: 'push', path: AppPaths.selection, pagename: list });
    }
    this.handedData.set(list.data);
    this.PageTitle.set(list.PageTitle);
    this.mapButton.set(list.mapButton);
    return this.go({ kind: 'push', path: AppPaths.selectionInner, pagename: list.pagename });
  }

  /**
   * A view of the profile screen. `back` enters the view again where it is on show (its list
   * changed) and keeps its state; a push there would renew it.
   */
  openProfileView(handOver: ProfileViewHandOver, kind: 'push' | 'back' = 'push'): Promise<void> {
    this.view.set(handOver.view);
    return this.go({ kind, path: handOver.path, pagename: handOver.pagename });
  }

  /** The guest's requests in the concierge category tapped. */
  openConciergeCategory(handOver: ConciergeCategoryHandOver): Promise<void> {
    this.cat_id.set(handOver.cat_id);
    return this.go({ kind: 'push', path: handOver.path, pagename: handOver.pagename });
  }

  /** The screen on show turns to another of its views without a navigation (a form of its own). */
  showView(pagename: ScreenName): void {
    this.pagename.set(pagename);
  }

  /** The welcome screen becomes the only screen, entered as a way back (sign-out). */
  backToRoot(path: string): Promise<void> {
    return this.toRoot(path, 'back');
  }

  /** The header's back arrow, which knows the screen below the one on show. */
  headerBack(): Promise<void> {
    return this.go(headerBack(this.currentUrl(), this.navStack.at(-2)));
  }

  /** The only screen: its history entry takes the place of the one left (see `historyFloor`). */
  private toRoot(path: string, animationDirection?: 'back'): Promise<void> {
    const options = { replaceUrl: true, ...(animationDirection && { animationDirection }) };
    return this.enter('root', () => this.nav.navigateRoot(path, options));
  }

  /** A navigation whose direction the route watch applies to its copy of the stack. */
  /** "My requests", marking out one request when `id` is given (a link of the hotel's mail). */
  openGuestRequests(id?: number): Promise<void> {
    // A route given as text is taken as it is: the query goes into the address.
    const queryParams = id === undefined ? {} : { id };
    const address = this.router.createUrlTree([AppPaths.requests], { queryParams });
    return this.enter('forward', () => this.nav.navigateForward(address));
  }

  private async enter(direction: NavDirection, navigate: () => Promise<unknown>): Promise<void> {
    this.navDirection = direction;
    try {
      await navigate();
    } finally {
      this.navDirection = undefined;
    }
  }
}
