/** How a navigation enters its route, as the router outlet treats it. */
export type NavDirection = 'root' | 'forward' | 'back';

/**
 * The screens' routes after entering `route` (full form, leading "/"), as the router outlet keeps
 * its stack: one screen per route. Entering a route already on the stack returns to that screen
 * and drops the ones above it, whichever the direction; a new route goes on top when pushed, and
 * becomes the only screen when opened as the root or "back" to a screen that is not there.
 */
export function stackAfter(
  stack: readonly string[],
  route: string,
  direction: NavDirection,
): string[] {
  if (direction === 'root') return [route];
  const at = stack.indexOf(route);
  if (at >= 0) return stack.slice(0, at + 1);
  return direction === 'forward' ? [...stack, route] : [route];
}

/** A navigation as it is carried out, so that no screen of the guest's way back is lost. */
export type StackStep =
  | { kind: 'push' }
  /**
   * The route is on the stack: back to the screen `below` it first (which closes it), then push
   * it anew; without a screen below, it is the root.
   */
  | { kind: 'renew'; below: string | undefined }
  | { kind: 'back' };

/**
 * A push of a route already on the stack would only return to its old screen, state and all:
 * it is renewed instead. "Back" to a route that is not on the stack would throw the whole stack
 * away: it opens the screen on top instead.
 */
export function stackStep(
  stack: readonly string[],
  route: string,
  kind: 'push' | 'back',
): StackStep {
  const at = stack.indexOf(route);
  if (kind === 'back') return at >= 0 ? { kind: 'back' } : { kind: 'push' };
  return at >= 0 ? { kind: 'renew', below: at > 0 ? stack[at - 1] : undefined } : { kind: 'push' };
}
