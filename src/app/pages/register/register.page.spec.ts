/*
 * Tests the registration screen with a stubbed server and a stubbed `go`, so neither a request nor
 * a navigation really happens. The shared setUp waits until the tour-operator request has gone
 * out, which makes it the first recorded request and a registration the second. Tests fill the
 * form signal directly, call Registration and look at the requests, the toasts and the navigation
 * call.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeProviders, makeFakes } from '../../../testing/fakes';
import { AppService } from '../../app.service';
import { emptyRegistrationForm, type RegistrationForm } from '../../account/registration-form';
import { failureResult } from '../../server-link/request-results';
import { RegisterPage } from './register.page';

/**
 * The first argument answers the tour-operator request, the second whatever else is sent, which
 * here is the registration. Success is the default, so a test names only the answer it wants to
 * differ.
 */
async function setUp(tourOperators: unknown, registration: unknown = { success: true }) {
  // This push id is expected again as `pushid` in the body of a successful registration.
  const fakes = makeFakes({ pushid: 'tok' });
  TestBed.configureTestingModule({
    providers: [...fakeProviders(fakes), provideIonicAngular(), provideRouter([])],
  });
  const app = TestBed.inject(AppService);
  // The platform type is one of the inputs of the registration fields; the valid-form test expects
  // `register_from` to be 5 with it.
  app.setPlatformType('android');
  const sent: Array<[string, string]> = [];
  vi.spyOn(app, 'RequestData').mockImplementation(async (_m, uri, data = '') => {
    sent.push([uri, data]);
    return uri === app.TourOperatorsURI ? tourOperators : registration;
  });
  const go = vi.spyOn(app, 'go').mockResolvedValue();
  const fixture = TestBed.createComponent(RegisterPage);
  fixture.detectChanges();
  // The constructor does not await its request. Waiting here settles the order, so that `sent[1]`
  // can be read as the registration.
  await vi.waitFor(() => expect(sent.length).toBe(1));
  const page = fixture.componentInstance;
  // Replaces the whole form, starting from the empty one, so values of an earlier fill do not
  // linger. The cast is needed because `form` is protected.
  const fill = (form: Partial<RegistrationForm>) =>
    (page as unknown as { form: { set(v: RegistrationForm): void } }).form.set({
      ...emptyRegistrationForm(),
      ...form,
    });
  return { app, fakes, fixture, page, sent, go, fill };
}

/**
 * Enough to pass the form's rules; fields not named here keep the values of the empty form.
 */
const valid = {
  firstName: 'Nina',
  lastName: 'Novak',
  email: 'nina@example.com',
  password: 'secret1',
  confirmPassword: 'secret1',
  agreement: true,
};

describe('RegisterPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('no text field shortens what is typed: the rules refuse an over-long value instead', async () => {
    const { fixture } = await setUp([]);
    const limits = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')].map(
      (input) => [input.getAttribute('name'), (input as HTMLIonInputElement).maxlength],
    );
    // Each text field is paired with undefined, meaning that no `maxlength` is set. The comparison
    // also fixes the names and the order of the seven fields.
    expect(limits).toEqual(
      ['firstName', 'lastName', 'address', 'phone', 'email', 'password', 'confirmPassword'].map(
        (name) => [name, undefined],
      ),
    );
  });

  it('a refusal the form does not anticipate shows a translated sentence, not the server text', async () => {
    const { fakes, page, fill } = await setUp([], {
      error: true,
      message: 'register-form[location]: longer than 100 characters',
    });
    fill(valid);
    await page.Registration();
    await vi.waitFor(() =>
      expect(fakes.toasts.shown.map((t) => t[2])).toEqual([
        'The form was not accepted. Please check your entries and try again.',
      ]),
    );
  });

  // Each row is wrapped in its own array because a row is spread into arguments. The three answers
  // are an error object, a failed request and a plain string, none of them a list of operators.
  it.each([[{ error: true }], [failureResult('HTTP 500')], ['no data']])(
    'a tour-operator answer %o shows the untranslated error and leaves the choice empty',
    async (reply) => {
      const { fakes, fixture } = await setUp(reply);
      await vi.waitFor(() =>
        expect(fakes.toasts.shown).toEqual([['bottom', 4000, 'Error loading tour operators.']]),
      );
      // Renders again after the answer has been handled, so the count below reflects the final
      // state of the choice lists.
      fixture.detectChanges();
      const selects = fixture.nativeElement.querySelectorAll('ion-select');
      const options = [...selects].map(
        (select) => select.querySelectorAll('ion-select-option').length,
      );
      // Gender, age bands, countries, and no tour operator.
      expect(options).toEqual([3, 8, 250, 0]);
    },
  );

  it('sends a valid form and leads to the sign-in screen with the success toast', async () => {
    const { fakes, page, sent, go, fill } = await setUp([{ id: 3, operator_name: 'Sun Tours' }]);
    fill(valid);
    await page.Registration();
    expect(sent[1]![0]).toBe('user/registration/register-mobile');
    expect(new URLSearchParams(sent[1]![1]).get('register-form[register_from]')).toBe('5');
    expect(new URLSearchParams(sent[1]![1]).get('pushid')).toBe('tok');
    expect(go).toHaveBeenCalledWith({ kind: 'push', path: 'login' });
    // The expected text is the message key itself, shown at the top, while the loading error in
    // the test above appears at the bottom.
    await vi.waitFor(() =>
      expect(fakes.toasts.shown).toEqual([['top', 4000, 'registrationSuccess']]),
    );
  });

  it('a broken rule sends nothing; a refusal keeps the form and names the reason', async () => {
    const { fakes, page, sent, go, fill } = await setUp([], {
      error: true,
      message: 'This e-mail address already has an account.',
    });
    // The passwords differ, so Registration stops before the server is asked and the tour-operator
    // request remains the only one.
    fill({ ...valid, confirmPassword: 'secret2' });
    await page.Registration();
    expect(sent).toHaveLength(1);
    fill(valid);
    await page.Registration();
    // Both attempts together leave two toasts in order: first the broken rule, then the server's
    // reason, which this time is shown as sent.
    await vi.waitFor(() =>
      expect(fakes.toasts.shown.map((t) => t[2])).toEqual([
        'confirmPassCheck',
        'This e-mail address already has an account.',
      ]),
    );
    // A refused guest stays on this screen, and the e-mail typed before is still in the form.
    expect(go).not.toHaveBeenCalled();
    expect((page as unknown as { form(): RegistrationForm }).form().email).toBe(valid.email);
  });
});
