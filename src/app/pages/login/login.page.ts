/*
 * Runs e-mail sign-in and password reset from one component, and passes the social sign-ins on to
 * the app service. The app's page name decides what going back does: the reset form turns into the
 * sign-in form, any other view is popped. Both requests follow the same path: check the input,
 * encode the fields, send, let the app service deal with general refusals, then judge the reply
 * for this form. Only a reply that passes all of these completes the sign-in or leads on from the
 * reset.
 */
import { PageNames } from '../../navigation/page-names';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import { AppService } from '../../app.service';
import { FieldLimits, longerThan } from '../../guest/field-limits';
import { HotelLogo } from '../../components/hotel-logo/hotel-logo';
import { AppPaths } from '../../navigation/app-paths';
import { encodeFields } from '../../protocol/request-form';
import { resetPasswordFields, signInFields } from '../../account/sign-in-fields';
import { isRefusedSignIn, resetRefusal, resetSentMessage } from '../../account/sign-in-completion';
import { StorageKeys } from '../../protocol/storage-keys';

/** The sign-in screen: e-mail sign-in ("Login"), password reset ("Forgot"), social sign-in. */
@Component({
  selector: 'app-login-page',
  imports: [IonContent, IonButton, IonIcon, IonInput, TranslatePipe, HotelLogo],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  protected readonly app = inject(AppService);
  protected readonly PageNames = PageNames;

  /** The form record; both forms edit the same e-mail. The password is never stored. */
  protected readonly email = signal('');
  protected readonly password = signal('');
  protected readonly showApple = computed(() => this.app.platformType() === 'ios');

  constructor() {
    addIcons({ arrowBack, logoApple, logoFacebook, logoGoogle });
  }

  /** In the reset form: back to the sign-in form on this same screen; otherwise pop it. */
  goBack(): Promise<void> {
    if (this.app.pagename() === PageNames.Forgot) {
      // Switching the view without navigating keeps this component alive, and with it the e-mail
      // already typed.
      this.app.showView(PageNames.Login);
      return Promise.resolve();
    }
    return this.app.go({ kind: 'pop' });
  }

  /** The password reset form, on a screen of its own above this one. */
  openForgot(): Promise<void> {
    return this.app.go({ kind: 'push', path: AppPaths.loginInner, pagename: PageNames.Forgot });
  }

  goToRegister(): Promise<void> {
    return this.app.go({ kind: 'push', path: AppPaths.register });
  }

  /**
   * The loading indicator starts before the checks, and each early return passes through the
   * finally block, so it is stopped on every way out, including a thrown error.
   */
  async userLogin(): Promise<void> {
    this.app.startLoading();
    try {
      if (!this.app.isConnected()) {
        void this.app.ErrorMessage(
          this.app.translate('There is no Internet connection. Please try again later'),
        );
        return;
      }
      const email = this.email();
      const password = this.password();
      // Compared as typed, without trimming: a password of three spaces is not empty and is sent.
      if (email === '' || password === '') {
        void this.app.InfoMessage(this.app.translate('Email and Password fields are required'));
        return;
      }
      if (this.refusedAsTooLong(email)) return;
      const pushid = await this.app.GetKey(StorageKeys.pushid, '');
      const lang = this.app.currentLanguage();
      const body = encodeFields(
        signInFields(email, password, this.app.platformType(), pushid, lang),
      );
      const reply: unknown = await this.app.RequestData('POST', this.app.MobileLoginURI, body);
      // Must come before the check for wrong credentials. A reply with status 429, for example,
      // gets its own message about waiting here and would otherwise be reported as a wrong
      // password.
      if (this.app.handledRefusal(reply)) return;
      if (isRefusedSignIn(reply)) {
        void this.app.ErrorMessage(this.app.translate('Wrong Email or Password'));
        return;
      }
      // Awaited inside the try, so the loading indicator stays until the sign-in has been
      // completed.
      await this.app.completeSignIn(reply as object, 'email');
    } finally {
      this.app.stopLoading();
    }
  }

  async resetPassword(): Promise<void> {
    const email = this.email();
    if (this.refusedAsTooLong(email)) return;
    const body = encodeFields(resetPasswordFields(email));
    const reply: unknown = await this.app.RequestData('POST', this.app.ForgotPasswordURI, body);
    if (this.app.handledRefusal(reply)) return;
    // A refusal is itself a translation key, and an empty result means the reset was accepted. The
    // form then stays open on a refusal, with the e-mail still in it.
    const refusal = resetRefusal(reply);
    if (refusal) {
      void this.app.ErrorMessage(this.app.translate(refusal));
      return;
    }
    // The message is not awaited, so the move to the sign-in screen does not wait for it.
    void this.app.message1(
      resetSentMessage(
        this.app.translate('Please check your Email'),
        email,
        this.app.translate('to reset your password.'),
      ),
    );
    await this.app.go({ kind: 'push', path: AppPaths.login, pagename: '' });
  }

  /** No account has an address longer than the server takes: told before anything is sent. */
  private refusedAsTooLong(email: string): boolean {
    // An address of 254 characters passes and one of 255 is refused. Returning true tells the
    // caller to stop, as the guest has already been told why.
    if (!longerThan(email, FieldLimits.email)) return false;
    void this.app.InfoMessage(this.app.translate('emailCheck'));
    return true;
  }

  FBLogin(): Promise<void> {
    return this.app.FBLogin();
  }

  GoogleLogin(): Promise<void> {
    return this.app.GoogleLogin();
  }

  AppleLogin(): Promise<void> {
    return this.app.AppleLogin();
  }

  /**
   * The event may carry null or no value at all; both become '', so the form signals always hold a
   * string and the comparison with '' in userLogin works.
   */
  protected typed(event: Event): string {
    return String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }
}
