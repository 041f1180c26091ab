/*
 * Runs one pass through `LazyBrowser` with a real `WebBrowser` behind the lazy service, showing
 * its default answers before the first `open` and the loaded browser's state afterwards.
 */
import { LazyService } from '../lazy-service';
import type { Browser } from './browser';
import { LazyBrowser } from './lazy-browser';
import { WebBrowser } from './web-browser';

describe('LazyBrowser', () => {
  it('answers its signals before the load and follows the loaded browser after it', async () => {
    // The origin has to equal that of the page opened below; otherwise `WebBrowser` would call
    // `win.open`, which this object lacks.
    const win = { location: { origin: 'http://localhost:4300' } } as unknown as Window;
    const browser = new LazyBrowser(new LazyService<Browser>(async () => new WebBrowser(win)));
    // Closing before the load does nothing and is not counted, so the final count is 1.
    browser.closeFramedPage();
    expect([browser.framedPage(), browser.pagesClosed()]).toEqual([undefined, 0]);
    await browser.open('http://localhost:4300/p', 'in-app', '.r{}');
    expect(browser.framedPage()).toEqual({ url: 'http://localhost:4300/p', styleRule: '.r{}' });
    browser.closeFramedPage();
    expect([browser.framedPage(), browser.pagesClosed()]).toEqual([undefined, 1]);
  });
});
