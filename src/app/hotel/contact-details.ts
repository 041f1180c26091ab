import type { Corporate, SocialLink } from '../protocol/records';
import { languageEntry } from './language-filter';

/**
 * The hotel's description in `lang`: that language's text, or the base text when the entry's
 * is empty. Without an entry for the language there is no description at all.
 */
export function contactDescription(corporate: Partial<Corporate>, lang: string): string {
  const entry = languageEntry(corporate.corpLang, lang);
  if (!entry) return '';
  const own = entry.info_text;
  if (typeof own === 'string' && own !== '') return own;
  return typeof corporate.info_text === 'string' ? corporate.info_text : '';
}

export const TRIPADVISOR_ICON = 'tripadvisor';

export interface SocialIcon {
  /** The network's name as shown; "Googleplus" becomes "google" so its icon is found. */
  title: string;
  link: string;
  /** `TRIPADVISOR_ICON`, or the platform icon "logo-" + the title in lower case. */
  icon: string;
}

/** The social row, in order; copies, so the stored record keeps its own titles. */
export function socialIcons(social: readonly SocialLink[] | null | undefined): SocialIcon[] {
  if (!Array.isArray(social)) return [];
  return social
    .filter(
      (entry): entry is SocialLink =>
        typeof entry?.socialtitle === 'string' &&
        entry.socialtitle !== '' &&
        typeof entry.link === 'string' &&
        entry.link !== '',
    )
    .map((entry) => {
      const title = entry.socialtitle === 'Googleplus' ? 'google' : entry.socialtitle;
      const icon = title === 'TripAdvisor' ? TRIPADVISOR_ICON : `logo-${title.toLowerCase()}`;
      return { title, link: entry.link, icon };
    });
}

export interface ContactButton {
  kind: 'email' | 'mobile' | 'phone';
  /** The address or number as shown, in lower case. */
  label: string;
  /** What the device opens: its mail app or its dialer. */
  href: string;
}

function present(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

// Percent-encoding keeps "?" and "&" of a malformed address from adding headers or a body.
function mailAddress(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}

// Spaces, dots, dashes and brackets are only visual separators in a dialable number.
function dialAddress(number: string): string {
  return `tel:${encodeURIComponent(number.replace(/[\s().-]/g, '')).replace(/%2B/gi, '+')}`;
}

/** The e-mail and phone buttons, each only when the hotel has that detail. */
export function contactButtons(corporate: Partial<Corporate>): ContactButton[] {
  const buttons: ContactButton[] = [];
  const email = present(corporate.email);
  if (email) buttons.push({ kind: 'email', label: email.toLowerCase(), href: mailAddress(email) });
  for (const kind of ['mobile', 'phone'] as const) {
    const number = present(corporate[kind]);
    if (number) buttons.push({ kind, label: number.toLowerCase(), href: dialAddress(number) });
  }
  return buttons;
}

/** The landscape logo for the theme: black on the light theme, white otherwise. */
export function landscapeLogo(theme: string): string {
  return theme === 'light' ? 'assets/logo/landscape_black.png' : 'assets/logo/landscape_white.png';
}
