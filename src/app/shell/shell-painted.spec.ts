/*
 * Checks when `shellPainted` resolves, with the page, the clock and `PerformanceObserver`
 * replaced. `pageWithShell` has to run first, because `shellPainted` looks up the logo and the
 * supported entry types once, when called. The returned `paint` then reports an element to every
 * observer made so far, and `settled` tells whether the promise has resolved.
 */
import { shellPainted } from './shell-painted';

type Callback = (list: { getEntries(): { element: Element | null }[] }) => void;

/** A page with the start shell's logo, whose paints the test reports. */
function pageWithShell(options: { logo: boolean; reportsPaints: boolean }) {
  document.body.innerHTML = options.logo
    ? '<div id="splash"><div class="shell-logo"><div></div></div></div>'
    : '<div id="splash"></div>';
  // The same selector as in `shellPainted`: a paint is matched by element identity, so both must
  // hold the same node.
  const logo = document.querySelector<HTMLElement>('#splash .shell-logo div');
  // The test page lays nothing out: the logo counts as shown.
  if (logo) Object.defineProperty(logo, 'offsetParent', { get: () => document.body });
  const observers: Callback[] = [];
  class FakeObserver {
    /**
     * Static, because it is read from the class before an observer is made; without the
     * largest-contentful-paint type none is made at all.
     */
    static readonly supportedEntryTypes = options.reportsPaints
      ? ['largest-contentful-paint']
      : ['paint'];
    constructor(readonly callback: Callback) {
      observers.push(callback);
    }
    observe(): void {}
    disconnect(): void {}
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  const paint = (element: Element | null) =>
    observers.forEach((report) => report({ getEntries: () => [{ element }] }));
  return { logo, paint };
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms lets pending promise callbacks run but leaves the 200 ms timer waiting.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('shellPainted', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('waits for the paint of the logo, not of anything else', async () => {
    const { logo, paint } = pageWithShell({ logo: true, reportsPaints: true });
    const painted = shellPainted(document);
    paint(document.body);
    expect(await settled(painted)).toBe(false);
    paint(logo);
    expect(await settled(painted)).toBe(true);
  });

  it('never holds the start for long', async () => {
    pageWithShell({ logo: true, reportsPaints: true });
    const painted = shellPainted(document);
    expect(await settled(painted)).toBe(false);
    // `settled` moved the clock by 0 ms, so this step reaches the limit of 200 ms exactly and the
    // timer resolves the promise without a paint.
    await vi.advanceTimersByTimeAsync(200);
    expect(await settled(painted)).toBe(true);
  });

  it.each([
    ['a shell without a logo', { logo: false, reportsPaints: true }],
    ['a browser that cannot tell paints', { logo: true, reportsPaints: false }],
  ])('does not wait with %s', async (_, options) => {
    pageWithShell(options);
    expect(await settled(shellPainted(document))).toBe(true);
  });
});
