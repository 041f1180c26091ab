import { AppPaths, fullRoute } from './app-paths';
import type { NavAction } from './nav-action';

/** The header's back arrow: the registration screen and the profile hub restart their stacks. */
export function headerBack(currentUrl: string | undefined): NavAction {
  if (currentUrl === fullRoute(AppPaths.register))
    return { kind: 'root', path: AppPaths.loginSelect };
  if (currentUrl === fullRoute(AppPaths.profile)) return { kind: 'root', path: AppPaths.home };
  return { kind: 'pop' };
}
