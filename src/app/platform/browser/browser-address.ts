import { ServerPages } from '../../protocol/routes';
import { formEncode } from '../../protocol/request-form';

/** Where a page opens: the app's own browser, the device's system browser, or the device itself. */
export type BrowserTarget = 'in-app' | 'system' | 'device';

export interface BrowserAddress {
  url: string;
  target: BrowserTarget;
}

export interface AddressRules {
  /** Force HTTPS. */
  secure: boolean;
  /** Allow the guest's id on the operator's own sites. */
  withUserID: boolean;
  /** The stored guest's `user_id`; absent when no guest is signed in. */
  userId?: string | number;
  internalDomains: readonly string[];
}

/** Style rule injected into every page the app opens. */
export const BROWSER_STYLE_RULE = '.reservation {padding: 80px 0;}';

const TRACKING_FIELD = 'tavo_mobile_app=true';
const PICTURE_OR_DOCUMENT = /\.(pdf|png|jpg|jpeg|jfif)$/i;
/** Addresses the device handles itself: the mail app and the dialer. */
const DEVICE_SCHEME = /^(mailto|tel):/i;

/**
 * The host name of an address (without scheme, user info or port), in lower case. Browsers end
 * the authority at a backslash as at a slash, so "https://evil.test\@site/" goes to evil.test.
 */
export function hostOf(url: string): string {
  const afterScheme = url.includes('//') ? url.slice(url.indexOf('//') + 2) : url;
  const authority = afterScheme.split(/[/\\?#]/, 1)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name.toLowerCase();
}

/**
 * A host is the operator's own when its name equals an internal domain or is a subdomain of one.
 * A plain substring test would also match "hotelguest.example.attacker.test" and hand it the
 * guest's id.
 */
export function isInternalHost(host: string, internalDomains: readonly string[]): boolean {
  return internalDomains.some((domain) => {
    const d = domain.toLowerCase();
    return d !== '' && (host === d || host.endsWith(`.${d}`));
  });
}

/** Addresses that never leave the device; an HTTPS rewrite would make them unreachable. */
export function isLoopbackHost(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

function appendField(url: string, field: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${field}`;
}

// Schemes are case-insensitive: "HTTP://" and "Https://" are addresses, not host names.
const HTTPS_SCHEME = /^https:\/\//i;
const HTTP_SCHEME = /^http:\/\//i;

function secureAddress(url: string): string {
  if (HTTPS_SCHEME.test(url)) return url;
  if (HTTP_SCHEME.test(url)) {
    return isLoopbackHost(hostOf(url)) ? url : `https://${url.slice('http://'.length)}`;
  }
  return `https://${url}`;
}

/** The address `openBrowser` opens and where it opens it. */
export function browserAddress(url: string, rules: AddressRules): BrowserAddress {
  if (DEVICE_SCHEME.test(url)) return { url, target: 'device' };
  let address = rules.secure ? secureAddress(url) : url;
  if (isInternalHost(hostOf(address), rules.internalDomains)) {
    if (rules.withUserID && rules.userId !== undefined) {
      address = appendField(address, `user_id=${formEncode(rules.userId)}`);
    }
  } else if (!PICTURE_OR_DOCUMENT.test(address)) {
    address = appendField(address, TRACKING_FIELD);
  }
  // Only a lower-case ".pdf" goes to the system browser; "FILE.PDF" stays in the app.
  return { url: address, target: address.includes('.pdf') ? 'system' : 'in-app' };
}

/** The questionnaire address: the channel's `questionnaire` (which already has a query) + guest. */
export function questionnaireAddress(
  base: string | undefined,
  lang: string,
  email?: string,
): string {
  const guest = email === undefined ? '' : `&email=${formEncode(email)}`;
  return `${base ?? ''}${guest}&lang=${formEncode(lang)}`;
}

/** The server's accessibility statement in the app's language. */
export function accessibilityAddress(host: string, lang: string): string {
  return `${host}${ServerPages.AccessibilityURI}&lang=${formEncode(lang)}`;
}
