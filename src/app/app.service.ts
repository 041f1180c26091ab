import { PageNames, type ScreenName } from './core/page-names';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, defer, firstValueFrom, map, of, switchMap, tap } from 'rxjs';
import { environment } from '../environments/environment';
import {
  browserAddress,
  BROWSER_STYLE_RULE,
  hostOf,
  questionnaireAddress,
} from './core/browser-address';
import { AppPaths, fullRoute } from './core/app-paths';
import { applyChannelSettings, type ChannelLook } from './core/channel-settings';
import {
  asContentCache,
  cacheSlotFor,
  isNonEmptyContent,
  mergeContentCache,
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
import type { ContentHandOver, InnerListHandOver } from './core/hand-over';
import type { OuterListName } from './core/list-screens';
import {
  attemptLimitMinutes,
  SESSION_ENDED,
  failureResult,
  isSessionEnded,
  isSessionEndedResult,
  isSuccess,
  offlineMiss,
  refusedResult,
  type RefusedAnswer,
  type SourcedResult,
} from './core/request-results';
import { asSignedInUser } from './core/signed-in-user';
import { StorageKeys } from './core/storage-keys';
import { asRecord } from './core/stored-values';
import type { EventLike, SavedEvent } from './core/saved-events';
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
import { BROWSER } from './platform/browser/browser';
import { DEVICE } from './platform/device/device';
import { GEOLOCATION, type DevicePosition } from './platform/geolocation/geolocation';
import { NAVIGATION_LAUNCHER } from './platform/navigator/navigator';
import { NETWORK_STATUS } from './platform/network/network-status';
import { SOCIAL_LOGIN } from './platform/social-login/social-login';
import { UiMessages } from './state/ui-messages';
import { LocalStore } from './state/local-store';
import { SavedEventsState, type CalendarOutcome } from './state/saved-events';
import { PushInbox } from './state/push-inbox';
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
import { FolioState } from './state/folio';
import { ScreenNavigation } from './state/navigation';

/** The guest hears this when the server says the session is over. */
const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';
/** A limited attempt; `{{minutes}}` is the wait the server asks for, rounded up. */
const TOO_MANY_ATTEMPTS = 'Too many attempts, try again in {{minutes}} minutes.';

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
  private readonly network = inject(NETWORK_STATUS);
  private readonly device = inject(DEVICE);
  private readonly messages = inject(UiMessages);
  private readonly localStore = inject(LocalStore);
  private readonly savedEvents = inject(SavedEventsState);
  private readonly translator = inject(TranslateService);
  private readonly socialLogin = inject(SOCIAL_LOGIN);
  private readonly push = inject(PUSH_MESSAGING);
  private readonly browser = inject(BROWSER);
  private readonly navigationLauncher = inject(NAVIGATION_LAUNCHER);
  private readonly geolocation = inject(GEOLOCATION);

  // --- Settings and routes
  readonly Host = serverHost();
  readonly PassKey = passKeyField(environment.apiPassKey);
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
  private readonly inbox = inject(PushInbox);
  readonly badgeNum = this.inbox.badgeNum;
  readonly numNotifs = this.inbox.numNotifs;
  readonly notifOnBG = this.inbox.notifOnBG;
  readonly notificationsStored = this.inbox.notificationsStored;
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
  /**
   * The remembered content request is the empty result of the last offline miss (an online
   * request still waiting is never sent again offline, so only that result is kept).
   */
  private rememberedEmptyResult = false;
  /** The stored cache, merged under this launch's replies once, before the first write. */
  private storedCacheRead: Promise<void> | undefined;
  /** The hotel-list request in flight, for a choice that depends on it. */
  private hotelListLoading: Promise<boolean | undefined> | undefined;
  /** A sign-out the server has not heard of yet (mirrors `PendingSignOut` in the store). */
  private signOutPending = false;
  private signOutSending: Promise<void> | undefined;

  // --- Navigation state and hand-over fields (the state lives in `ScreenNavigation`)
  private readonly navigation = inject(ScreenNavigation);
  readonly mapLoaded = this.navigation.mapLoaded;
  readonly pagename = this.navigation.pagename;
  readonly PageTitle = this.navigation.PageTitle;
  readonly view = this.navigation.view;
  readonly data = this.navigation.data;
  readonly contentIndex = this.navigation.contentIndex;
  readonly contentKind = this.navigation.contentKind;
  readonly cat_id = this.navigation.cat_id;
  readonly mapData = this.navigation.mapData;
  readonly mapButton = this.navigation.mapButton;
  readonly previousUrl = this.navigation.previousUrl;
  readonly currentUrl = this.navigation.currentUrl;
  readonly showFooter = this.navigation.showFooter;
  readonly routesToHideFooter = this.navigation.routesToHideFooter;
  readonly loading = signal(false);

  /** Creation work that needs the store: the hotel known at launch. */
  async init(): Promise<void> {
    this.corporate.set(asRecord(await this.GetObject(StorageKeys.Corporate)) as Partial<Corporate>);
    this.signOutPending = await this.CheckIfExists(StorageKeys.PendingSignOut);
  }

  // --- Server gateway

  /** A plain request; always delivers exactly one result, never throws. */
  async RequestData(
    method: HttpMethod,
    uri: string,
    data = '',
    dataName?: string,
  ): Promise<unknown> {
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
      return (await this.storedFallback(dataName)) ?? { source: 'miss', value: offlineMiss() };
    }
    // The server session of a guest who signed out ends before anyone's next request.
    await this.sendPendingSignOut();
    try {
      const reply = await firstValueFrom(
        this.send(method, uri, plainRequestBody(this.PassKey, data)),
      );
      return { source: 'server', value: reply.body };
    } catch (e) {
      console.log(`Request ${uri} failed`);
      const answer = refusedAnswer(e);
      if (answer && isSessionEnded(answer)) {
        await this.sessionEnded();
        return { source: 'failure', value: refusedResult(SESSION_ENDED, answer) };
      }
      // A server out of reach (a hotel portal, a server down) is no network at all: the last
      // stored answer serves, exactly as offline.
      const stored = await this.storedFallback(dataName);
      if (stored) return stored;
      const value = answer
        ? refusedResult(describeFailure(e), answer)
        : failureResult(describeFailure(e));
      return { source: 'failure', value };
    }
  }

  private async storedFallback(dataName: string | undefined): Promise<SourcedResult | undefined> {
    if (!dataName || !(await this.CheckIfExists(dataName))) return undefined;
    return { source: 'store', value: await this.GetObject(dataName) };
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
    this.rememberedEmptyResult = false;
    void this.storeCache();
    return defer(() => this.send(method, uri, contentRequestBody(this.PassKey, data))).pipe(
      tap((reply) => {
        if (reply.status !== 200) return;
        this.rememberedEmptyResult = false;
        if (slot) this.cachedData = { ...this.cachedData, [slot]: reply.body };
        void this.storeCache();
      }),
      map((reply) => reply.body),
      // A server out of reach serves the stored list as offline does; without one the caller's
      // failure handler hears of it.
      catchError((failure: unknown) => this.cachedInstead(pageName, failure)),
    );
  }

  private cachedInstead(pageName: string, failure: unknown): Observable<unknown> {
    return defer(async () => {
      await this.loadStoredCache();
      const value = this.getCachedContent(pageName);
      if (!isNonEmptyContent(value)) throw failure;
      this.showCachedContentToast();
      return value;
    });
  }

  /** Reads the stored cache once per launch, under whatever this launch has fetched already. */
  private loadStoredCache(): Promise<void> {
    this.storedCacheRead ??= (async () => {
      if (!(await this.CheckIfExists(StorageKeys.cachedData))) return;
      const stored = asContentCache(await this.GetObject(StorageKeys.cachedData));
      this.cachedData = mergeContentCache(stored, this.cachedData);
    })();
    return this.storedCacheRead;
  }

  /** Writes the cache back whole: the stored slots this launch did not fetch are kept. */
  private async storeCache(): Promise<void> {
    await this.loadStoredCache();
    await this.SaveObject(StorageKeys.cachedData, this.cachedData);
  }

  private showCachedContentToast(): void {
    void this.InfoMessage('There is no Internet connection. Please connect to refresh content.');
    this.currentCacheStatus.set('full');
  }

  private async getOfflineRequest(pageName: string): Promise<Observable<unknown>> {
    await this.loadStoredCache();
    const value = this.getCachedContent(pageName);
    if (isNonEmptyContent(value)) {
      this.showCachedContentToast();
      return of(value);
    }
    if (this.rememberedEmptyResult) {
      this.showCachedContentToast();
      return of({});
    }
    this.currentCacheStatus.set('none');
    this.rememberedEmptyResult = true;
    return of({});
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
    let changed = false;
    this.network.onChange((connected) => {
      changed = true;
      this.isConnected.set(connected);
      if (connected) void this.reconnected();
    });
    const type = await this.network.connectionType();
    // An event that came while the type was being read is newer than the type.
    if (!changed) this.isConnected.set(type !== 'none');
  }

  // --- Local store

  SaveKey(key: string, value: string): Promise<boolean> {
    return this.localStore.saveKey(key, value);
  }

  GetKey(key: string, defaultValue: string): Promise<string> {
    return this.localStore.getKey(key, defaultValue);
  }

  SaveObject(key: string, value: unknown): Promise<boolean> {
    return this.localStore.saveObject(key, value);
  }

  GetObject(key: string): Promise<unknown> {
    return this.localStore.getObject(key);
  }

  DeleteKey(key: string): Promise<void> {
    return this.localStore.deleteKey(key);
  }

  FlushStorage(): Promise<void> {
    return this.localStore.flush();
  }

  CheckIfExists(key: string): Promise<boolean> {
    return this.localStore.exists(key);
  }

  // --- Hotel context

  GetAllCorporates(): Promise<boolean | undefined> {
    const loading = this.loadHotelList();
    this.hotelListLoading = loading;
    return loading;
  }

  private async loadHotelList(): Promise<boolean | undefined> {
    const { source, value } = await this.request(
      'POST',
      this.GetAllCorporatesURI,
      '',
      StorageKeys.AllCorporates,
    );
    if (source === 'server') await this.SaveObject(StorageKeys.AllCorporates, value);
    const reply = asRecord(value);
    if (reply['error'] === 'true') return false;
    const hotels = reply['data'];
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
    const user = await this.storedUser();
    const { source, value } = user
      ? await this.request(
          'POST',
          this.CheckIfCheckedInURI,
          encodeFields([['user_id', user.user_id]]),
          StorageKeys.CheckedInInfo,
        )
      : { source: 'miss' as const, value: offlineMiss() };
    const stay = stayOf(source, value);
    if (!stay) {
      // Only the server's own answer ends a stay: an exchange that failed proves nothing.
      if (source === 'server' && (await this.CheckIfExists(StorageKeys.CheckedInInfo))) {
        await this.DeleteKey(StorageKeys.CheckedInInfo);
      }
      this.userCheckedIn.set(0);
      return false;
    }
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

  /** Resolves once the hotel-list request in flight, if any, has been answered. */
  async hotelListKnown(): Promise<void> {
    await this.hotelListLoading;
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
    if (source !== 'server' && (await this.CheckIfExists(StorageKeys.CustomMenu))) {
      const stored: unknown = await this.GetObject(StorageKeys.CustomMenu);
      if (Array.isArray(stored)) this.NavigationMenu.set(stored as MenuGroup[]);
      return;
    }
    if (!isSuccess(value)) return;
    const items = asRecord(value)['items'];
    const menu = Array.isArray(items) ? (items as MenuGroup[]) : [];
    this.NavigationMenu.set(menu);
    await this.SaveObject(StorageKeys.CustomMenu, menu);
  }

  /**
   * The network is back: the hotel context is fetched again, so that a home drawn offline (from
   * the store, or from nothing at a first start) repaints with the server's answers, and a guest
   * on a home without a hotel of a multi-hotel operator is offered the hotel chooser.
   */
  private async reconnected(): Promise<void> {
    await this.GetAllCorporates();
    void this.GetAllLanguages();
    void this.GetCustomMenu();
    const checkedIn = this.userLoggedIn() && (await this.CheckIfCheckedIn());
    // One hotel reloads its channel with the list; a chosen one of several does it here.
    if (!checkedIn && this.multicorporate() && this.channelID() !== undefined) {
      await this.GetMobileChannelInfo();
    }
    await this.offerHotelChoice();
  }

  /** The home screen of a multi-hotel operator without a chosen hotel is the hotel chooser's. */
  private async offerHotelChoice(): Promise<void> {
    if (!this.multicorporate() || this.corporateID() !== undefined) return;
    if (this.currentUrl() !== fullRoute(AppPaths.home)) return;
    await this.openList(PageNames.Corporates);
  }

  // --- Localisation

  /** Catalogue lookup: current catalogue, then fallback catalogue, then the key itself. */
  translate(key: string, params?: Record<string, string | number>): string {
    return this.translator.instant(key, params) as string;
  }

  /**
   * The refusals every form treats alike, told here so that the form adds nothing of its own: a
   * limited attempt (HTTP 429) shows "Too many attempts, try again in N minutes"; a session the
   * server ended has been told already. False for every other result.
   */
  handledRefusal(result: unknown): boolean {
    if (isSessionEndedResult(result)) return true;
    const minutes = attemptLimitMinutes(result);
    if (minutes === undefined) return false;
    void this.ErrorMessage(this.translate(TOO_MANY_ATTEMPTS, { minutes: String(minutes) }));
    return true;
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
    const lang = storedLanguage(await this.localStore.text(StorageKeys.Lang));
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

  /** The current language's texts of the content items, as copies (the cache keeps the reply). */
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
  /** Counts the in-app pages the guest closed: a screen whose content they change reloads. */
  readonly framedPagesClosed = this.browser.pagesClosed;

  async openBrowser(url: string, secure = true, withUserID = true): Promise<void> {
    const user = await this.storedUser();
    const address = browserAddress(String(url ?? ''), {
      secure,
      withUserID,
      userId: user?.user_id,
      // The app's own server is the operator's, whatever address the guest opened it at.
      internalDomains: [...environment.internalDomains, hostOf(this.Host)],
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
    const info = asRecord(
      await this.GetObject(StorageKeys.MobileChannelInfo),
    ) as Partial<MobileChannelInfo>;
    const email = this.userLoggedIn()
      ? String((await this.storedUser())?.userEmail ?? '')
      : undefined;
    const base = typeof info.questionnaire === 'string' ? info.questionnaire : undefined;
    await this.openBrowser(questionnaireAddress(base, this.currentLanguage(), email));
  }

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
    return this.navigation.openList(list);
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

  /**
   * A guest who is not checked in: the hotel chooser, or home for a single hotel. A hotel list
   * still on its way decides first ("Continue as guest" while the launch's list loads).
   */
  async redirect(): Promise<void> {
    await this.hotelListKnown();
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
    if (this.handledRefusal(reply)) return;
    if (isRefusedSignIn(reply)) {
      void this.ErrorMessage(this.translate('Wrong Email or Password'));
      return;
    }
    await this.completeSignIn(reply as SignInAnswer, method);
  }

  // --- Push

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
    await this.inbox.recount();
    this.push.onTokenRefresh((token) => void this.pushTokenRefreshed(token));
    this.push.onMessage((payload) => void this.pushMessageReceived(payload));
  }

  countNotifications(): Promise<number> {
    return this.inbox.countNotifications();
  }

  /** Stores the token and registers it; a refused or undelivered registration is dropped. */
  async pushTokenRefreshed(token: string): Promise<void> {
    await this.SaveKey(StorageKeys.pushid, token);
    const user = this.userLoggedIn() ? await this.storedUser() : undefined;
    await this.sendPushRegistration(token, user);
  }

  /** The sign-in screens' registration: the stored token (or none) for the stored guest. */
  async registerToNotifications(): Promise<void> {
    const token = await this.GetKey(StorageKeys.pushid, '');
    await this.sendPushRegistration(token, await this.storedUser());
  }

  private async sendPushRegistration(token: string, user?: Partial<User>): Promise<void> {
    const reply: unknown = await this.RequestData(
      'POST',
      this.PushNotificationRegisterURI,
      pushRegistrationBody(this.platformType(), token, user),
    );
    if (!isSuccess(reply)) console.log('Push registration was not delivered');
  }

  pushMessageReceived(payload: PushPayload): Promise<void> {
    return this.inbox.messageReceived(payload);
  }

  pushNotification(data: PushPayload): Promise<void> {
    return this.inbox.pushNotification(data);
  }

  notificationPopUp(data: PushPayload): Promise<void> {
    return this.inbox.notificationPopUp(data);
  }

  /** Opening a profile entry reads the messages: the unread count starts again. */
  markNotificationsRead(): void {
    this.inbox.markRead();
  }

  // --- Bill and express check-out (the state lives in `FolioState`)

  readonly folio = inject(FolioState);

  async loadBill(): Promise<void> {
    const user = (await this.GetObject(StorageKeys.User)) as Partial<User>;
    await this.folio.load(this, user?.user_id);
  }

  async requestCheckout(): Promise<boolean> {
    const user = (await this.GetObject(StorageKeys.User)) as Partial<User>;
    return this.folio.requestCheckout(this, user?.user_id);
  }

  // --- Profile

  /**
   * Sign-out: the guest's keys go, everything else stays (notifications, saved events, the push
   * token, the language, the hotel records and the content). The server ends the session now,
   * or, when it cannot be reached, before the next request of the next connection.
   */
  async logout(): Promise<void> {
    if (this.loggedWith() === 'facebook') void this.facebookLogout();
    await this.forgetGuest();
    this.signOutPending = true;
    await this.SaveKey(StorageKeys.PendingSignOut, new Date().toISOString());
    void this.sendPendingSignOut();
    // The welcome screen becomes the only screen, entered as a way back.
    await this.navigation.backToRoot(AppPaths.loginSelect);
  }

  /** The stored `User` when it is a well-formed one; otherwise nobody counts as signed in. */
  async storedUser(): Promise<User | undefined> {
    return asSignedInUser(await this.GetObject(StorageKeys.User));
  }

  /** The guest's keys and flags go; saved events and notifications stay for a later sign-in. */
  private async forgetGuest(): Promise<void> {
    this.userCheckedIn.set(0);
    this.checkInConfirmed.set(false);
    this.userLoggedIn.set(false);
    this.folio.clear();
    for (const key of SIGN_OUT_KEYS) {
      if (await this.CheckIfExists(key)) await this.DeleteKey(key);
    }
  }

  /**
   * The server no longer knows the guest's session (it expired, or a reset elsewhere ended it):
   * the guest hears so once and signs in again; what the guest saved on this device stays.
   */
  private async sessionEnded(): Promise<void> {
    if (!this.userLoggedIn()) return;
    await this.forgetGuest();
    void this.ErrorMessage(this.translate(SESSION_ENDED_MESSAGE));
    // Sign-in above the welcome screen, as when the guest chose it there: its Back still leads on.
    await this.go({ kind: 'root', path: AppPaths.loginSelect });
    await this.go({ kind: 'push', path: AppPaths.login, pagename: PageNames.Login });
  }

  /** One delivery at a time; a transport failure keeps it for the next connection. */
  private sendPendingSignOut(): Promise<void> {
    if (!this.signOutPending || !this.isConnected()) return Promise.resolve();
    this.signOutSending ??= this.deliverSignOut().finally(() => (this.signOutSending = undefined));
    return this.signOutSending;
  }

  private async deliverSignOut(): Promise<void> {
    try {
      await firstValueFrom(this.send('POST', this.LogoutURI, plainRequestBody(this.PassKey, '')));
    } catch (e) {
      // A server that answered, even with a refusal, has no session of ours left to end.
      if (!refusedAnswer(e)) {
        console.log('Sign-out waits for the next connection');
        return;
      }
    }
    this.signOutPending = false;
    await this.DeleteKey(StorageKeys.PendingSignOut);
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
    if (this.inbox.takeTap()) {
      await this.go({ kind: 'push', path: AppPaths.profile, pagename: PageNames.Notifications });
      this.stopLoading();
      return;
    }
    await this.go({ kind: 'root', path: AppPaths.home, pagename: PageNames.Home });
  }

  /** The chosen hotel's saved events; none without a hotel or a readable list. */
  readSavedEvents(): Promise<SavedEvent[]> {
    return this.savedEvents.read(this.corporateID());
  }

  /** Writes the chosen hotel's saved events whole; without a chosen hotel nothing is written. */
  writeSavedEvents(events: SavedEvent[]): Promise<void> {
    return this.savedEvents.write(this.corporateID(), events);
  }

  manageCalendar(
    item: EventLike & { startDate?: string; endDate?: string },
    mode: { activity: boolean; allDay: boolean },
    now = new Date(),
  ): Promise<CalendarOutcome> {
    const hotel = { id: this.corporateID(), location: this.checkedInCorporate() };
    return this.savedEvents.manageCalendar(item, mode, hotel, now);
  }

  deleteFromCalendar(record: SavedEvent): Promise<void> {
    return this.savedEvents.deleteFromCalendar(record, this.checkedInCorporate());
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

/** The stay of a check-in answer: the reply's `data` from the server, the record from the store. */
function stayOf(source: SourcedResult['source'], value: unknown): CheckedInInfo | undefined {
  if (source === 'store') return isRecordValue(value) ? (value as CheckedInInfo) : undefined;
  if (source !== 'server' || !isSuccess(value)) return undefined;
  const data: unknown = (value as { data?: unknown }).data;
  return isRecordValue(data) ? (data as CheckedInInfo) : undefined;
}

/** The server's refusing answer, when it answered at all (status 0 is no answer). */
function refusedAnswer(e: unknown): RefusedAnswer | undefined {
  if (!(e instanceof HttpErrorResponse) || e.status === 0) return undefined;
  return {
    status: e.status,
    body: e.error,
    retryAfterHeader: e.headers?.get('Retry-After') ?? null,
  };
}

function describeFailure(e: unknown): string {
  if (e instanceof HttpErrorResponse) return e.status ? `HTTP ${e.status}` : e.message;
  return e instanceof Error ? e.message : 'request failed';
}
