/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import capacitorConfig from '../../capacitor.config';
import { environment } from '../environments/environment';
import { fakeDeviceServices, fakeProviders, makeFakes } from '../testing/fakes';
import { AppService } from './app.service';
import { ServerGateway } from './server-link/server-gateway';
import { appConfig } from './app.config';
import { ServerRoutes } from './protocol/routes';

// Capacitor's own bridge script, which the phone apps inject into the WebView before the app
// (the Android and iOS packages ship the same file).
const BRIDGE = readFileSync(
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  'utf8',
);
const SERVER = 'https://operator.example/web/index.php?r=';
const PROXY_PATH = '/_capacitor_http_interceptor_';
const SESSION = 'hg_session=s3cr3t';

interface NativeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: unknown;
}
interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: NativeRequest;
}
type Route = 'plugin' | 'proxy';

/**
 * The native side of a phone: the CapacitorHttp plugin and the WebView's proxy address both
 * reach one HTTP stack with one cookie store, as Android's CookieManager and iOS's
 * HTTPCookieStorage are. The operator's server behind it sets the session cookie on sign-in.
 */
class Phone {
  private readonly cookies = new Map<string, string>();
  readonly serverRequests: Array<{
    method: string;
    route: Route;
    cookie?: string;
    body?: unknown;
  }> = [];
  readonly webViewRequests: string[] = [];

  http(request: NativeRequest, route: Route) {
    const host = new URL(request.url).host;
    this.serverRequests.push({
      method: request.method,
      route,
      cookie: this.cookies.get(host),
      body: request.data,
    });
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (request.url.endsWith(ServerRoutes.MobileLoginURI)) {
      headers['Set-Cookie'] = `${SESSION}; Max-Age=2592000; Path=/; HttpOnly; Secure; SameSite=Lax`;
      this.cookies.set(host, SESSION);
    }
    return { status: 200, headers, data: { error: false }, url: request.url };
  }

  /** The WebView's own fetch, which reaches the operator only through the proxy address. */
  readonly webViewFetch = async (resource: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(resource instanceof Request ? resource.url : resource.toString());
    this.webViewRequests.push(url.href);
    if (url.pathname !== PROXY_PATH) throw new TypeError(`the WebView itself fetched ${url.href}`);
    const request = { url: url.searchParams.get('u') ?? '', method: init?.method ?? 'GET' };
    const reply = this.http({ ...request, headers: {} }, 'proxy');
    return new Response(JSON.stringify(reply.data), reply);
  };

  answer(call: NativeCall): unknown {
    return { ...call, success: true, data: this.http(call.options, 'plugin') };
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
const enabled = (plugin: string) => capacitorConfig.plugins?.[plugin]?.['enabled'] === true;

/** What each platform's WebView offers the bridge script, wired to the phone. */
const PLATFORMS: Record<'android' | 'ios', (phone: Phone) => Record<string, unknown>> = {
  android: (phone) => {
    const bridge = {
      onmessage: (() => undefined) as (event: { data: string }) => void,
      postMessage(json: string) {
        const call = JSON.parse(json) as NativeCall;
        if (call.pluginId !== 'CapacitorHttp') return;
        const data = JSON.stringify(phone.answer(call));
        queueMicrotask(() => bridge.onmessage({ data }));
      },
    };
    return {
      WEBVIEW_SERVER_URL: 'https://localhost',
      androidBridge: bridge,
      CapacitorHttpAndroidInterface: { isEnabled: () => enabled('CapacitorHttp') },
      CapacitorCookiesAndroidInterface: {
        isEnabled: () => enabled('CapacitorCookies'),
        getCookies: () => '',
        setCookie: () => undefined,
      },
    };
  },
  ios: (phone) => ({
    WEBVIEW_SERVER_URL: 'capacitor://localhost',
    CapacitorNativeConfig: {
      httpEnabled: enabled('CapacitorHttp'),
      cookiesEnabled: enabled('CapacitorCookies'),
    },
    webkit: {
      messageHandlers: {
        bridge: {
          postMessage(call: NativeCall) {
            if (call.pluginId !== 'CapacitorHttp') return;
            const result = phone.answer(call);
            const cap = globals['Capacitor'] as { fromNative(result: unknown): void };
            queueMicrotask(() => cap.fromNative(result));
          },
        },
      },
    },
  }),
};

const original = {
  fetch: globalThis.fetch,
  XMLHttpRequest: globalThis.XMLHttpRequest,
  host: environment.host,
  // The iOS bridge sends every console call to the native log: once its `Capacitor` is gone, a
  // call left patched would recurse without end in the specs that run after these.
  console: { ...console },
};
let installed: string[] = [];

function startPhone(platform: keyof typeof PLATFORMS): Phone {
  const phone = new Phone();
  const offered = PLATFORMS[platform](phone);
  Object.assign(globals, offered);
  installed = [
    ...Object.keys(offered),
    'Capacitor',
    'CapacitorWebFetch',
    'CapacitorWebXMLHttpRequest',
  ];
  globalThis.fetch = phone.webViewFetch;
  vi.spyOn(console, 'timeEnd').mockImplementation(() => undefined);
  // The bridge redefines document.cookie for the native store; an own, configurable property
  // lets the next test start from the document's own cookie again.
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
  Object.defineProperty(document, 'cookie', { ...cookie, configurable: true });
  new Function(BRIDGE)();
  // A store build names the operator's address; the WebView's own origin is not the server.
  environment.host = SERVER;
  return phone;
}

afterEach(() => {
  TestBed.resetTestingModule();
  globalThis.fetch = original.fetch;
  globalThis.XMLHttpRequest = original.XMLHttpRequest;
  environment.host = original.host;
  installed.forEach((key) => delete globals[key]);
  delete (document as unknown as Record<string, unknown>)['cookie'];
  vi.restoreAllMocks();
  Object.assign(console, original.console);
});

describe('the session cookie in the phone apps', () => {
  it.each(['android', 'ios'] as const)(
    'on %s every request goes to the native HTTP stack, which sends the session cookie back',
    async (platform) => {
      const phone = startPhone(platform);
      const fakes = makeFakes();
      TestBed.configureTestingModule({
        // The app's own HTTP client set-up, over the test's stand-ins; catalogues left out.
        providers: [
          ...fakeProviders(fakes),
          ...appConfig.providers,
          // The app's set-up chooses the device services too: the stand-ins stay in their place.
          ...fakeDeviceServices(fakes),
          provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        ],
      });
      const app = TestBed.inject(AppService);
      TestBed.inject(ServerGateway).isConnected.set(true);

      const replies = [
        await app.RequestData('POST', ServerRoutes.MobileLoginURI, '&email=maria%40example.com'),
        await app.RequestData('GET', ServerRoutes.GetAllCorporatesURI, ''),
        await app.RequestData('POST', ServerRoutes.PushNotificationRegisterURI, '&pushid=t'),
      ];

      expect(replies).toEqual([{ error: false }, { error: false }, { error: false }]);
      // GETs travel through the WebView's proxy address, other methods through the plugin:
      // either way the native stack sends them, with its cookie store.
      expect(phone.serverRequests).toEqual([
        {
          method: 'POST',
          route: 'plugin',
          cookie: undefined,
          body: 'pass=demo-pass-key-16&email=maria%40example.com',
        },
        { method: 'GET', route: 'proxy', cookie: SESSION, body: undefined },
        {
          method: 'POST',
          route: 'plugin',
          cookie: SESSION,
          body: 'pass=demo-pass-key-16&pushid=t',
        },
      ]);
      const proxy = `${String(globals['WEBVIEW_SERVER_URL'])}${PROXY_PATH}?`;
      expect(phone.webViewRequests.map((url) => url.startsWith(proxy))).toEqual([true]);
    },
  );

  it('leaves the console as it found it', () => {
    expect(console.error).toBe(original.console.error);
    expect(console.log).toBe(original.console.log);
  });
});
