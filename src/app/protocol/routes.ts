/**
 * Server routes, appended to the base address that ends in "/web/index.php?r=".
 * Shared by the app and the demo server: this file is the one place a route is spelled.
 */
export const ServerRoutes = {
  GetAllCorporatesURI: 'corporate/get-all-corporates',
  CheckIfCheckedInURI: 'checkedinusers/checkif-checkedin',
  MobileChannelInfoURI: 'channel/get-mobile-channel-info',
  GetAllLanguagesURI: 'languages/languages/getpluslanguages',
  GetNavigationMenu: 'dynamic-menu/dynamic-menu/list-mobile',
  FacilityCategoriesURI: 'facilities/facilities/getfacilitycategories',
  ActivitiesURI: 'channel-content/getmobilecontent&kind=6',
  AnnouncementsURI: 'channel-content/getmobilecontent&kind=2',
  DailyThemesURI: 'channel-content/getmobilecontent&kind=4',
  OffersURI: 'channel-content/getmobilecontent&kind=3',
  AdvertisementsURI: 'channel-content/getmobilecontent&kind=1',
  DirectoryOfServicesURI: 'channel-content/getmobilecontent&kind=5',
  POICategoriesURI: 'poicategory/getpoicategories',
  MobileLoginURI: 'user/security/mobile-login',
  ForgotPasswordURI: 'user/recovery/request-mobile',
  SocialLoginURI: 'user/security/social-login',
  LogoutURI: 'user/security/logout',
  RegistrationURI: 'user/registration/register-mobile',
  TourOperatorsURI: 'touroperators/tour-operators/get-tour-operators',
  PushNotificationRegisterURI: 'user/registration/registerforpush',
  MobileCheckInURI: 'checkedinusers/mobile-checkin',
  ReqNewStayIDURI: 'checkedinusers/resend-stayid',
  RoomControlUserURI: 'customers/users/user',
  UpdateProfileURI: 'user/admin/update-profile-mobile',
  PrivacyPolicyURI: 'policy/getpolicy',
  PlusPreferenceURI: 'questionnaire/surveys/get-plus-preference-survey',
  ConciergeCategoriesURI: 'concierge/concierge-categories/get-concierge-categories',
  ConciergeMessagesURI: 'concierge/concierge/concierge-messages',
} as const;

/** The bill of the guest's stay and express check-out; POST with `user_id` like every guest route. */
export const FolioRoutes = {
  /** Body `user_id`: `{ data: FolioBill }` of the current stay, or of the stay just checked out. */
  BillURI: 'folio/stay/bill',
  /** Body `user_id`, `stay_id`: asks the desk to check the stay out; answers the bill. */
  CheckoutURI: 'folio/stay/checkout',
} as const;

/** What the guest changes while signed in, beside the profile. */
export const AccountRoutes = {
  /**
   * Body `user_id`, `lang` (one of the ten codes) and the device's `pushid` (or empty): the
   * server writes to the guest, and to that device, in this language from now on.
   */
  LanguageURI: 'user/settings/language',
} as const;

/** The demo push relay: what Firebase Cloud Messaging is for the phones, for the web build. */
export const PushRelayRoutes = {
  /** POST `token`, `secret` (both empty at first): the same device when it still exists, else a new one. */
  devices: 'push/devices',
  /** GET with query `token`, `secret`: the device's message stream (Server-Sent Events). */
  stream: 'push/stream',
  /** POST, operator key as "Authorization: Bearer": sends one message. */
  send: 'push/send',
} as const;

/** Server pages opened in the in-app browser (base address + route + query). */
export const ServerPages = {
  SelfCheckInURI: 'selfcheckin/tempuser/selfcheckinform',
  RoomServiceURI: 'sales/orders/guest-create',
  FacilityReservationURI: 'facilities/facilities-reservations/mobile-create',
  ConciergeDialogueURI: 'concierge/concierge/mobile-page',
  /** The accessibility statement, in the language the address names. */
  AccessibilityURI: 'info/accessibility',
} as const;

/** The path of the server's single entry script; the base address ends with it plus "?r=". */
export const ENTRY_SCRIPT = '/web/index.php';

/**
 * The demo identity provider's routes (pages and replies outside the app's protocol), used by
 * the browser build's social sign-in; query fields follow as "&name=value".
 */
export const IdentityRoutes = {
  /** GET: the account and consent page; POST (from that page): hands the grant over. */
  authorize: (provider: 'facebook' | 'google' | 'apple') => `identity/${provider}/authorize`,
  /** The demo Graph API: this route + a Graph path whose "?" becomes "&"; bearer token. */
  facebookGraph: 'identity/facebook/graph/',
  jwks: 'identity/jwks',
} as const;
