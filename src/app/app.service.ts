import { Injectable, inject } from '@angular/core';
import type {
  ConciergeCategoryHandOver,
  ContentHandOver,
  InnerListHandOver,
  ProfileViewHandOver,
} from './navigation/hand-over';
import type { OuterListName } from './navigation/list-screens';
import type { NavAction } from './navigation/nav-action';
import type { ScreenName } from './navigation/page-names';
import type { HttpMethod } from './protocol/request-form';
import type { ContentCache } from './lists/content-cache';
import type { EventLike, SavedEvent } from './calendar/saved-events';
import type { SignInAnswer } from './account/sign-in-completion';
import type { SignInMethod } from './guest/sign-in-method';
import type { PlatformType } from './platform/device/device';
import type { PushPayload } from './platform/push/push-messaging';
import type { ChannelContent, Corporate, MenuTranslation } from './protocol/records';
import { ServerPages, ServerRoutes } from './protocol/routes';
import { BrowserPages } from './browser/browser-pages';
import { ChannelTheme } from './hotel/channel-theme';
import { ContentRequests } from './lists/content-requests';
import { DeviceActions } from './shell/device-actions';
import { FolioState } from './stay/folio-state';
import { ServerGateway } from './server-link/server-gateway';
import { GuestState } from './guest/guest-state';
import { HotelContext } from './hotel/hotel-context';
import { LocalStore } from './server-link/local-store';
import { Localisation } from './hotel/localisation';
import { ScreenNavigation } from './navigation/screen-navigation';
import { PushInbox } from './push/push-inbox';
import { PushRegistration } from './account/push-registration';
import { SavedEventsState, type CalendarOutcome } from './calendar/saved-events-state';
import { Session } from './account/session';
import { SocialSignIn } from './account/social-sign-in';
import { UiMessages, type AlertOptions } from './shell/ui-messages';
import { GuestRequestsState } from './requests/guest-requests-state';
import type { Outgoing } from './requests/queued-send';
import type { SubmitResult } from './requests/submit-notice';
import { WaitingToSend } from './requests/waiting-to-send';

/**
 * The app-wide front door: the shared state under the protocol's names and the operations the
 * screens call. Each section's state and work live in its feature folder (`hotel/`, `lists/`,
 * `stay/`, ...); its signals come out read-only, so a screen changes them through an operation.
 * The exceptions are the screen's display state: the title and the map flags, which the screen
 * on show writes for its header.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  /**
   * These injections have to stay above the fields that follow. Initialisers run from top to
   * bottom, and `Host`, for one, reads `this.gateway` while the instance is still being built.
   */
  private readonly gateway = inject(ServerGateway);
  private readonly content = inject(ContentRequests);
  private readonly localStore = inject(LocalStore);
  private readonly guest = inject(GuestState);
  private readonly hotel = inject(HotelContext);
  private readonly theme = inject(ChannelTheme);
  private readonly localisation = inject(Localisation);
  private readonly session = inject(Session);
  private readonly social = inject(SocialSignIn);
  private readonly pushRegistration = inject(PushRegistration);
  private readonly inbox = inject(PushInbox);
  private readonly savedEvents = inject(SavedEventsState);
  private readonly browserPages = inject(BrowserPages);
  private readonly deviceActions = inject(DeviceActions);
  private readonly messages = inject(UiMessages);

  // --- Settings and routes
  readonly Host = this.gateway.Host;
  /**
   * Like `Host`, read from the gateway once, when this service is created.
   */
  readonly PassKey = this.gateway.PassKey;
  /**
   * The route names from here on are relative: they are passed as `uri` to `RequestData` or
   * `getData`, and the gateway puts the host in front.
   */
  readonly GetAllCorporatesURI = ServerRoutes.GetAllCorporatesURI;
  readonly CheckIfCheckedInURI = ServerRoutes.CheckIfCheckedInURI;
  readonly MobileChannelInfoURI = ServerRoutes.MobileChannelInfoURI;
  readonly GetAllLanguagesURI = ServerRoutes.GetAllLanguagesURI;
  readonly GetNavigationMenu = ServerRoutes.GetNavigationMenu;
  readonly MobileLoginURI = ServerRoutes.MobileLoginURI;
  readonly ForgotPasswordURI = ServerRoutes.ForgotPasswordURI;
  readonly SocialLoginURI = ServerRoutes.SocialLoginURI;
  readonly LogoutURI = ServerRoutes.LogoutURI;
  readonly RegistrationURI = ServerRoutes.RegistrationURI;
  readonly TourOperatorsURI = ServerRoutes.TourOperatorsURI;
  readonly PushNotificationRegisterURI = ServerRoutes.PushNotificationRegisterURI;
  readonly MobileCheckInURI = ServerRoutes.MobileCheckInURI;
  readonly ReqNewStayIDURI = ServerRoutes.ReqNewStayIDURI;
  readonly UpdateProfileURI = ServerRoutes.UpdateProfileURI;
  readonly PrivacyPolicyURI = ServerRoutes.PrivacyPolicyURI;
  readonly PlusPreferenceURI = ServerRoutes.PlusPreferenceURI;
  /**
   * Taken from `ServerPages`, unlike the names above, which come from `ServerRoutes`; a change
   * belongs in that table.
   */
  readonly SelfCheckInURI = ServerPages.SelfCheckInURI;

  // --- Hotel context, sign-in and check-in
  readonly multicolors = this.theme.multicolors;
  readonly loggedWith = this.guest.loggedWith;
  readonly userCheckedIn = this.guest.userCheckedIn;
  readonly userLoggedIn = this.guest.userLoggedIn;
  readonly checkInConfirmed = this.guest.checkInConfirmed;
  readonly platformType = this.guest.platformType;
  readonly multicorporate = this.hotel.multicorporate.asReadonly();
  readonly chosenCorporate = this.hotel.chosenCorporate;
  readonly checkedInCorporate = this.hotel.checkedInCorporate.asReadonly();
  readonly corporate = this.hotel.corporate;
  readonly corporateID = this.hotel.corporateID.asReadonly();
  readonly channelID = this.hotel.channelID;
  readonly isConnected = this.gateway.isConnected.asReadonly();
  readonly badgeNum = this.inbox.badgeNum;
  readonly numNotifs = this.inbox.numNotifs;
  readonly notifOnBG = this.inbox.notifOnBG;
  readonly notificationsStored = this.inbox.notificationsStored;
  /** The latest hotel answer about the guest's own requests, arrived as a push message. */
  readonly guestUpdate = this.inbox.guestUpdate;

  // --- Language and menu
  readonly currentLanguage = this.localisation.currentLanguage.asReadonly();
  readonly Languages = this.localisation.Languages.asReadonly();
  readonly NavigationMenu = this.localisation.NavigationMenu;

  // --- Look
  readonly bg = this.theme.bg;
  readonly logo1 = this.theme.logo1;
  readonly appTheme = this.theme.appTheme;
  readonly textColor = this.theme.textColor;
  readonly bgColor = this.theme.bgColor;
  readonly darkColor = this.theme.darkColor;
  readonly layout = this.theme.layout.asReadonly();
  readonly facilities_image = this.theme.facilities_image;
  readonly poi_image = this.theme.poi_image;

  // --- Content cache
  get cachedData(): ContentCache {
    // A getter where its neighbours are fields: it looks the cache up on each access, so a record
    // that `ContentRequests` replaces as a whole is still the current one here. A field would keep
    // the object from construction time.
    return this.content.cachedData;
  }
  /**
   * One value shared by all pages, `'full'` or `'none'` once an offline read has finished. The
   * next read overwrites it, so it has to be looked at right after the request it belongs to.
   */
  readonly currentCacheStatus = this.content.currentCacheStatus;

  // --- Navigation state and hand-over fields (the state lives in `ScreenNavigation`)
  private readonly navigation = inject(ScreenNavigation);
  /**
   * The fields below depend on `navigation`, which is injected just above them instead of with the
   * others; moving it further down would break their initialisers.
   */
  readonly mapLoaded = this.navigation.mapLoaded;
  readonly pagename = this.navigation.pagename.asReadonly();
  readonly PageTitle = this.navigation.PageTitle;
  readonly view = this.navigation.view.asReadonly();
  readonly data = this.navigation.data;
  readonly contentIndex = this.navigation.contentIndex;
  readonly contentKind = this.navigation.contentKind;
  readonly cat_id = this.navigation.cat_id.asReadonly();
  readonly mapData = this.navigation.mapData;
  readonly mapButton = this.navigation.mapButton;
  readonly previousUrl = this.navigation.previousUrl.asReadonly();
  readonly currentUrl = this.navigation.currentUrl.asReadonly();
  readonly showFooter = this.navigation.showFooter.asReadonly();
  readonly routesToHideFooter = this.navigation.routesToHideFooter;
  /**
   * Owned by `UiMessages`, not by `ScreenNavigation` as its place here might suggest;
   * `startLoading` and `stopLoading` are its operations.
   */
  readonly loading = this.messages.loading;

  /** Creation work that needs the store: the hotel known at launch, a sign-out still to send. */
  async init(): Promise<void> {
    // The steps run one after the other, so the session starts with the hotel already read from
    // the store. If this step rejects, the session step is skipped and the caller gets the error.
    await this.hotel.init();
    await this.session.init();
  }

  // --- Server gateway and content cache

  readonly RequestData = (method: HttpMethod, uri: string, data?: string, dataName?: string) =>
    this.gateway.RequestData(method, uri, data, dataName);
  /**
   * Gives an observable, whereas `RequestData` gives a promise. `pageName` is required because it
   * selects the cache slot: a reply for "Points of Interest" is kept under `pointsOfInterest` and
   * served from there when offline or when the exchange fails.
   */
  readonly getData = (method: HttpMethod, uri: string, data: string, pageName: string) =>
    this.content.getData(method, uri, data, pageName);
  readonly getCachedContent = (pageName: string) => this.content.getCachedContent(pageName);
  /** Keeps `isConnected` current; a reconnection fetches the hotel context again. */
  readonly ManageConnection = () => this.gateway.ManageConnection(() => this.hotel.reconnected());

  // --- Local store

  readonly SaveKey = (key: string, value: string) => this.localStore.saveKey(key, value);
  /**
   * These operations are arrow functions held in fields, so they stay bound to the service and can
   * be passed on as callbacks without losing `this`.
   */
  readonly GetKey = (key: string, defaultValue: string) =>
    this.localStore.getKey(key, defaultValue);
  readonly SaveObject = (key: string, value: unknown) => this.localStore.saveObject(key, value);
  /**
   * Yields `{}` for a missing key, for unreadable text and for a stored `null` alike. Use
   * `CheckIfExists` where the difference matters.
   */
  readonly GetObject = (key: string) => this.localStore.getObject(key);
  readonly DeleteKey = (key: string) => this.localStore.deleteKey(key);
  readonly FlushStorage = () => this.localStore.flush();
  readonly CheckIfExists = (key: string) => this.localStore.exists(key);

  // --- Hotel context and look

  readonly GetAllCorporates = () => this.hotel.GetAllCorporates();
  readonly CheckIfCheckedIn = () => this.hotel.CheckIfCheckedIn();
  readonly hotelListKnown = () => this.hotel.hotelListKnown();
  readonly GetMobileChannelInfo = () => this.hotel.GetMobileChannelInfo();
  readonly GetAllLanguages = () => this.localisation.GetAllLanguages();
  readonly GetCustomMenu = () => this.localisation.GetCustomMenu();
  readonly chooseHotel = (hotel: Corporate) => this.hotel.chooseHotel(hotel);
  /** `darkColor` becomes the `dark` entry of `multicolors`. */
  readonly useDarkColor = () => this.theme.useDarkColor();
  readonly setPlatformType = (platform: PlatformType) => this.guest.setPlatformType(platform);
  /** The guest stored at launch counts as signed in. */
  readonly markSignedIn = () => this.guest.markSignedIn();
  /** The guest entered a valid Stay ID. */
  readonly confirmCheckIn = () => this.guest.confirmCheckIn();
  /** Keeps what proves the accepted Stay ID offline, beside the stored stay. */
  readonly rememberStayId = (stayId: string) => this.guest.rememberStayId(stayId);
  /** Offline: the Stay ID the server last accepted for the stored stay confirms it. */
  readonly confirmStoredStay = (stayId: string) => this.guest.confirmStoredStay(stayId);

  // --- Localisation

  readonly translate = (key: string, params?: Record<string, string | number>) =>
    this.localisation.translate(key, params);
  /**
   * `true` means the guest has already been told, as with a limited attempt or an ended session,
   * and the caller must not add a message. On `false` the caller reports the failure itself.
   */
  readonly handledRefusal = (result: unknown) => this.session.handledRefusal(result);
  /**
   * Lists already cached stay in the server's texts, so a screen has to run them through
   * `languageFilter` again after a switch.
   */
  readonly switchLanguage = (lang: string) => this.localisation.switchLanguage(lang);
  readonly applyStoredLanguage = () => this.localisation.applyStoredLanguage();
  readonly chooseLanguage = () => this.localisation.chooseLanguage();

  /**
   * Chooses texts for the current language when a list is read. With `de` active, a record titled
   * "Morning yoga" that carries a German entry comes out as "Morgenyoga". Apply it to what
   * `getData` delivers, not before caching, or switching back offline would lose the original
   * text.
   */
  languageFilter<T extends ChannelContent>(response: T[]): T[] {
    return this.localisation.languageFilter(response);
  }

  /**
   * Accepts `undefined`, so a menu entry without translations can be passed as it is.
   */
  readonly languageMenuFilter = (translations: MenuTranslation[] | undefined) =>
    this.localisation.languageMenuFilter(translations);
  readonly getCustomMenuName = (label: string) => this.localisation.getCustomMenuName(label);
  readonly getCustomMenuIcon = (label: string) => this.localisation.getCustomMenuIcon(label);

  // --- Browser launcher

  readonly framedPage = this.browserPages.framedPage;
  readonly framedPagesClosed = this.browserPages.framedPagesClosed;
  /**
   * Both flags may be left out and are then passed on as `undefined`, so their defaults are
   * decided in `BrowserPages` and not here.
   */
  readonly openBrowser = (url: string, secure?: boolean, withUserID?: boolean) =>
    this.browserPages.openBrowser(url, secure, withUserID);
  readonly closeFramedPage = () => this.browserPages.closeFramedPage();
  readonly createAndOpenQuestionURL = () => this.browserPages.createAndOpenQuestionURL();

  // --- Navigation

  /** The route watch: called as every navigation starts, with the route entered. */
  routeEntered(route: string): void {
    this.navigation.routeEntered(route);
  }

  keyboardChanged(open: boolean): void {
    this.navigation.keyboardChanged(open);
  }

  /** Carries out a navigation the shell decided on; `pagename`, when given, is set first. */
  go(action: NavAction & { pagename?: ScreenName }): Promise<void> {
    return this.navigation.go(action);
  }

  openContent(handOver: ContentHandOver): Promise<void> {
    return this.navigation.openContent(handOver);
  }

  openList(list: OuterListName | InnerListHandOver): Promise<void> {
    // Two kinds of list share this entry: an outer list is given by its name alone, an inner one
    // by a record that says what to show.
    return this.navigation.openList(list);
  }

  readonly showView = (pagename: ScreenName) => this.navigation.showView(pagename);
  readonly headerBack = () => this.navigation.headerBack();

  openProfileView(handOver: ProfileViewHandOver, kind?: 'push' | 'back'): Promise<void> {
    // `kind` chooses between pushing the view and going back to it; when it is left out,
    // `ScreenNavigation` decides.
    return this.navigation.openProfileView(handOver, kind);
  }

  openConciergeCategory(handOver: ConciergeCategoryHandOver): Promise<void> {
    return this.navigation.openConciergeCategory(handOver);
  }

  // --- Sign-in and sign-out

  readonly completeSignIn = (answer: SignInAnswer, method: SignInMethod) =>
    this.session.completeSignIn(answer, method);
  readonly redirect = () => this.session.redirect();
  readonly FBLogin = () => this.social.FBLogin();
  readonly GoogleLogin = () => this.social.GoogleLogin();
  readonly AppleLogin = () => this.social.AppleLogin();
  /**
   * Goes to `Session`, although the matching `FBLogin` goes to `SocialSignIn`.
   */
  readonly facebookLogout = () => this.session.facebookLogout();
  readonly logout = () => this.session.logout();
  /**
   * Asks the guest state anew on each call. A stored record without a `user_id` gives `undefined`,
   * so a result can be relied on to identify somebody.
   */
  readonly storedUser = () => this.guest.storedUser();

  // --- Push

  readonly setUpPush = () => this.pushRegistration.setUpPush();
  readonly countNotifications = () => this.inbox.countNotifications();
  /**
   * Token matters go to `PushRegistration` and received messages to `PushInbox`; the two kinds are
   * mixed in this section, so check which class a member leads to before changing it.
   */
  readonly pushTokenRefreshed = (token: string) => this.pushRegistration.pushTokenRefreshed(token);
  readonly registerToNotifications = () => this.pushRegistration.registerToNotifications();
  readonly pushMessageReceived = (payload: PushPayload) => this.inbox.messageReceived(payload);
  readonly pushNotification = (data: PushPayload) => this.inbox.pushNotification(data);
  readonly notificationPopUp = (data: PushPayload) => this.inbox.notificationPopUp(data);
  /** Opening a profile entry reads the messages: the unread count starts again. */
  readonly markNotificationsRead = () => this.inbox.markRead();

  // --- Bill and express check-out (the state lives in `FolioState`)

  readonly folio = inject(FolioState);

  async loadBill(): Promise<void> {
    await this.folio.load((await this.storedUser())?.user_id);
  }

  async requestCheckout(): Promise<SubmitResult> {
    return this.folio.requestCheckout((await this.storedUser())?.user_id);
  }

  // --- The guest's requests and what waits to send (the state lives in `GuestRequestsState`)

  readonly guestRequests = inject(GuestRequestsState);
  private readonly waitingToSend = inject(WaitingToSend);

  readonly loadGuestRequests = () => this.guestRequests.load();
  readonly sendGuestRequest = (outgoing: Outgoing, key?: string) =>
    this.guestRequests.send(outgoing, key);
  /** What the guest sees in "My requests" is read. */
  readonly markGuestRequestsRead = () => this.guestRequests.markRead();
  readonly sendWaiting = () => this.waitingToSend.flush();
  readonly openGuestRequests = (id?: number) => this.navigation.openGuestRequests(id);

  // --- Saved events and the device calendar

  /** The chosen hotel's saved events; none without a hotel or a readable list. */
  readSavedEvents(): Promise<SavedEvent[]> {
    // The hotel id is part of the storage key: the events of hotel 1 lie under `SavedEvents1`,
    // separate from those of any other hotel.
    return this.savedEvents.read(this.corporateID());
  }

  /** Writes the chosen hotel's saved events whole; without a chosen hotel nothing is written. */
  writeSavedEvents(events: SavedEvent[]): Promise<void> {
    // Looks the hotel up again at the moment of writing. Events read before a change of hotel
    // would land under the new one, so read and write without switching in between.
    return this.savedEvents.write(this.corporateID(), events);
  }

  /**
   * `now` is evaluated on each call when it is left out; passing a fixed moment makes the outcome
   * repeatable.
   */
  manageCalendar(
    item: EventLike & { startDate?: string; endDate?: string },
    mode: { activity: boolean; allDay: boolean },
    now = new Date(),
  ): Promise<CalendarOutcome> {
    // The two values come from different signals: the id belongs to the chosen hotel, the location
    // is the name of the one the guest is checked in at. Both are read once here, so a later
    // change does not affect a calendar entry already under way.
    const hotel = { id: this.corporateID(), location: this.checkedInCorporate() };
    return this.savedEvents.manageCalendar(item, mode, hotel, now);
  }

  deleteFromCalendar(record: SavedEvent): Promise<void> {
    // Passes the hotel name as it is now, from the same signal that `manageCalendar` uses for the
    // location. If one of the two changes its source, the other has to follow.
    return this.savedEvents.deleteFromCalendar(record, this.checkedInCorporate());
  }

  // --- Device

  readonly launchNav = (latitude: unknown, longitude: unknown) =>
    this.deviceActions.launchNav(latitude, longitude);
  readonly devicePosition = () => this.deviceActions.devicePosition();
  readonly statusBarLightContent = () => this.deviceActions.statusBarLightContent();
  readonly exitApp = () => this.deviceActions.exitApp();

  // --- Toasts and spinner

  readonly message1 = (message: string) => this.messages.plain(message);
  readonly successMessage = (message: string) => this.messages.success(message);
  readonly ErrorMessage = (message: string) => this.messages.error(message);
  readonly InfoMessage = (message: string) => this.messages.info(message);
  /** Shows an alert, whose code loads at its first use; resolves once it is on screen. */
  readonly alert = (options: AlertOptions) => this.messages.alert(options);
  readonly startLoading = () => this.messages.startLoading();
  readonly stopLoading = () => this.messages.stopLoading();
}
