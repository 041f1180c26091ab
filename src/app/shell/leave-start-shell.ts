/**
 * The start shell of index.html: the first screen's ground, drawn before any script has run
 * and laid out as the welcome screen lays out its backdrop and logo. It holds no control; it
 * covers the app (and takes its taps) only until the app's first screen is drawn.
 *
 * Its inline script reads the web store's keys ("hotelguest:" followed by the key): the stored
 * `Lang` gives the page its direction and language, and its catalogue is preloaded beside the
 * app's code, as are the font of the button labels and, for a new guest, the logo. A returning
 * guest (a stored `User`) starts on a screen of the hotel, not on the welcome screen, so the
 * shell shows the plain ground of the home screen instead. The logo is a background picture,
 * which a browser neither fetches for that hidden copy nor holds back while the app's code is
 * evaluated (a lazy picture would wait for a frame after it); drawn at most at its natural
 * 800 × 190 and scaled to fit, as the welcome screen draws it. Storage that cannot be read
 * counts as a new guest in English.
 */
const SHELL_ID = 'splash';
/** Ionic keeps an entering screen invisible until it is ready to be seen. */
const SHOWN_SCREEN = 'ion-router-outlet > .ion-page:not(.ion-page-invisible)';
/** A start that never shows a screen must not stay covered. */
const LONGEST_WAIT_MS = 10_000;

/**
 * Removes the start shell once the router outlet shows a screen: the welcome screen draws its
 * backdrop and logo where the shell drew them, so the swap moves nothing.
 */
export async function leaveStartShell(doc: Document): Promise<void> {
  const shell = doc.getElementById(SHELL_ID);
  const win = doc.defaultView;
  if (!shell || !win) return;
  // Removed as soon as Ionic shows the screen, before the frame that paints it: the two are
  // never seen apart, and the screen is not held back by a frame.
  await screenShown(doc, win);
  shell.remove();
}

function screenShown(doc: Document, win: Window): Promise<void> {
  return new Promise((resolve) => {
    if (doc.querySelector(SHOWN_SCREEN)) return resolve();
    const done = () => {
      observer.disconnect();
      win.clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (doc.querySelector(SHOWN_SCREEN)) done();
    });
    observer.observe(doc.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    const timer = win.setTimeout(done, LONGEST_WAIT_MS);
  });
}
