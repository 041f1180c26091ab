/*
 * Checks the two pure functions of the screen stack: what the stack holds after a route is
 * entered, and how a requested push or back is carried out.
 */
import { stackAfter, stackStep } from './stack-step';

describe('the screen stack', () => {
  // Bottom first. '/selection' is at index 1, so returning to it keeps slice(0, 2).
  const stack = ['/home', '/selection', '/content', '/profile'];

  it.each([
    ['a new route pushed goes on top', '/profile/inner', 'forward', [...stack, '/profile/inner']],
    ['a route on the stack, pushed, returns to it', '/selection', 'forward', stack.slice(0, 2)],
    ['browser Back to the screen below', '/content', 'back', stack.slice(0, 3)],
    ['back to a route that is not there leaves it alone', '/login', 'back', ['/login']],
    ['a new root', '/home', 'root', ['/home']],
  ] as const)('%s', (_case, route, direction, expected) => {
    expect(stackAfter(stack, route, direction)).toEqual(expected);
  });

  // Renewing '/content' at index 2 names index 1, '/selection', as the screen below; '/home' at
  // index 0 has none, hence undefined.
  it.each([
    ['a new screen is pushed', '/profile/inner', 'push', { kind: 'push' }],
    [
      'a screen on the stack is renewed',
      '/content',
      'push',
      { kind: 'renew', below: '/selection' },
    ],
    ['the root screen is renewed as root', '/home', 'push', { kind: 'renew', below: undefined }],
    ['back to a screen on the stack', '/selection', 'back', { kind: 'back' }],
    // The footer's "back to profile" from a detail screen keeps the detail screen below it.
    [
      'back to a screen that is not there opens it on top',
      '/checkedincontrol',
      'back',
      { kind: 'push' },
    ],
  ] as const)('%s', (_case, route, kind, expected) => {
    expect(stackStep(stack, route, kind)).toEqual(expected);
  });
});
