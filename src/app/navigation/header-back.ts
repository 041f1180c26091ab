import { AppPaths, fullRoute } from './app-paths';
import type { NavAction } from './nav-action';

const REGISTER = fullRoute(AppPaths.register);
const PROFILE = fullRoute(AppPaths.profile);

/**
 * The header's back arrow, on the screen of `currentUrl` above the screen of `below` (undefined
 * for the only screen): the registration screen and the profile hub restart their stacks. The
 * profile route above the registration form is the privacy policy read from it: back there
 * returns to the form, which keeps its values.
 */
export function headerBack(currentUrl: string | undefined, below: string | undefined): NavAction {
  if (currentUrl === REGISTER) return { kind: 'root', path: AppPaths.loginSelect };
  if (currentUrl === PROFILE && below !== REGISTER) return { kind: 'root', path: AppPaths.home };
  return { kind: 'pop' };
}
