import type { AppPath } from './app-paths';

/** A navigation the shell decides on; `AppService.go` carries it out. */
export type NavAction =
  | { kind: 'none' }
  /** Replace the stack with `path`. */
  | { kind: 'root'; path: AppPath }
  /** A new screen on top. */
  | { kind: 'push'; path: AppPath }
  /** Back to the nearest `path` in the stack, or open it with a backward animation. */
  | { kind: 'back'; path: AppPath }
  /** Close the top screen. */
  | { kind: 'pop' };

export const NO_NAVIGATION: NavAction = { kind: 'none' };
