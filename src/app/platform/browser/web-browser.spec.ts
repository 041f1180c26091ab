/*
 * These tests drive WebBrowser against a hand-made window and check where each address ends up:
 * the framed page signal, a new tab or the window's own location. The table varies the address and
 * the target together, since both decide the route. The last test covers closing the framed page
 * and its counter.
 */
import { WebBrowser } from './web-browser';

function fakeWindow() {
  const opened: string[] = [];
  const location = { origin: 'http://localhost:4300', href: 'http://localhost:4300/home' };
  // Only the address is recorded; the tab name and window features passed along with it go
  // unchecked.
  const win = { location, open: (url: string) => void opened.push(url) } as unknown as Window;
  return { win, opened, location };
}

describe('WebBrowser', () => {
  it.each([
    // [case, url, target, framed, new tab, location]
    ['own page in the app layer', 'http://localhost:4300/web/p?x=1', 'in-app', true, false, false],
    ['another origin in a new tab', 'https://news.test/a', 'in-app', false, true, false],
    ['another port is another origin', 'http://localhost:4301/p', 'in-app', false, true, false],
    [
      'a PDF in a new tab, even our own',
      'http://localhost:4300/a.pdf',
      'system',
      false,
      true,
      false,
    ],
    ['mailto to the device', 'mailto:desk@hotel.test', 'device', false, false, true],
    ['an unreadable address in a new tab', 'https://', 'in-app', false, true, false],
  ] as const)('%s', async (_case, url, target, framed, tab, device) => {
    const { win, opened, location } = fakeWindow();
    const browser = new WebBrowser(win);
    await browser.open(url, target, '.r{}');
    expect(browser.framedPage()).toEqual(framed ? { url, styleRule: '.r{}' } : undefined);
    expect(opened).toEqual(tab ? [url] : []);
    // The fake starts at /home, so the two are equal only if open() assigned the address.
    expect(location.href === url).toBe(device);
  });

  it('closing the layer clears the page and counts it once', async () => {
    const browser = new WebBrowser(fakeWindow().win);
    await browser.open('http://localhost:4300/p', 'in-app', '');
    browser.closeFramedPage();
    expect(browser.framedPage()).toBeUndefined();
    // This second close finds no page and returns early, so the count stays at 1.
    browser.closeFramedPage();
    expect(browser.pagesClosed()).toBe(1);
  });
});
