/*
 * Runs the Facebook, Google and Apple sign-ins through the real AppService against a scripted
 * provider, fake store and toasts, and Angular's HTTP test controller. `setUp` joins these and
 * marks the gateway connected. A test sets the provider's flags, starts a sign-in without awaiting
 * it, catches its requests with `pending` and flushes replies. The sign-in's promise is awaited
 * last, because it cannot settle while a request it waits for is unanswered. What is checked is
 * the outcome outside the service: the order of provider calls, the form body, stored records,
 * toasts and the spinner.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { fakeProviders, makeFakes } from '../testing/fakes';
import { AppService } from './app.service';
import { ServerGateway } from './server-link/server-gateway';
import type { AppleIdentity, GoogleIdentity } from './platform/social-login/social-sign-in-fields';
import { SOCIAL_LOGIN, type SocialLogin } from './platform/social-login/social-login';

/** A provider service whose answers each test chooses; `calls` records the order of use. */
class FakeSocialLogin implements SocialLogin {
  readonly calls: string[] = [];
  status: 'connected' | 'unknown' = 'unknown';
  logoutFails = false;
  loginFails = false;
  graphFails = false;
  apple: AppleIdentity = {
    user: 'u1',
    email: '',
    givenName: 'A',
    familyName: 'B',
    identityToken: 'at',
  };
  /**
   * Setting this to undefined turns `googleLogin` into a cancelled login, since the method rejects
   * when there is no identity to return.
   */
  google: GoogleIdentity | undefined = {
    email: 'g@x.com',
    displayName: 'G X',
    givenName: 'G',
    familyName: 'X',
    imageUrl: null,
    idToken: 'gt',
  };

  async facebookLoginStatus() {
    this.calls.push('status');
    return this.status;
  }
  async facebookLogout() {
    // Recorded before the throw, so a logout that fails still shows up in `calls`; the test of a
    // failing logout relies on that.
    this.calls.push('logout');
    if (this.logoutFails) throw new Error('logout');
  }
  async facebookLogin() {
    this.calls.push('login');
    if (this.loginFails) throw new Error('cancelled');
    return 'fbt';
  }
  async facebookGraph(path: string) {
    this.calls.push(`graph ${path}`);
    if (this.graphFails) throw new Error('graph');
    // There is no gender here, and the request body then says `other`. The picture address
    // contains `?`, `=` and `&`, so a body that did not percent-encode it would break into extra
    // form fields.
    return {
      email: 'f@x.com',
      first_name: 'F',
      last_name: 'Y',
      picture_large: { data: { url: 'https://p/?a=1&b=2' } },
    };
  }
  async googleLogin() {
    this.calls.push('google');
    if (!this.google) throw new Error('cancelled');
    return this.google;
  }
  async appleSignIn() {
    this.calls.push('apple');
    return this.apple;
  }
}

function setUp() {
  const fakes = makeFakes({ pushid: 'tok' });
  const social = new FakeSocialLogin();
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(), pop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders(fakes),
      { provide: SOCIAL_LOGIN, useValue: social },
      { provide: NavController, useValue: nav },
    ],
  });
  const app = TestBed.inject(AppService);
  TestBed.inject(ServerGateway).isConnected.set(true);
  return { app, social, fakes, nav, http: TestBed.inject(HttpTestingController) };
}

/**
 * Polls until a request whose URL ends with `route` is open. `match` also takes what it finds off
 * the controller's list, so a later call for the same route waits for a new request.
 */
function pending(http: HttpTestingController, route: string) {
  return vi.waitFor(() => {
    const [request] = http.match((r) => r.url.endsWith(route));
    if (!request) throw new Error(`no request to ${route}`);
    return request;
  });
}

const ACCEPTED = { profile: { user_id: 5, userEmail: 'f@x.com' }, room: {} };

describe('AppService social sign-in', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('Facebook: logs a connected session out before logging in, then signs in with the Graph profile', async () => {
    const { app, social, fakes, http, nav } = setUp();
    social.status = 'connected';
    const done = app.FBLogin();
    const request = await pending(http, 'user/security/social-login');
    expect(social.calls).toEqual([
      'status',
      'logout',
      'login',
      'graph me?fields=email,first_name,last_name,gender,picture.width(720).height(720).as(picture_large)',
    ]);
    expect(request.request.body).toBe(
      'pass=demo-pass-key-16&email=f%40x.com&mobile=1&first_name=F&last_name=Y' +
        '&photo_url=https%3A%2F%2Fp%2F%3Fa%3D1%26b%3D2&gender=other&serviceName=facebook&device=' +
        '&provider_token=fbt&lang=en',
    );
    request.flush(ACCEPTED);
    // This reply means "not checked in". The check-in question and the push registration are open
    // together, so the order of answers is free: the Google test below catches the push request
    // first.
    (await pending(http, 'checkedinusers/checkif-checkedin')).flush({ error: true });
    (await pending(http, 'user/registration/registerforpush')).flush({});
    await done;
    expect(fakes.store.json('User')).toEqual(ACCEPTED.profile);
    expect([app.userLoggedIn(), app.loggedWith()]).toEqual([true, 'facebook']);
    // Polled, because the navigation may come after the sign-in's own promise has resolved.
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
  });

  it('Facebook: a connected session that fails to log out still lets the login go on', async () => {
    const { app, social, http } = setUp();
    Object.assign(social, { status: 'connected', logoutFails: true });
    const done = app.FBLogin();
    (await pending(http, 'user/security/social-login')).flush({ error: true });
    await done;
    expect(social.calls.slice(0, 3)).toEqual(['status', 'logout', 'login']);
  });

  it.each([
    ['the login is cancelled', { loginFails: true }],
    ['the Graph request fails', { graphFails: true }],
  ])('Facebook: nothing is sent or shown when %s', async (_case, change) => {
    const { app, social, fakes, http } = setUp();
    Object.assign(social, change);
    // Can be awaited directly: the flow stops before the server is asked, so there is no request
    // to answer first.
    await app.FBLogin();
    http.expectNone(() => true);
    expect(fakes.toasts.shown).toEqual([]);
  });

  it('a refused proof shows "Wrong Email or Password" and stores nothing', async () => {
    const { app, fakes, http } = setUp();
    const done = app.AppleLogin();
    const request = await pending(http, 'user/security/social-login');
    // Apple hid the address: the made-up one is sent, built from the user id.
    expect(new URLSearchParams(request.request.body as string).get('email')).toBe(
      'apple.u1@privaterelay.hotelguest.example',
    );
    request.flush({ error: true });
    await done;
    await vi.waitFor(() =>
      expect(fakes.toasts.shown.map((t) => t[2])).toEqual(['Wrong Email or Password']),
    );
    expect(fakes.store.json('User')).toBeUndefined();
    expect(app.userLoggedIn()).toBe(false);
  });

  it('Google: the spinner goes down after a cancel, a refusal, and the push registration', async () => {
    const { app, social, http } = setUp();
    social.google = undefined;
    await app.GoogleLogin();
    expect(app.loading()).toBe(false);

    // A fresh fake supplies the default identity again after the cancelled round.
    social.google = new FakeSocialLogin().google;
    let done = app.GoogleLogin();
    // Checked with no await after the call, so the spinner has to go up synchronously.
    expect(app.loading()).toBe(true);
    (await pending(http, 'user/security/social-login')).flush({ err: 'HTTP 500', data: {} });
    await done;
    expect(app.loading()).toBe(false);

    done = app.GoogleLogin();
    (await pending(http, 'user/security/social-login')).flush(ACCEPTED);
    const push = await pending(http, 'user/registration/registerforpush');
    (await pending(http, 'checkedinusers/checkif-checkedin')).flush({ error: true });
    // The check-in reply is in but the push registration is still open, so the spinner must stay
    // up until `push` is flushed.
    expect(app.loading()).toBe(true);
    push.flush({});
    await done;
    expect(app.loading()).toBe(false);
    expect(app.loggedWith()).toBe('google');
  });
});
