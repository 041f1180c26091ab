import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, firstValueFrom, map, of, switchMap, tap } from 'rxjs';
import { environment } from '../environments/environment';
import { browserAddress, BROWSER_STYLE_RULE, questionnaireAddress } from './core/browser-address';
import { AppPaths } from './core/app-paths';
import { applyChannelSettings, type ChannelLook } from './core/channel-settings';
import {
  asContentCache,
  cacheSlotFor,
  isNonEmptyContent,
  type CacheStatus,
  type ContentCache,
} from './core/content-cache';
import {
  FORM_CONTENT_TYPE,
  contentRequestBody,
  encodeFields,
  passKeyField,
  plainRequestBody,
  requestUrl,
  type FormFields,
  type HttpMethod,
} from './core/request-form';
import { customMenuIcon, customMenuName, languageMenuFilter } from './core/custom-menu';
import { storedLanguage } from './core/interface-language';
import { filterContentLanguage } from './core/language-filter';
import { geoPosition } from './core/map-points';
import type { NavAction } from './core/nav-action';
import { failureResult, isSuccess, offlineMiss, type SourcedResult } from './core/request-results';
import { footerAfterKeyboard, routeChange } from './core/route-change';
import { StorageKeys, savedEventsKey } from './core/storage-keys';
import { nextOccurrence, withoutMarkup } from './core/calendar-dates';
import { hasExactTitle } from './core/calendar-match';
import {
  asSavedEvents,
  withCalendarDates,
  type EventLike,
  type SavedEvent,
} from './core/saved-events';
import { addNotification, countNotifications } from './core/notification-days';
import { pushRegistrationBody } from './core/push-registration';
import { SIGN_OUT_KEYS } from './core/sign-out';
import { PUSH_MESSAGING, type PushPayload } from './platform/push/push-messaging';
import {
  completeSignIn,
  isRefusedSignIn,
  redirectTarget,
  type SignInAnswer,
  type SignInMethod,
} from './core/sign-in-completion';
import {
  APPLE_SCOPES,
  FACEBOOK_GRAPH_PATH,
  FACEBOOK_PERMISSIONS,
  appleFields,
  facebookFields,
  googleFields,
  type FacebookGraphProfile,
  type SocialMethod,
} from './core/social-sign-in';
import { parseStoredObject, storedKeyOrDefault } from './core/stored-values';
import { BROWSER } from './platform/browser/browser';
import { DEVICE } from './platform/device/device';
import { DEVICE_CALENDAR } from './platform/calendar/device-calendar';
import { GEOLOCATION, type DevicePosition } from './platform/geolocation/geolocation';
import { NAVIGATION_LAUNCHER } from './platform/navigator/navigator';
import { NETWORK_STATUS } from './platform/network/network-status';
import { KEY_VALUE_STORE } from './platform/store/key-value-store';
import { SOCIAL_LOGIN } from './platform/social-login/social-login';
import { UiMessages } from './state/ui-messages';
import {
  sameId,
  type CheckedInInfo,
  type Corporate,
  type Id,
  type ChannelContent,
  type Language,
  type MenuGroup,
  type MenuTranslation,
  type MobileChannelInfo,
  type User,
} from './protocol/records';
import { ENTRY_SCRIPT, ServerRoutes } from './protocol/routes';

/** How "Add to calendar" ended, for the caller that wants to know. */
export type CalendarOutcome = 'already-there' | 'added' | 'not-added' | 'unavailable';

export const DEFAULT_LANGUAGES: Language[] = [
  { id: 1, codename: 'en', name: 'English', weather_code: 'EN', news_code: 'en' },
];

/** The base address: the build's setting, or the serving origin for the demo build. */
function serverHost(): string {
  return environment.host ?? `${globalThis.location.origin}${ENTRY_SCRIPT}?r=`;
}

/**
 * The app-wide state and services object. State that screens read is held in signals under
 * the protocol's names; rules live in `core/`, device services behind `platform/`.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly network = inject(NETWORK_STATUS);
  private readonly device = inject(DEVICE);
  private readonly messages = inject(UiMessages);
  private readonly translator = inject(TranslateService);
  private readonly socialLogin = inject(SOCIAL_LOGIN);
  private readonly push = inject(PUSH_MESSAGING);
  private readonly deviceCalendar = inject(DEVICE_CALENDAR);
  private readonly browser = inject(BROWSER);
  private readonly navigationLauncher = inject(NAVIGATION_LAUNCHER);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly nav = inject(NavController);

  // --- Settings and routes
  readonly Host = serverHost();
  readonly PassKey = passKeyField(environment.apiPassKey);
  readonly GetAllCorporatesURI = ServerRoutes.GetAllCorporatesURI;
  readonly CheckIfCheckedInURI = ServerRoutes.CheckIfCheckedInURI;
  readonly MobileChannelInfoURI = ServerRoutes.MobileChannelInfoURI;
  readonly GetAllLanguagesURI = ServerRoutes.GetAllLanguagesURI;
  readonly GetNavigationMenu = ServerRoutes.GetNavigationMenu;
  readonly FacilityCategoriesURI = ServerRoutes.FacilityCategoriesURI;
  readonly ActivitiesURI = ServerRoutes.ActivitiesURI;
  readonly AnnouncementsURI = ServerRoutes.AnnouncementsURI;
  readonly DailyThemesURI = ServerRoutes.DailyThemesURI;
  readonly OffersURI = ServerRoutes.OffersURI;
  readonly AdvertisementsURI = ServerRoutes.AdvertisementsURI;
  readonly DirectoryOfServicesURI = ServerRoutes.DirectoryOfServicesURI;
  readonly POICategoriesURI = ServerRoutes.POICategoriesURI;
  readonly MobileLoginURI = ServerRoutes.MobileLoginURI;
  readonly ForgotPasswordURI = ServerRoutes.ForgotPasswordURI;
  readonly SocialLoginURI = ServerRoutes.SocialLoginURI;
  readonly RegistrationURI = ServerRoutes.RegistrationURI;
  readonly TourOperatorsURI = ServerRoutes.TourOperatorsURI;
  readonly PushNotificationRegisterURI = ServerRoutes.PushNotificationRegisterURI;
  readonly MobileCheckInURI = ServerRoutes.MobileCheckInURI;
  readonly ReqNewStayIDURI = ServerRoutes.ReqNewStayIDURI;
  readonly UpdateProfileURI = ServerRoutes.UpdateProfileURI;
  readonly PrivacyPolicyURI = ServerRoutes.PrivacyPolicyURI;
  readonly PlusPreferenceURI = ServerRoutes.PlusPreferenceURI;
  readonly SelfCheckInURI = 'selfcheckin/tempuser/selfcheckinform';

  // --- Hotel context, sign-in and check-in
  readonly multicolors = { dark: '#6e6f71' } as const;
  readonly loggedWith = signal<'' | 'email' | 'facebook' | 'google' | 'apple'>('');
  readonly userCheckedIn = signal<0 | 1>(0);
  readonly userLoggedIn = signal(false);
  readonly multicorporate = signal(false);
  readonly chosenCorporate = signal('');
  readonly checkedInCorporate = signal('');
  /** The hotel known at launch; read once from the store at creation (see `init`). */
  readonly corporate = signal<Partial<Corporate>>({});
  readonly corporateID = signal<Id | undefined>(undefined);
  readonly channelID = signal<Id | undefined>(undefined);
  readonly platformType = signal<'android' | 'ios' | ''>('');
  readonly isConnected = signal(false);
  readonly badgeNum = signal(0);
  readonly numNotifs = signal(0);
  readonly notifOnBG = signal(false);
  readonly checkInConfirmed = signal(false);

  // --- Language and menu
  readonly currentLanguage = signal('en');
  readonly Languages = signal<Language[]>(DEFAULT_LANGUAGES);
  readonly NavigationMenu = signal<MenuGroup[]>([]);

  // --- Look
  readonly bg = signal('');
  readonly logo1 = signal('');
  readonly appTheme = signal('dark');
  readonly textColor = signal('white');
  readonly bgColor = signal('black');
  readonly darkColor = signal<string | undefined>(undefined);
  readonly layout = signal(0);
  readonly facilities_image = signal('');
  readonly poi_image = signal('');

  // --- Content cache
  cachedData: ContentCache = {};
  readonly currentCacheStatus = signal<CacheStatus | undefined>(undefined);
  /** The last online content request still waiting for its reply, or the last offline miss. */
  private rememberedContentRequest: Observable<unknown> | undefined;

  // --- Navigation state and hand-over fields
  readonly mapLoaded = signal(false);
  readonly pagename = signal('');
  readonly PageTitle = signal('');
  readonly view = signal('');
  readonly data = signal<any>(undefined);
  readonly contentIndex = signal<number | undefined>(undefined);
  readonly contentKind = signal<number | undefined>(undefined);
  readonly cat_id = signal<Id | undefined>(undefined);
  readonly mapData = signal<{ latitude: number; longitude: number } | undefined>(undefined);
  readonly mapButton = signal(false);
  readonly previousUrl = signal<string | undefined>(undefined);
  readonly currentUrl = signal<string | undefined>(undefined);
  readonly showFooter = signal(false);
  readonly loading = signal(false);
  readonly routesToHideFooter: readonly string[] = ['/login-select', '/login', '/register'];

  /** Creation work that needs the store: the hotel known at launch. */
  async init(): Promise<void> {
    this.corporate.set(await this.GetObject(StorageKeys.Corporate));
  }

  // --- Server gateway

  /** A plain request; always delivers exactly one result, never throws. */
  async RequestData(method: HttpMethod, uri: string, data = '', dataName?: string): Promise<any> {
    return (await this.request(method, uri, data, dataName)).value;
  }

  /** `RequestData`, telling where the result came from. */
  private async request(
    method: HttpMethod,
    uri: string,
    data: string,
    dataName?: string,
  ): Promise<SourcedResult> {
    if (!this.isConnected()) {
      if (dataName && (await this.CheckIfExists(dataName))) {
        return { source: 'store', value: await this.GetObject(dataName) };
      }
      return { source: 'miss', value: offlineMiss() };
    }
    try {
      const reply = await firstValueFrom(
        this.send(method, uri, plainRequestBody(this.PassKey, data)),
      );
      return { source: 'server', value: reply.body };
    } catch (e) {
      console.log(`Request ${uri} failed`);
      return { source: 'failure', value: failureResult(describeFailure(e)) };
    }
  }

  private send(method: HttpMethod, uri: string, body: string): Observable<HttpResponse<unknown>> {
    const url = requestUrl(this.Host, uri);
    if (method === 'GET') {
      return this.http.get(url, { observe: 'response', withCredentials: true });
    }
    return this.http.post(url, body, {
      observe: 'response',
      withCredentials: true,
      headers: new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE }),
    });
  }

  /**
   * A content request for a list screen. It starts when subscribed and delivers one result or
   * one error. Offline it delivers the cached list (see the steps below) without any exchange.
   */
  getData(method: HttpMethod, uri: string, data: string, pageName: string): Observable<unknown> {
    if (this.isConnected()) return this.getOnline(method, uri, data, pageName);
    return defer(() => this.getOffline(pageName));
  }

  private getOnline(
    method: HttpMethod,
    uri: string,
    data: string,
    pageName: string,
  ): Observable<unknown> {
    const slot = cacheSlotFor(pageName);
    const request: Observable<unknown> = defer(() =>
      this.send(method, uri, contentRequestBody(this.PassKey, data)),
    ).pipe(
      tap((reply) => {
        if (reply.status !== 200) return;
        this.rememberedContentRequest = undefined;
        if (slot) this.cachedData = { ...this.cachedData, [slot]: reply.body };
        void this.SaveObject(StorageKeys.cachedData, this.cachedData);
      }),
      map((reply) => reply.body),
    );
    this.rememberedContentRequest = request;
    void this.SaveObject(StorageKeys.cachedData, this.cachedData);
    return request;
  }

  private async getOfflineRequest(pageName: string): Promise<Observable<unknown>> {
    if (await this.CheckIfExists(StorageKeys.cachedData)) {
      this.cachedData = asContentCache(await this.GetObject(StorageKeys.cachedData));
    }
    const slot = cacheSlotFor(pageName);
    const value = slot ? this.cachedData[slot] : undefined;
    if (isNonEmptyContent(value)) {
      void this.InfoMessage('There is no Internet connection. Please connect to refresh content.');
      this.currentCacheStatus.set('full');
      return of(value);
    }
    if (this.rememberedContentRequest) {
      void this.InfoMessage('There is no Internet connection. Please connect to refresh content.');
      this.currentCacheStatus.set('full');
      return this.rememberedContentRequest;
    }
    this.currentCacheStatus.set('none');
    const empty = of({});
    this.rememberedContentRequest = empty;
    return empty;
  }

  private getOffline(pageName: string): Observable<unknown> {
    return defer(() => this.getOfflineRequest(pageName)).pipe(switchMap((request) => request));
  }

  getCachedContent(pageName: string): unknown {
    const slot = cacheSlotFor(pageName);
    return slot ? this.cachedData[slot] : undefined;
  }

  /** Keeps `isConnected` current; a reconnection fetches the hotel list again. */
  async ManageConnection(): Promise<void> {
    this.network.onChange((connected) => {
      this.isConnected.set(connected);
      if (connected) void this.GetAllCorporates();
    });
    this.isConnected.set((await this.network.connectionType()) !== 'none');
  }

  // --- Local store

  async SaveKey(key: string, value: string): Promise<boolean> {
    await this.store.set(key, value);
    return true;
  }

  async GetKey(key: string, defaultValue: string): Promise<string> {
    return storedKeyOrDefault(await this.store.get(key), defaultValue);
  }

  async SaveObject(key: string, value: unknown): Promise<boolean> {
    await this.store.set(key, JSON.stringify(value ?? null));
    return true;
  }

  async GetObject(key: string): Promise<any> {
    return parseStoredObject(await this.store.get(key));
  }

  async DeleteKey(key: string): Promise<void> {
    await this.store.remove(key);
  }

  async FlushStorage(): Promise<void> {
    await this.store.clear();
  }

  async CheckIfExists(key: string): Promise<boolean> {
    return (await this.store.get(key)) !== null;
  }

  // --- Hotel context

  async GetAllCorporates(): Promise<boolean | undefined> {
    const { source, value } = await this.request(
      'POST',
      this.GetAllCorporatesURI,
      '',
      StorageKeys.AllCorporates,
    );
    if (source === 'server') await this.SaveObject(StorageKeys.AllCorporates, value);
    if (value?.error === 'true') return false;
    const hotels: unknown = value?.data;
    if (!Array.isArray(hotels)) return undefined;
    if (hotels.length > 1) {
      this.multicorporate.set(true);
      await this.SaveObject(StorageKeys.CorporateList, hotels);
    } else if (hotels.length === 1) {
      const hotel = hotels[0] as Corporate;
      await this.SaveObject(StorageKeys.Corporate, hotel);
      this.corporateID.set(hotel.id);
      this.channelID.set(hotel.channel_id);
      void this.GetMobileChannelInfo();
    }
    return true;
  }

  async CheckIfCheckedIn(): Promise<boolean> {
    const user = (await this.GetObject(StorageKeys.User)) as Partial<User>;
    const { source, value } = await this.request(
      'POST',
      this.CheckIfCheckedInURI,
      encodeFields([['user_id', user.user_id]]),
      StorageKeys.CheckedInInfo,
    );
    if (!isSuccess(value) || (source === 'server' && !isRecordValue(value?.data))) {
      if (await this.CheckIfExists(StorageKeys.CheckedInInfo)) {
        await this.DeleteKey(StorageKeys.CheckedInInfo);
      }
      this.userCheckedIn.set(0);
      return false;
    }
    const stay = (source === 'server' ? value.data : value) as CheckedInInfo;
    await this.SaveObject(StorageKeys.CheckedInInfo, stay);
    this.userCheckedIn.set(1);
    let hotel: Corporate | undefined;
    if (this.multicorporate()) {
      const list: unknown = await this.GetObject(StorageKeys.CorporateList);
      hotel = Array.isArray(list)
        ? (list as Corporate[]).find((c) => sameId(c?.id, stay.corporate))
        : undefined;
      if (hotel) await this.SaveObject(StorageKeys.Corporate, hotel);
    } else {
      const stored = (await this.GetObject(StorageKeys.Corporate)) as Corporate;
      hotel = stored && 'id' in stored ? stored : undefined;
    }
    if (hotel) this.selectCorporate(hotel, true);
    await this.GetMobileChannelInfo();
    return true;
  }

  /** Makes `hotel` the chosen one; a stay's hotel is also the checked-in one. */
  selectCorporate(hotel: Corporate, ofStay = false): void {
    this.corporateID.set(hotel.id);
    this.channelID.set(hotel.channel_id);
    this.chosenCorporate.set(hotel.name ?? '');
    if (ofStay) this.checkedInCorporate.set(hotel.name ?? '');
  }

  async GetMobileChannelInfo(): Promise<'succcess' | 'failure'> {
    const { value } = await this.request(
      'POST',
      this.MobileChannelInfoURI,
      encodeFields([['channel_id', this.channelID()]]),
      StorageKeys.MobileChannelInfo,
    );
    if (!isSuccess(value) || typeof value !== 'object' || Array.isArray(value)) return 'failure';
    const info = value as MobileChannelInfo;
    await this.SaveObject(StorageKeys.MobileChannelInfo, info);
    const look = applyChannelSettings(this.look(), info);
    this.bg.set(look.bg);
    this.logo1.set(look.logo1);
    this.layout.set(look.layout);
    this.poi_image.set(look.poi_image);
    this.facilities_image.set(look.facilities_image);
    this.appTheme.set(look.appTheme);
    this.bgColor.set(look.bgColor);
    this.textColor.set(look.textColor);
    const dark = this.darkColor();
    if (dark) void this.device.statusBarColor(dark).catch(() => undefined);
    return 'succcess';
  }

  private look(): ChannelLook {
    return {
      bg: this.bg(),
      logo1: this.logo1(),
      layout: this.layout(),
      facilities_image: this.facilities_image(),
      poi_image: this.poi_image(),
      appTheme: this.appTheme(),
      textColor: this.textColor(),
      bgColor: this.bgColor(),
    };
  }

  async GetAllLanguages(): Promise<void> {
    const { source, value } = await this.request(
      'POST',
      this.GetAllLanguagesURI,
      '',
      StorageKeys.AllLanguages,
    );
    if (source === 'server') await this.SaveObject(StorageKeys.AllLanguages, value);
    if (Array.isArray(value)) this.Languages.set(value as Language[]);
  }

  async GetCustomMenu(): Promise<void> {
    // Offline, the menu comes back from what the last online launch stored under `CustomMenu`;
    // the request's own fallback key `NavigationMenu` is never written.
    const { source, value } = await this.request(
      'POST',
      this.GetNavigationMenu,
      '',
      StorageKeys.NavigationMenu,
    );
    if (source === 'miss' && (await this.CheckIfExists(StorageKeys.CustomMenu))) {
      const stored: unknown = await this.GetObject(StorageKeys.CustomMenu);
      if (Array.isArray(stored)) this.NavigationMenu.set(stored as MenuGroup[]);
      return;
    }
    if (!isSuccess(value)) return;
    const items: unknown = value?.items;
    const menu = Array.isArray(items) ? (items as MenuGroup[]) : [];
    this.NavigationMenu.set(menu);
    await this.SaveObject(StorageKeys.CustomMenu, menu);
  }

  // --- Localisation

  /** Catalogue lookup: current catalogue, then fallback catalogue, then the key itself. */
  translate(key: string): string {
    return this.translator.instant(key) as string;
  }

  /** The guest's choice: the current catalogue changes, the fallback stays as last applied. */
  async switchLanguage(lang: string): Promise<void> {
    await firstValueFrom(this.translator.use(lang)).catch(() => missingCatalogue(lang));
    this.currentLanguage.set(lang);
    await this.SaveKey(StorageKeys.Lang, lang);
  }

  /**
   * The stored language becomes the fallback catalogue, the current catalogue and
   * `currentLanguage`; called by the welcome screen, the home screen and the hotel chooser.
   */
  async applyStoredLanguage(): Promise<void> {
    const lang = storedLanguage(await this.store.get(StorageKeys.Lang));
    await firstValueFrom(this.translator.setFallbackLang(lang)).catch(() => missingCatalogue(lang));
    await firstValueFrom(this.translator.use(lang)).catch(() => missingCatalogue(lang));
    this.currentLanguage.set(lang);
  }

  /** The language chooser: one choice per entry of `Languages`, the current one preselected. */
  async chooseLanguage(): Promise<void> {
    const current = this.currentLanguage();
    await this.messages.alert({
      header: this.translate('Choose language'),
      inputs: this.Languages().map((language) => ({
        type: 'radio' as const,
        label: this.translate(language.name),
        value: language.codename,
        checked: language.codename === current,
      })),
      buttons: [
        { text: this.translate('CANCEL'), role: 'cancel' },
        {
          text: this.translate('OK'),
          handler: (choice: unknown) => {
            if (typeof choice === 'string' && choice !== current) void this.switchLanguage(choice);
          },
        },
      ],
    });
  }

  /** The current language's texts put in place in the content items (changed in place). */
  languageFilter<T extends ChannelContent>(response: T[]): T[] {
    return filterContentLanguage(Array.isArray(response) ? response : [], this.currentLanguage());
  }

  languageMenuFilter(translations: MenuTranslation[] | undefined): { title_mobile?: string } {
    return languageMenuFilter(translations, this.currentLanguage());
  }

  getCustomMenuName(label: string): string {
    return customMenuName(this.NavigationMenu(), label, this.currentLanguage());
  }

  getCustomMenuIcon(label: string): string {
    return customMenuIcon(this.NavigationMenu(), label);
  }

  // --- Browser launcher (the one way any web page is opened)

  /** The page the web build shows in its own in-app layer. */
  readonly framedPage = this.browser.framedPage;

  async openBrowser(url: string, secure = true, withUserID = true): Promise<void> {
    const user = (await this.GetObject(StorageKeys.User)) as Partial<User>;
    const address = browserAddress(String(url ?? ''), {
      secure,
      withUserID,
      userId: user.user_id ?? undefined,
      internalDomains: environment.internalDomains,
    });
    // A page that cannot open shows whatever the browser shows; the app reports nothing.
    await this.browser.open(address.url, address.target, BROWSER_STYLE_RULE).catch(() => {
      console.log('The browser could not open a page');
    });
  }

  closeFramedPage(): void {
    this.browser.closeFramedPage();
  }

  async createAndOpenQuestionURL(): Promise<void> {
    const info: Partial<MobileChannelInfo> = await this.GetObject(StorageKeys.MobileChannelInfo);
    const email = this.userLoggedIn()
      ? String(((await this.GetObject(StorageKeys.User)) as Partial<User>).userEmail ?? '')
      : undefined;
    const base = typeof info.questionnaire === 'string' ? info.questionnaire : undefined;
    await this.openBrowser(questionnaireAddress(base, this.currentLanguage(), email));
  }

  // --- Navigation

  /** The route watch: called as every navigation starts, with the route entered. */
  routeEntered(route: string): void {
    const before = {
      previousUrl: this.previousUrl(),
      currentUrl: this.currentUrl(),
      pagename: this.pagename(),
      PageTitle: this.PageTitle(),
      showFooter: this.showFooter(),
    };
    const after = routeChange(before, route, this.routesToHideFooter);
    this.previousUrl.set(after.previousUrl);
    this.currentUrl.set(after.currentUrl);
    this.pagename.set(after.pagename);
    this.PageTitle.set(after.PageTitle);
    this.showFooter.set(after.showFooter);
  }

  keyboardChanged(open: boolean): void {
    this.showFooter.set(
      footerAfterKeyboard(open, this.showFooter(), this.currentUrl(), this.routesToHideFooter),
    );
  }

  /** Carries out a navigation the shell decided on; `pagename`, when given, is set first. */
  async go(action: NavAction & { pagename?: string }): Promise<void> {
    if (action.kind === 'none') return;
    if (action.pagename !== undefined) this.pagename.set(action.pagename);
    if (action.kind === 'root') await this.nav.navigateRoot(action.path);
    else if (action.kind === 'push') await this.nav.navigateForward(action.path);
    else if (action.kind === 'back') await this.nav.navigateBack(action.path);
    else await this.nav.pop();
  }

  /**
   * Directions to the point in the device's maps app, with degrees as records carry them; a
   * record without a usable position, or a failure to launch, is not shown.
   */
  async launchNav(latitude: unknown, longitude: unknown): Promise<void> {
    const point = geoPosition(latitude, longitude);
    if (!point) {
      console.log('No position to give directions to');
      return;
    }
    await this.navigationLauncher.navigate(point.latitude, point.longitude).catch(() => {
      console.log('No navigation app could be started');
    });
  }

  // --- Sign-in

  /**
   * Completing a sign-in, shared by the four methods: stores `User` and `Room`, then runs the
   * check-in chain (which navigates) beside the push registration. Resolves when the push
   * registration has ended: callers lower the spinner then.
   */
  async completeSignIn(answer: SignInAnswer, method: SignInMethod): Promise<void> {
    await completeSignIn(answer, method, {
      store: (key, value) => this.SaveObject(key, value),
      checkIfCheckedIn: () => this.CheckIfCheckedIn(),
      getMobileChannelInfo: () => this.GetMobileChannelInfo(),
      goHome: () => this.go({ kind: 'push', path: AppPaths.home }),
      redirect: () => this.redirect(),
      markSignedIn: (signedInWith) => {
        this.userLoggedIn.set(true);
        this.loggedWith.set(signedInWith);
      },
      registerToNotifications: () => this.registerToNotifications(),
    });
  }

  /** A guest who is not checked in: the hotel chooser, or home for a single hotel. */
  async redirect(): Promise<void> {
    const { pagename, path } = redirectTarget(this.multicorporate());
    await this.go({ kind: 'push', path, pagename });
  }

  /** Facebook sign-in. A cancelled login or a failed Graph request ends it silently. */
  async FBLogin(): Promise<void> {
    let token: string;
    let profile: FacebookGraphProfile;
    try {
      const status = await this.socialLogin.facebookLoginStatus().catch(() => 'unknown');
      // A session that will not end still lets the new login try.
      if (status === 'connected') await this.facebookLogout();
      token = await this.socialLogin.facebookLogin(FACEBOOK_PERMISSIONS);
    } catch {
      console.log('Facebook login ended without a sign-in');
      return;
    }
    try {
      profile = await this.socialLogin.facebookGraph(FACEBOOK_GRAPH_PATH);
    } catch {
      console.log('Facebook Graph request failed');
      return;
    }
    await this.socialSignIn(facebookFields(profile, token, this.platformType()), 'facebook');
  }

  /** Google sign-in, under the spinner until the completion's push registration has ended. */
  async GoogleLogin(): Promise<void> {
    this.startLoading();
    try {
      const identity = await this.socialLogin.googleLogin().catch(() => undefined);
      if (!identity) {
        console.log('Google login ended without a sign-in');
        return;
      }
      await this.socialSignIn(googleFields(identity, this.platformType()), 'google');
    } finally {
      this.stopLoading();
    }
  }

  /** Sign in with Apple (offered on iOS only). */
  async AppleLogin(): Promise<void> {
    const identity = await this.socialLogin.appleSignIn(APPLE_SCOPES).catch(() => undefined);
    if (!identity) {
      console.log('Apple sign-in ended without a sign-in');
      return;
    }
    const fields = appleFields(identity, environment.placeholderEmailDomain, this.platformType());
    await this.socialSignIn(fields, 'apple');
  }

  /** Sign-out's part: ends the Facebook session of a guest who signed in with Facebook. */
  async facebookLogout(): Promise<void> {
    await this.socialLogin.facebookLogout().catch(() => console.log('Facebook log-out failed'));
  }

  private async socialSignIn(fields: FormFields, method: SocialMethod): Promise<void> {
    const body = encodeFields(fields);
    const reply: unknown = await this.RequestData('POST', this.SocialLoginURI, body);
    if (isRefusedSignIn(reply)) {
      void this.ErrorMessage(this.translate('Wrong Email or Password'));
      return;
    }
    await this.completeSignIn(reply as SignInAnswer, method);
  }

  // --- Push

  /** Each message is stored before the next is read, so two arrivals never write over each other. */
  private notificationWrites: Promise<void> = Promise.resolve();

  /**
   * The start-up's push steps. The permission question is answered before this resolves (the
   * guest's decision is not awaited); then the token and message watchers start. Android 13 and
   * later drop notifications the guest has not allowed just as iOS does, so every platform is
   * asked; where nothing needs allowing the service answers that it is granted.
   */
  async setUpPush(): Promise<void> {
    const granted = await this.push.hasPermission().catch(() => false);
    if (!granted) await this.push.requestPermission().catch(() => undefined);
    // Counted before the watchers start, so that a message arriving meanwhile is counted once.
    this.numNotifs.set(await this.countNotifications());
    this.push.onTokenRefresh((token) => void this.pushTokenRefreshed(token));
    this.push.onMessage((payload) => void this.pushMessageReceived(payload));
  }

  async countNotifications(): Promise<number> {
    return countNotifications(await this.GetObject(StorageKeys.Notifications));
  }

  /** Stores the token and registers it; a refused or undelivered registration is dropped. */
  async pushTokenRefreshed(token: string): Promise<void> {
    await this.SaveKey(StorageKeys.pushid, token);
    const user = this.userLoggedIn()
      ? ((await this.GetObject(StorageKeys.User)) as Partial<User>)
      : undefined;
    await this.sendPushRegistration(token, user);
  }

  /** The sign-in screens' registration: the stored token (or none) for the stored guest. */
  async registerToNotifications(): Promise<void> {
    const token = await this.GetKey(StorageKeys.pushid, '');
    const user = (await this.GetObject(StorageKeys.User)) as Partial<User>;
    await this.sendPushRegistration(token, user);
  }

  private async sendPushRegistration(token: string, user?: Partial<User>): Promise<void> {
    const reply: unknown = await this.RequestData(
      'POST',
      this.PushNotificationRegisterURI,
      pushRegistrationBody(this.platformType(), token, user),
    );
    if (!isSuccess(reply)) console.log('Push registration was not delivered');
  }

  async pushMessageReceived(payload: PushPayload): Promise<void> {
    this.numNotifs.update((n) => n + 1);
    this.badgeNum.update((n) => n + 1);
    await this.pushNotification(payload);
    if (payload.tap) this.notifOnBG.set(true);
    else await this.notificationPopUp(payload);
  }

  /** Adds one message to the stored days. */
  pushNotification(data: PushPayload): Promise<void> {
    this.notificationWrites = this.notificationWrites.then(async () => {
      const days = addNotification(await this.GetObject(StorageKeys.Notifications), data);
      await this.SaveObject(StorageKeys.Notifications, days);
    });
    return this.notificationWrites;
  }

  /** These three texts are shown as written, in every language. */
  async notificationPopUp(data: PushPayload): Promise<void> {
    await this.messages.alert({
      header: 'New Notification',
      subHeader: typeof data.title === 'string' ? data.title : '',
      buttons: ['OK'],
    });
  }

  // --- Profile

  /**
   * Sign-out: the guest's keys go, everything else stays (notifications, saved events, the push
   * token, the language, the hotel records and the content); nothing is sent to the server.
   */
  async logout(): Promise<void> {
    if (this.loggedWith() === 'facebook') void this.facebookLogout();
    for (const key of SIGN_OUT_KEYS) {
      if (await this.CheckIfExists(key)) await this.DeleteKey(key);
    }
    this.userCheckedIn.set(0);
    this.checkInConfirmed.set(false);
    this.userLoggedIn.set(false);
    await this.go({ kind: 'back', path: AppPaths.loginSelect });
  }

  // --- Map

  /** The guest's position for the map; rejects when it cannot be had (the map says so). */
  devicePosition(): Promise<DevicePosition> {
    return this.geolocation.currentPosition();
  }

  // --- Hotel guide (lists, hotel choice, saved events, device calendar)

  /**
   * The hotel chooser's choice: the hotel becomes the chosen one and its channel settings are
   * loaded (whatever their outcome), then the notifications list (when the app was opened from
   * a notification) or the home screen as the new root.
   */
  async chooseHotel(hotel: Corporate): Promise<void> {
    await this.SaveObject(StorageKeys.Corporate, hotel);
    this.selectCorporate(hotel);
    await this.GetMobileChannelInfo();
    if (this.notifOnBG()) {
      this.notifOnBG.set(false);
      await this.go({ kind: 'push', path: AppPaths.profile, pagename: 'Notifications' });
      this.stopLoading();
      return;
    }
    await this.go({ kind: 'root', path: AppPaths.home, pagename: 'Home' });
  }

  /** The chosen hotel's saved events; none without a hotel or a readable list. */
  async readSavedEvents(): Promise<SavedEvent[]> {
    const id = this.corporateID();
    return id === undefined ? [] : asSavedEvents(await this.GetObject(savedEventsKey(id)));
  }

  /** Writes the chosen hotel's saved events whole; without a chosen hotel nothing is written. */
  async writeSavedEvents(events: SavedEvent[]): Promise<void> {
    const id = this.corporateID();
    if (id !== undefined) await this.SaveObject(savedEventsKey(id), events);
  }

  /**
   * "Add to calendar": the next occurrence goes onto the item and onto its saved records (which
   * move to the end of the stored list), then search, editor, search, each waiting for the one
   * before. `activity` decides whether the event's time counts, `allDay` marks the entry: the
   * detail screen and the saved-events view settle both their own way. A calendar that refuses
   * or is missing is logged only.
   */
  async manageCalendar(
    item: EventLike & { startDate?: string; endDate?: string },
    mode: { activity: boolean; allDay: boolean },
    now = new Date(),
  ): Promise<CalendarOutcome> {
    const { startDate, endDate } = nextOccurrence(
      item.repeat_day,
      item.repeat_time,
      now,
      mode.activity,
    );
    item.startDate = startDate.toISOString();
    item.endDate = endDate.toISOString();
    const stored = withCalendarDates(await this.readSavedEvents(), item, startDate, endDate);
    if (stored.found) await this.writeSavedEvents(stored.events);

    const title = typeof item.title === 'string' ? item.title : '';
    const query = { title, location: this.checkedInCorporate(), notes: '', startDate, endDate };
    try {
      if (hasExactTitle(await this.deviceCalendar.findEvents(query), title)) {
        void this.InfoMessage(
          this.translate(
            "This event is already in your device's calendar. Please choose another one",
          ),
        );
        return 'already-there';
      }
      const options = this.deviceCalendar.defaultOptions();
      if (mode.allDay) options.allday = true;
      await this.deviceCalendar.createEventInteractively({
        ...query,
        notes: withoutMarkup(item.content),
        options,
      });
      const added = hasExactTitle(await this.deviceCalendar.findEvents(query), title);
      void this.message1(
        this.translate(
          added
            ? "Event added to your device's Calendar"
            : "Event not added to your device's Calendar",
        ),
      );
      return added ? 'added' : 'not-added';
    } catch {
      console.log('The device calendar could not be used');
      return 'unavailable';
    }
  }

  /** Deletes a saved record's calendar copies; the outcome is only logged. */
  async deleteFromCalendar(record: SavedEvent): Promise<void> {
    const startDate = new Date(record.startDate ?? Number.NaN);
    const endDate = new Date(record.endDate ?? Number.NaN);
    if (Number.isNaN(startDate.getTime()) || Number.isNaN(endDate.getTime())) {
      console.log('A saved event without calendar dates has no calendar copy to delete');
      return;
    }
    const query = {
      title: record.title,
      location: this.checkedInCorporate(),
      notes: '',
      startDate,
      endDate,
    };
    await this.deviceCalendar.deleteEvents(query).then(
      () => console.log('Calendar copies deleted'),
      () => console.log('The device calendar could not be used'),
    );
  }

  // --- Device

  /** Light status-bar text for the screens drawn on the hotel's dark picture. */
  async statusBarLightContent(): Promise<void> {
    await this.device.statusBarLightContent().catch(() => undefined);
  }

  /** Ends the app where the platform allows it. */
  exitApp(): Promise<void> {
    return this.device.exitApp();
  }

  // --- Toasts and spinner

  message1(message: string): Promise<void> {
    return this.messages.toast(message, 'top', 4000, 'toast-plain');
  }

  successMessage(message: string): Promise<void> {
    return this.messages.toast(message, 'bottom', 4000, 'toast-success');
  }

  ErrorMessage(message: string): Promise<void> {
    return this.messages.toast(message, 'bottom', 4000, 'toast-info');
  }

  InfoMessage(message: string): Promise<void> {
    return this.messages.toast(message, 'bottom', 2000, 'toast-info');
  }

  startLoading(): void {
    this.loading.set(true);
  }

  stopLoading(): void {
    this.loading.set(false);
  }
}

/** A language without a catalogue file: lookups fall through to the fallback and the key. */
function missingCatalogue(lang: string): void {
  console.log(`No catalogue for language ${lang}`);
}

function isRecordValue(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function describeFailure(e: unknown): string {
  if (e instanceof HttpErrorResponse) return e.status ? `HTTP ${e.status}` : e.message;
  return e instanceof Error ? e.message : 'request failed';
}
