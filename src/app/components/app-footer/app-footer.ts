import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { AppService } from '../../app.service';
import { footerHighlight, footerNav, type FooterPage } from '../../core/footer-nav';
import { PageNames } from '../../core/page-names';
import { routeOf } from '../../core/route-change';

/** The footer bar: home, check-in and profile (with the unread badge). */
@Component({
  selector: 'app-footer',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-footer.html',
  styleUrl: './app-footer.scss',
})
export class AppFooter {
  protected readonly app = inject(AppService);
  protected readonly PageNames = PageNames;
  private readonly router = inject(Router);
  /**
   * The footer is built as the navigation that shows it starts, and may be drawn only after that
   * navigation has ended: it starts from the route the router is on, then follows each ending.
   */
  protected readonly highlighted = signal<FooterPage | undefined>(
    footerHighlight(routeOf(this.router.url)),
  );

  constructor() {
    const sub = this.router.events
      .pipe(filter((e) => e instanceof NavigationEnd))
      .subscribe((e) => this.highlighted.set(footerHighlight(routeOf(e.urlAfterRedirects))));
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  footerNav(page: FooterPage): Promise<void> {
    return this.app.go(
      footerNav(page, {
        currentUrl: this.app.currentUrl(),
        pagename: this.app.pagename(),
        userLoggedIn: this.app.userLoggedIn(),
      }),
    );
  }
}
