/*
 * Collects a new guest's details and registers an account with them. The form lives in one signal
 * whose fields are replaced one at a time, with small helpers that turn Ionic events into plain
 * values. Registration checks the whole form, sends it and goes on to the sign-in screen only
 * after a success; otherwise it shows a message and leaves the form as it is. The tour operators
 * load on their own from the constructor, so the form does not wait for them.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../app.service';
import { AppHeader } from '../../components/app-header/app-header';
import { AppPaths } from '../../navigation/app-paths';
import { PageNames, type InnerProfileView } from '../../navigation/page-names';
import { LIST_OF_AGES, LIST_OF_COUNTRIES } from '../../guest/reference-lists';
import {
  emptyRegistrationForm,
  registrationFields,
  registrationProblem,
  registrationRefusal,
  tourOperatorChoices,
  type RegistrationForm,
} from '../../account/registration-form';
import { encodeFields } from '../../protocol/request-form';
import { isSuccess } from '../../server-link/request-results';
import { StorageKeys } from '../../protocol/storage-keys';
import type { TourOperator } from '../../protocol/records';

/** The registration screen: a validated form that creates a guest account. */
@Component({
  selector: 'app-register-page',
  imports: [
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    TranslatePipe,
    AppHeader,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage {
  protected readonly app = inject(AppService);
  protected readonly PageNames = PageNames;

  protected readonly form = signal<RegistrationForm>(emptyRegistrationForm());
  protected readonly ages = LIST_OF_AGES();
  protected readonly countries = LIST_OF_COUNTRIES();
  protected readonly tourOperators = signal<TourOperator[]>([]);
  /**
   * 0 is a real choice here, so code that handles these values must not treat a falsy one as
   * "nothing chosen".
   */
  protected readonly genders = [
    { value: 1, label: 'Female' },
    { value: 0, label: 'Male' },
    { value: 2, label: 'Other' },
  ];
  private readonly firstField = viewChild<IonInput>('firstField');

  constructor() {
    void this.loadTourOperators();
  }

  /**
   * Runs after the page transition, when the field is on screen and can take the focus. The query
   * gives undefined if the field is not rendered, hence the `?.`.
   */
  ionViewDidEnter(): void {
    void this.firstField()?.setFocus();
  }

  private async loadTourOperators(): Promise<void> {
    const choices = tourOperatorChoices(
      await this.app.RequestData('POST', this.app.TourOperatorsURI),
    );
    // An unusable answer yields no choices and brings the error message. An empty list still
    // counts as an answer and is accepted without one.
    if (choices) {
      this.tourOperators.set(choices);
    } else {
      void this.app.ErrorMessage('Error loading tour operators.');
    }
  }

  /**
   * `K` ties the value's type to the field, so a text cannot be put into the agreement, for
   * instance. The copy is needed for the signal to notice the change.
   */
  protected setField<K extends keyof RegistrationForm>(field: K, value: RegistrationForm[K]): void {
    this.form.update((form) => ({ ...form, [field]: value }));
  }

  protected typed(event: Event): string {
    // Ionic can report an empty field as null or undefined; both become an empty string so that
    // the form holds text throughout.
    return String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  /** The chosen option's value as given to it, or -1 for none. */
  protected chosen<T extends number | string>(event: Event): T | -1 {
    const value = (event as CustomEvent<{ value?: T | null }>).detail.value;
    // Compares with undefined and null explicitly: the value 0 comes back as 0, and only a missing
    // one becomes -1.
    return value === undefined || value === null ? -1 : value;
  }

  protected ticked(event: Event): boolean {
    return Boolean((event as CustomEvent<{ checked?: boolean }>).detail.checked);
  }

  /**
   * Runs in a fixed order: local rules, push id, request, then navigation and toast. A broken rule
   * ends it before anything is sent.
   */
  async Registration(): Promise<void> {
    // Taken once: setField replaces the object and does not alter it, so the form that was checked
    // is the one that is sent, even if the guest types on during the awaits.
    const form = this.form();
    const problem = registrationProblem(form);
    if (problem) {
      void this.app.InfoMessage(this.app.translate(problem));
      return;
    }
    const pushid = await this.app.GetKey(StorageKeys.pushid, '');
    const lang = this.app.currentLanguage();
    const body = encodeFields(registrationFields(form, this.app.platformType(), pushid, lang));
    const reply: unknown = await this.app.RequestData('POST', this.app.RegistrationURI, body);
    // Only a recognised success goes on; errors, failed requests and unexpected answers all end
    // here.
    if (!isSuccess(reply)) {
      // The form keeps every value; the guest corrects it or tries again.
      if (!this.app.handledRefusal(reply)) {
        // Shown only if the app has not already dealt with the refusal itself, which avoids two
        // messages for one answer.
        void this.app.ErrorMessage(this.app.translate(registrationRefusal(reply)));
      }
      return;
    }
    // Navigation is awaited first, so the success message comes up over the sign-in screen.
    await this.app.go({ kind: 'push', path: AppPaths.login });
    void this.app.message1(this.app.translate('registrationSuccess'));
  }

  /** The privacy policy, shown by the profile screen above this one. */
  openPage(pagename: InnerProfileView): Promise<void> {
    return this.app.openProfileView({ path: AppPaths.profile, pagename, view: '' });
  }
}
