/**
 * Resolves in a task of its own: the browser may paint and answer a tap in between, so that
 * the launch's work never holds the page for long at a stretch.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
