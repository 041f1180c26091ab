import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map } from 'rxjs';
import { AppService } from '../../app.service';
import { footerHighlight, footerNav, type FooterPage } from '../../navigation/footer-nav';
import { PageNames } from '../../navigation/page-names';
import { routeOf } from '../../navigation/route-change';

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
  protected readonly highlighted = toSignal(
    this.router.events.pipe(
      filter((e) => e instanceof NavigationEnd),
      map((e) => footerHighlight(routeOf(e.urlAfterRedirects))),
    ),
    { initialValue: footerHighlight(routeOf(this.router.url)) },
  );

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
