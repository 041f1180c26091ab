/*
 * Shows the guest's profile hub and its inner views, with the current page name deciding which one
 * is on show. On creation the page takes over the title, reads the stored guest and then loads
 * what the named view needs, keeping the results in signals. Hub entries go through openPage,
 * which hands page name and view to the app before the unread count is cleared. Storage, requests
 * and messages run through the shared AppService. The page name must be set before an instance is
 * created, because loading is decided once, at the start.
 */
import { PageNames, type InnerProfileView, type ScreenName } from '../../navigation/page-names';
import { accessibilityAddress } from '../../platform/browser/browser-address';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, type ValidatorFn } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  accessibility,
  add,
  calendar,
  create,
  document,
  logOut,
  notifications,
  trash,
} from 'ionicons/icons';
import { AppService } from '../../app.service';
import { AppHeader } from '../../components/app-header/app-header';
import { AppPaths } from '../../navigation/app-paths';
import { contentHandOver, type ProfileViewHandOver } from '../../navigation/hand-over';
import { dayHeading, newestFirst, type NotificationDay } from '../../push/notification-days';
import { policyText } from '../../guest/policy-text';
import {
  agePlaceholder,
  prepareProfile,
  updateProfileBody,
  validName,
} from '../../guest/profile-form';
import { profilePicture } from '../../guest/profile-picture';
import { FORM_NOT_ACCEPTED } from '../../account/registration-form';
import { LIST_OF_AGES, LIST_OF_COUNTRIES } from '../../guest/reference-lists';
import { encodeFields, withQuery } from '../../protocol/request-form';
import { hasError, isFailureResult } from '../../server-link/request-results';
import type { SavedEvent } from '../../calendar/saved-events';
import {
  savedEventTabs,
  withoutSavedEvent,
  type SavedEventTabs,
} from '../../calendar/saved-event-tabs';
import { StorageKeys } from '../../protocol/storage-keys';
import type { TourOperator, User } from '../../protocol/records';

/** Page names of the six views and their header titles. */
const VIEW_TITLES: Readonly<Partial<Record<ScreenName, string>>> = {
  [PageNames.Profile]: 'My Profile',
  [PageNames.Notifications]: 'My Notifications',
  [PageNames.FavoriteEvents]: 'My Upcoming Events',
  [PageNames.EditProfile]: 'Edit my Profile',
  [PageNames.PrivacyPolicy]: 'Privacy Policy',
  [PageNames.Preferences]: 'Preferences',
};

/**
 * Angular takes null as valid and an object as the error, so a rejected name marks its control
 * with `name: true`. UpdateProfile reads the result through `valid`.
 */
const nameRule: ValidatorFn = (control) => (validName(control.value) ? null : { name: true });

/**
 * The profile screen: the hub on "profile", each entry's view on "profile/inner". The view
 * follows the page name; each view reads the store when its instance is created.
 */
@Component({
  selector: 'app-profile-page',
  imports: [
    AppHeader,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  protected readonly app = inject(AppService);
  protected readonly PageNames = PageNames;
  private readonly nav = inject(NavController);

  /**
   * A guest with an empty id stands in until the store has answered, and stays if nobody is
   * stored, so readers of this signal need no undefined case.
   */
  protected readonly user = signal<User>({ user_id: '' });
  protected readonly PageTitle = signal('');
  /**
   * Follows the page name live, whereas the data was loaded for the name that held at creation.
   */
  protected readonly view = computed(() => this.app.pagename());
  protected readonly picture = computed(() =>
    profilePicture(this.user().image, this.user().gender),
  );
  /**
   * With 2 unread out of 5 notifications this gives "2/5 Unread".
   */
  protected readonly counter = computed(
    () => `${this.app.badgeNum()}/${this.app.numNotifs()} Unread`,
  );

  // Notifications
  protected readonly dates = signal<NotificationDay[]>([]);
  /**
   * Asks for the language on each call, so a heading is not tied to the language the page was
   * created in.
   */
  protected readonly heading = (date: string) => dayHeading(date, this.app.currentLanguage());

  // Saved events
  protected readonly events = signal<SavedEventTabs>({
    SavedEvents: [],
    activities: [],
    dailythemes: [],
  });
  protected readonly tab = signal<'activities' | 'dailythemes'>('activities');

  // Profile form
  protected readonly validation = new FormGroup({
    firstname: new FormControl('', { nonNullable: true, validators: nameRule }),
    lastname: new FormControl('', { nonNullable: true, validators: nameRule }),
  });
  protected readonly agePlaceholder = signal('');
  protected readonly ageList = LIST_OF_AGES();
  protected readonly countryList = LIST_OF_COUNTRIES();
  /**
   * Stays empty until the server has sent an array; a failed request leaves the rest of the form
   * usable.
   */
  protected readonly TourOperators = signal<TourOperator[]>([]);

  // Privacy policy
  protected readonly privacyText = signal('');

  /**
   * setUp runs without being awaited, yet its part before the first await, reading the page name
   * and setting the titles, is done before the next statement here. The effect is created in the
   * constructor because Angular needs an injection context for it.
   */
  constructor() {
    addIcons({ accessibility, add, calendar, create, document, logOut, notifications, trash });
    void this.setUp();
    // A message that arrives while the notifications are on show joins them at once.
    const storedAtStart = this.app.notificationsStored();
    // An effect also runs once at the start. Comparing with the value from creation keeps that
    // first run from reading the notifications a second time alongside setUp. Once the value has
    // changed, a later switch to the notifications view triggers a read as well.
    effect(() => {
      if (
        this.app.notificationsStored() !== storedAtStart &&
        this.view() === PageNames.Notifications
      ) {
        // Without `untracked`, signals read inside readNotifications before its first await would
        // become dependencies and could start the effect again for unrelated changes.
        untracked(() => void this.readNotifications());
      }
    });
  }

  private async readNotifications(): Promise<void> {
    this.dates.set(newestFirst(await this.app.GetObject(StorageKeys.Notifications)));
  }

  /** The hub shows the stored guest of the moment it comes back (after an update, say). */
  async ionViewWillEnter(): Promise<void> {
    // Ionic calls this also when a kept page comes back, where the constructor does not run again.
    // The check for the hub protects the edit form: setting the stored guest there would overwrite
    // the prepared record and choices not yet saved.
    if (this.view() === PageNames.Profile) this.user.set(await this.storedUser());
  }

  private async storedUser(): Promise<User> {
    return (await this.app.storedUser()) ?? { user_id: '' };
  }

  /**
   * The page name is read before the first await and kept in a constant, so a name that changes
   * while the guest is being read cannot send this instance into another view's branch.
   */
  private async setUp(): Promise<void> {
    const name = this.app.pagename();
    const title = VIEW_TITLES[name];
    // A page name without a title of its own leaves the app's title as it was, and the next line
    // then takes over that one.
    if (title) this.app.PageTitle.set(title);
    // This instance keeps a copy, so its header does not change when another view sets the shared
    // title.
    this.PageTitle.set(this.app.PageTitle());
    const user = await this.storedUser();
    this.user.set(user);
    if (name === PageNames.Notifications) {
      await this.readNotifications();
    } else if (name === PageNames.FavoriteEvents) {
      await this.setUpSavedEvents();
    } else if (name === PageNames.EditProfile) {
      await this.setUpForm(user);
    } else if (name === PageNames.PrivacyPolicy) {
      const answer: unknown = await this.app.RequestData('GET', this.app.PrivacyPolicyURI);
      // The language is asked for after the answer has arrived, so a change made during the
      // request still counts.
      this.privacyText.set(policyText(answer, this.app.currentLanguage()));
    } else if (name === PageNames.Preferences) {
      const body = encodeFields([['channel_id', this.app.channelID()]]);
      // Not awaited: nothing in this view depends on the answer.
      void this.app.RequestData('POST', this.app.PlusPreferenceURI, body);
    }
  }

  // --- Hub

  /**
   * Opens an entry's view above this screen; opening any entry clears the unread count. From the
   * view itself (`back`), the view on show is entered again.
   */
  async openPage(
    pagename: InnerProfileView,
    view: ProfileViewHandOver['view'] = '',
    kind: 'push' | 'back' = 'push',
  ): Promise<void> {
    await this.app.openProfileView({ path: AppPaths.profileInner, pagename, view }, kind);
    // Reached once the view has been opened; if opening it rejects, the unread count is kept.
    this.app.markNotificationsRead();
  }

  /** The server's accessibility statement, in the interface language. */
  protected openAccessibility(): Promise<void> {
    return this.app.openBrowser(accessibilityAddress(this.app.Host, this.app.currentLanguage()));
  }

  protected logout(): Promise<void> {
    return this.app.logout();
  }

  // --- Saved events

  private async setUpSavedEvents(): Promise<void> {
    // Keeps the whole list next to the two tabs. `SavedEvents` is the part that deleteEvent later
    // writes back to the store.
    this.events.set(savedEventTabs(await this.app.readSavedEvents(), this.app.corporateID()));
  }

  protected pushPage(list: SavedEvent[], index: number): Promise<void> {
    return this.app.openContent(contentHandOver(list, index));
  }

  /** Every entry made from this view is an all-day one, in the mode the hub's entry set. */
  protected async manageCalendar(record: SavedEvent): Promise<void> {
    // The mode comes from the app's view and not from the record: a daily theme opened while the
    // view is 'activities' is handled as an activity and becomes an all-day entry.
    const activity = this.app.view() === 'activities';
    await this.app.manageCalendar(record, { activity, allDay: activity });
  }

  protected async deleteEvent(record: SavedEvent): Promise<void> {
    // The calendar answers later; the saved list does not wait for it.
    void this.app.deleteFromCalendar(record);
    // Yields the list and both tabs without the record, plus `found`. The signal takes the result
    // either way, but the store, the toast and the navigation follow only when something was
    // removed.
    const result = withoutSavedEvent(this.events(), record);
    this.events.set(result);
    if (!result.found) return;
    // Awaited before the view is entered again, so that an instance reading the store from then on
    // gets the shortened list.
    await this.app.writeSavedEvents(result.SavedEvents);
    void this.app.message1(this.app.translate('Removed from Saved Events'));
    // The list on show has changed already: a push would renew the view and reset its tab.
    await this.openPage(PageNames.FavoriteEvents, this.app.view(), 'back');
  }

  // --- Profile form

  private async setUpForm(stored: User): Promise<void> {
    // The form works on a prepared copy; the store keeps the original until an update succeeds.
    // Fields are filled before the operators are requested, so a slow answer does not hold up the
    // form.
    const user = prepareProfile(stored);
    this.user.set(user);
    // setValue demands a value for every control of the group. `?? ''` comes before String because
    // a missing name would otherwise appear as the text "undefined".
    this.validation.setValue({
      firstname: String(user.firstname ?? ''),
      lastname: String(user.lastname ?? ''),
    });
    this.agePlaceholder.set(agePlaceholder(user.age));
    const answer: unknown = await this.app.RequestData('POST', this.app.TourOperatorsURI);
    // Error and failure answers are not arrays, so this one check tells a usable list from
    // anything else. The entries themselves are not checked.
    if (Array.isArray(answer)) this.TourOperators.set(answer as TourOperator[]);
    else void this.app.ErrorMessage('Error loading tour operators.');
  }

  /**
   * Puts a new object into the signal, since changing the old one in place would notify nobody.
   * Choices gather here until UpdateProfile saves them; the two names live in the form group
   * instead.
   */
  protected choose(field: keyof User, value: unknown): void {
    this.user.update((user) => ({ ...user, [field]: value }));
  }

  /** The choice lists show the stored value as the chosen one when it is one of theirs. */
  protected choiceValue(value: unknown): string | undefined {
    // Tests for the blank values one by one and not for falsiness, so a stored 0 still selects the
    // option '0'.
    return value === '' || value === null || value === undefined ? undefined : String(value);
  }

  /**
   * Checks the names, sends the record and stores it once the server has accepted it. One problem
   * is reported at a time, the first name before the last. Every early return lies before
   * SaveObject, so a rejected update leaves the stored guest alone while the form keeps what was
   * entered.
   */
  async UpdateProfile(): Promise<void> {
    const { firstname, lastname } = this.validation.controls;
    if (!firstname.valid) return void this.app.InfoMessage('Please enter a valid First Name.');
    if (!lastname.valid) return void this.app.InfoMessage('Please enter a valid Last Name.');
    // The names join the choices here, as they are held apart in the form group until now. The
    // same object is sent and later stored.
    const user: User = { ...this.user(), firstname: firstname.value, lastname: lastname.value };
    this.user.set(user);
    // The id goes into the address and the other fields into the body: guest 25 gives
    // `user/admin/update-profile-mobile&id=25`. The loaded operators are passed along for building
    // the body.
    const answer: unknown = await this.app.RequestData(
      'POST',
      withQuery(this.app.UpdateProfileURI, [['id', user.user_id]]),
      updateProfileBody(user, this.TourOperators()),
    );
    // Asked first, because a refusal dealt with there must not bring up a second message from the
    // checks below.
    if (this.app.handledRefusal(answer)) return;
    if (hasError(answer)) {
      // The server's own reason is not for the guest: the form says it in the guest's language.
      void this.app.ErrorMessage(this.app.translate(FORM_NOT_ACCEPTED));
      return;
    }
    if (isFailureResult(answer)) {
      void this.app.ErrorMessage('Connectivity error, please try again  later!');
      return;
    }
    // Has to be finished before the navigation: the hub reads the store again as it comes back and
    // would otherwise show the old guest.
    await this.app.SaveObject(StorageKeys.User, user);
    await this.nav.navigateBack(AppPaths.profile);
    void this.app.message1('User profile updated successfully!');
  }
}
