/** A start never waits longer than this for the shell's logo. */
const LONGEST_WAIT_MS = 200;

/**
 * Resolves once the start shell's logo has been painted, or at once where the shell shows none
 * (a returning guest's plain ground) or the browser cannot tell paints. Starting the app holds
 * the page for a while: the logo is drawn before that, not only with the first screen. A slow
 * network does not hold the app back for long.
 */
export function shellPainted(doc: Document): Promise<void> {
  const win = doc.defaultView;
  const logo = doc.querySelector<HTMLElement>('#splash .shell-logo div');
  if (
    !win ||
    !logo ||
    logo.offsetParent === null ||
    !win.PerformanceObserver?.supportedEntryTypes?.includes('largest-contentful-paint')
  )
    return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      win.clearTimeout(timer);
      resolve();
    };
    // The browser reports the page's largest paint so far; the logo is the shell's.
    const observer = new win.PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as LargestContentfulPaint).element === logo))
        done();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    const timer = win.setTimeout(done, LONGEST_WAIT_MS);
  });
}
