/*
 * Drives WebSocialLogin against a hand-made window: a test starts a sign-in, reads the state from
 * the address the popup was opened with, and posts messages back as the popup would. The order
 * matters, because the state and the message listener exist only once the sign-in has been
 * started.
 */
import { WebSocialLogin } from './web-social-login';

const APP_ORIGIN = 'http://localhost:8100';

/** A window whose popups and messages the test controls. */
function fakeWindow() {
  const target = new EventTarget();
  const popup = { closed: false };
  const opened: string[] = [];
  const win = {
    location: { origin: APP_ORIGIN },
    document: { documentElement: { lang: 'ar' } },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    setInterval: globalThis.setInterval.bind(globalThis),
    clearInterval: globalThis.clearInterval.bind(globalThis),
    // Records the address and returns the same object that `post` uses as its default source, so
    // the sign-in's check of the sender's window passes.
    open: (url: string) => (opened.push(url), popup),
  };
  // A plain Event has no data, origin or source, so they are assigned to it. Dispatch is
  // synchronous: the sign-in's listener has run by the time this returns.
  const post = (data: unknown, origin = APP_ORIGIN, source: unknown = popup) =>
    target.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  return { win: win as unknown as Window, popup, opened, post };
}

/**
 * The route itself follows "?r=", so the other parameters start at the first "&".
 */
function stateOf(url: string): string {
  return new URLSearchParams(url.slice(url.indexOf('&'))).get('state') ?? '';
}

const grant = {
  idToken: 't',
  email: 'g@x.com',
  name: 'G',
  givenName: 'G',
  familyName: null,
  imageUrl: null,
};

describe('web social sign-in', () => {
  it('opens the provider page and takes only its own answer to this sign-in', async () => {
    const { win, opened, post } = fakeWindow();
    const login = new WebSocialLogin(win).googleLogin();
    const [address] = opened;
    expect(address).toMatch(
      /^http:\/\/localhost:8100\/web\/index\.php\?r=identity\/google\/authorize&client_id=.+&origin=http%3A%2F%2Flocalhost%3A8100&state=[0-9a-f]{32}&scope=openid\+email\+profile&lang=ar$/,
    );
    const state = stateOf(address!);
    // The three messages to be ignored carry the token "forged", so accepting any of them would
    // break the final expectation of "t".
    const message = { type: 'hotelguest-identity', state, grant: { ...grant, idToken: 'forged' } };
    post(message, 'https://evil.example');
    post(message, APP_ORIGIN, {});
    post({ ...message, state: 'other-sign-in' });
    post({ type: 'hotelguest-identity', state, grant });
    expect(await login).toMatchObject({ idToken: 't', displayName: 'G', email: 'g@x.com' });
  });

  it('fails when the guest declines or closes the window', async () => {
    // Must come before `fakeWindow()`, which binds the timer functions it finds at that moment.
    vi.useFakeTimers();
    try {
      const declined = fakeWindow();
      const first = new WebSocialLogin(declined.win).appleSignIn(['name', 'email']);
      // An answer with the right state but no grant counts as a decline.
      declined.post({ type: 'hotelguest-identity', state: stateOf(declined.opened[0]!) });
      await expect(first).rejects.toThrow();

      const closed = fakeWindow();
      const second = new WebSocialLogin(closed.win).appleSignIn(['name', 'email']);
      // The handler is attached before the clock moves, so the rejection never goes unhandled.
      const outcome = second.catch((e: Error) => e.message);
      closed.popup.closed = true;
      // Polls run at 500 and 1000 ms: the first notes the closed popup, the second rejects.
      await vi.advanceTimersByTimeAsync(1100);
      expect(await outcome).toBe('Sign-in cancelled');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the Facebook session of the run in memory only', async () => {
    const { win, opened, post } = fakeWindow();
    const social = new WebSocialLogin(win);
    expect(await social.facebookLoginStatus()).toBe('unknown');
    const login = social.facebookLogin(['public_profile', 'email']);
    post({ type: 'hotelguest-identity', state: stateOf(opened[0]!), grant: { accessToken: 'fb' } });
    expect(await login).toBe('fb');
    expect(await social.facebookLoginStatus()).toBe('connected');
    await social.facebookLogout();
    expect(await social.facebookLoginStatus()).toBe('unknown');
  });
});
