/*
 * Tests the sign-in page through its rendered view and its methods, with the app service real but
 * its requests and navigation replaced. Each test calls setUp, fills the form signals, runs a page
 * method and then checks the request bodies, the toasts or the navigation calls. Between them they
 * cover the buttons per platform, input refused before sending, the exact sign-in body, the
 * message for limited attempts, the address length limit and the way back from the reset form.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeProviders, makeFakes } from '../../../testing/fakes';
import { AppService } from '../../app.service';
import type { PageName } from '../../navigation/page-names';
import { Localisation } from '../../hotel/localisation';
import { ServerGateway } from '../../server-link/server-gateway';
import { failureResult } from '../../server-link/request-results';
import { ScreenNavigation } from '../../navigation/screen-navigation';
import { LoginPage } from './login.page';

/**
 * Platform, page name and connection are set before the component is created, so the first render
 * already shows the wanted form. The connection starts as online; the offline case switches it off
 * afterwards.
 */
function setUp(platform: 'ios' | 'android' | '', pagename: PageName = 'Login') {
  const fakes = makeFakes();
  TestBed.configureTestingModule({
    providers: [...fakeProviders(fakes), provideIonicAngular(), provideRouter([])],
  });
  const app = TestBed.inject(AppService);
  app.setPlatformType(platform);
  TestBed.inject(ScreenNavigation).pagename.set(pagename);
  TestBed.inject(ServerGateway).isConnected.set(true);
  const sent: string[] = [];
  // Records each request body and answers with an error, which the page takes as a refused
  // sign-in. An empty sent list therefore proves that nothing reached the request step.
  vi.spyOn(app, 'RequestData').mockImplementation(async (_m, _uri, data = '') => {
    sent.push(data);
    return { error: true };
  });
  // Navigation is only recorded: the router has no routes to go to.
  const go = vi.spyOn(app, 'go').mockResolvedValue();
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The two signals are protected in the page class; the cast lets the tests fill the form without
  // typing into the inputs.
  const form = page as unknown as {
    email: { set(v: string): void };
    password: { set(v: string): void };
  };
  const buttons = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map((b) =>
      b.textContent?.trim(),
    );
  return { app, fakes, fixture, page, form, sent, go, buttons };
}

describe('LoginPage', () => {
  // A testing module cannot be configured again once something was injected from it, so each setUp
  // needs a fresh one.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['ios', ['Submit', 'Sign in with Apple', 'Facebook', 'Google', 'Or Register']],
    ['android', ['Submit', 'Facebook', 'Google', 'Or Register']],
    ['', ['Submit', 'Facebook', 'Google', 'Or Register']],
  ] as const)('on %o shows the buttons %o', (platform, expected) => {
    expect(setUp(platform).buttons()).toEqual(expected);
  });

  // The offline case fills both fields, so only the connection check can stop it; the other two
  // are online and each leaves one field empty.
  it.each([
    [
      'offline, even with both fields',
      false,
      'a@b.gr',
      'pw',
      'There is no Internet connection. Please try again later',
    ],
    ['an empty e-mail', true, '', 'pw', 'Email and Password fields are required'],
    ['an empty password', true, 'a@b.gr', '', 'Email and Password fields are required'],
  ])('sends nothing for %s', async (_case, online, email, password, message) => {
    const { app, fakes, form, page, sent } = setUp('');
    TestBed.inject(ServerGateway).isConnected.set(online);
    form.email.set(email);
    form.password.set(password);
    await page.userLogin();
    expect(sent).toEqual([]);
    // The page does not wait for its messages to show, so the toast may come after userLogin has
    // resolved and has to be polled for. The third entry of a recorded toast is its text.
    await vi.waitFor(() => expect(fakes.toasts.shown.map((t) => t[2])).toEqual([message]));
    expect(app.loading()).toBe(false);
  });

  it('sends a password of spaces as typed, and a refusal leaves the guest signed out', async () => {
    const { app, fakes, form, page, sent } = setUp('android');
    form.email.set('a@b.gr');
    form.password.set('   ');
    await page.userLogin();
    // The body is form-encoded: '@' becomes %40 and the three spaces become three plus signs,
    // which shows that the password is not trimmed. The push id is empty because none is stored
    // here.
    expect(sent).toEqual(['&login=a%40b.gr&mobile=1&password=+++&device=android&pushid=&lang=en']);
    await vi.waitFor(() =>
      expect(fakes.toasts.shown.map((t) => t[2])).toEqual(['Wrong Email or Password']),
    );
    expect([app.userLoggedIn(), app.loading(), fakes.store.entries.has('User')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('a limited sign-in says how long to wait, not that the password is wrong', async () => {
    const { app, fakes, form, page } = setUp('android');
    // Replaces the default answer from setUp for this test. A wait of 840 comes out as 14 minutes,
    // 840 / 60, and is passed to the translation as text.
    vi.mocked(app.RequestData).mockResolvedValue(
      failureResult('HTTP 429', { status: 429, retry_after: 840 }),
    );
    const translate = vi.spyOn(TestBed.inject(Localisation), 'translate');
    form.email.set('a@b.gr');
    form.password.set('typo');
    await page.userLogin();
    expect(translate).toHaveBeenCalledWith('Too many attempts, try again in {{minutes}} minutes.', {
      minutes: '14',
    });
    await vi.waitFor(() => expect(fakes.toasts.shown).toHaveLength(1));
    expect(fakes.toasts.shown[0][2]).not.toBe('Wrong Email or Password');
  });

  it.each(['Login', 'Forgot'] as const)(
    'no field of the %s form shortens what is typed',
    (view) => {
      const { fixture } = setUp('', view);
      const inputs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')];
      // Without this check the comparison below would also pass on a form with no inputs at all.
      expect(inputs.length).toBeGreaterThan(0);
      expect(inputs.map((input) => (input as HTMLIonInputElement).maxlength)).toEqual(
        inputs.map(() => undefined),
      );
    },
  );

  it('an address longer than any account has is refused as typed, for sign-in and reset', async () => {
    const { fakes, form, page, sent } = setUp('');
    const longest = `${'a'.repeat(244)}@hotel.com`;
    expect(longest).toHaveLength(254);
    form.email.set(`${longest}m`);
    form.password.set('secret1');
    await page.userLogin();
    await page.resetPassword();
    expect(sent).toEqual([]);
    // Two equal messages are expected, one from the sign-in and one from the reset.
    await vi.waitFor(() =>
      expect(fakes.toasts.shown.map((t) => t[2])).toEqual(['emailCheck', 'emailCheck']),
    );
    form.email.set(longest);
    await page.userLogin();
    await page.resetPassword();
    // Each form names the address differently, and get() gives null for a missing field. The pairs
    // thus show which request carried the address, and that it arrived uncut.
    const addresses = sent
      .map((body) => new URLSearchParams(body))
      .map((fields) => [fields.get('login'), fields.get('recovery-form[email]')]);
    expect(addresses).toEqual([
      [longest, null],
      [null, longest],
    ]);
  });

  it("the reset form's back arrow turns this screen into the sign-in form, keeping the e-mail", async () => {
    const { app, fixture, form, page, go } = setUp('', 'Forgot');
    form.email.set('kept@b.gr');
    await page.goBack();
    fixture.detectChanges();
    expect(app.pagename()).toBe('Login');
    // The form changes in place: a navigation here would leave this screen and the e-mail held in
    // it.
    expect(go).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(fixture.nativeElement.querySelector('ion-input[name="email"]')?.value).toBe(
        'kept@b.gr',
      ),
    );
    // The page name is now 'Login', so the same method takes its other branch and pops the screen.
    await page.goBack();
    expect(go).toHaveBeenCalledWith({ kind: 'pop' });
  });
});
