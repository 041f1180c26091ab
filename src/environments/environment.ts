/**
 * Build settings: a build for another operator changes this file only.
 *
 * `host` is the server base address up to and including "/web/index.php?r=". `null` means the
 * origin that serves the app: the demo server serves the web build and the protocol on one port.
 * A store build names the operator's HTTPS address here.
 */
export const environment = {
  host: null as string | null,
  /** The API pass key (16 characters); the demo server's PASS_KEY setting holds the same value. */
  apiPassKey: 'demo-pass-key-16',
  /**
   * Sites of the operator itself: their pages receive the guest's id. The app's own server
   * counts as well; the demo's addresses are listed for the pages it links by name.
   */
  internalDomains: ['hotelguest.example', 'localhost', '127.0.0.1'] as readonly string[],
  /** Domain of the made-up e-mail address of an Apple sign-in that hides the address. */
  placeholderEmailDomain: 'privaterelay.hotelguest.example',
  googleWebClientId: 'demo-google-client.apps.hotelguest.example',
  /** iOS only: Google's client id for the iOS app; empty leaves Google to the web client id. */
  googleIosClientId: '',
  /** Facebook app id and client token (public values, shipped in every build of the app). */
  facebookAppId: 'demo-facebook-app',
  facebookClientToken: '',
  /** Apple's client id: the app's bundle id natively; the demo provider's audience on the web. */
  appleClientId: 'app.hotelguest.guest',
  /** Map tiles; `{s}`, `{z}`, `{x}`, `{y}` as Leaflet expects. Empty: a plain ground. */
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
};
