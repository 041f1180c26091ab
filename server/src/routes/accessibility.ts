/*
 * Serves the accessibility statement as a public GET page, picking its language for each request
 * and reading neither the session nor the database.
 */
import { ServerPages } from '../../../src/app/protocol/routes';
import type { RouteModule } from '../http/route';
import { accessibilityStatementPage } from '../pages/accessibility-statement';
import { chooseLanguage } from '../texts/catalogues';
import { pageUrl } from '../http/page-url';

/** The accessibility statement, linked from the app's profile and the desk. */
export const ACCESSIBILITY_PAGE = ServerPages.AccessibilityURI;

export const accessibilityRoutes: RouteModule = {
  routes: [
    {
      route: ACCESSIBILITY_PAGE,
      methods: ['GET'],
      page: true,
      // Each link built here carries its language code as `lang`, which comes back as
      // `ctx.query['lang']` when that link is followed.
      handler: (ctx) =>
        accessibilityStatementPage(
          chooseLanguage(ctx.query['lang'], ctx.request.headers['accept-language']),
          (code) => pageUrl(ACCESSIBILITY_PAGE, { lang: code }),
        ),
    },
  ],
};
