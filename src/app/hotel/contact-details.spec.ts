/*
 * Checks how a hotel record becomes what the contact screen shows: a description in one language,
 * a row of social icons, mail and phone buttons, and a logo for the theme. Many rows hold
 * incomplete or malformed records, which must lead to empty results and not to exceptions.
 */
import type { Corporate, SocialLink } from '../protocol/records';
import {
  contactButtons,
  contactDescription,
  landscapeLogo,
  socialIcons,
  TRIPADVISOR_ICON,
} from './contact-details';

describe('contactDescription', () => {
  // "de" appears twice so that the rows show the first entry winning, and "fr" has an entry with
  // empty text to trigger the fallback.
  const hotel: Partial<Corporate> = {
    info_text: '<p>Base</p>',
    corpLang: [
      { language: 'fr', info_text: '' },
      { language: 'de', info_text: '<p>Deutsch</p>' },
      { language: 'de', info_text: '<p>second</p>' },
    ],
  };

  it.each([
    ['de', '<p>Deutsch</p>'],
    // An entry without its own text falls back to the base text.
    ['fr', '<p>Base</p>'],
    // No entry for the language: no description, though the base text exists.
    ['ru', ''],
  ])('in %s', (lang, text) => {
    expect(contactDescription(hotel, lang)).toBe(text);
  });

  // The base text alone is not enough: the first two records have one, yet without an entry for
  // "en" the result stays empty. In the last record the entry exists but there is no text to fall
  // back to.
  it.each([
    ['no language entries', { info_text: '<p>Base</p>' }],
    ['malformed entries', { info_text: '<p>Base</p>', corpLang: 'x' as unknown as [] }],
    ['an empty entry and no base text', { corpLang: [{ language: 'en', info_text: '' }] }],
  ])('is empty with %s', (_, record) => {
    expect(contactDescription(record, 'en')).toBe('');
  });
});

describe('socialIcons', () => {
  it('names the icons in order, showing Googleplus as google without touching the record', () => {
    const social: SocialLink[] = [
      { socialtitle: 'Facebook', link: 'https://facebook.example/h' },
      { socialtitle: 'Googleplus', link: 'https://plus.example/h' },
      { socialtitle: 'TripAdvisor', link: 'https://trip.example/h' },
    ];
    // The icon name is built from the title after its replacement, so "Googleplus" gives
    // "logo-google"; TripAdvisor has its own constant without the "logo-" prefix.
    expect(socialIcons(social)).toEqual([
      { title: 'Facebook', link: 'https://facebook.example/h', icon: 'logo-facebook' },
      { title: 'google', link: 'https://plus.example/h', icon: 'logo-google' },
      { title: 'TripAdvisor', link: 'https://trip.example/h', icon: TRIPADVISOR_ICON },
    ]);
    // The input objects may be the stored record itself, so the renaming must happen on copies.
    expect(social[1].socialtitle).toBe('Googleplus');
  });

  it.each([
    ['missing', undefined],
    ['not a list', { socialtitle: 'Facebook' }],
    [
      'entries without a title or a link',
      [null, { socialtitle: '', link: 'x' }, { socialtitle: 'X' }],
    ],
  ])('gives no row when %s', (_, social) => {
    // The cast lets through shapes the type forbids, including a null entry, which must be skipped
    // without throwing.
    expect(socialIcons(social as SocialLink[])).toEqual([]);
  });
});

describe('contactButtons', () => {
  // For the phone, the separators go first and the encoded plus sign is then restored: "+30 210
  // 123-4567" becomes "tel:+302101234567". For mail, only "@" is restored, so "?", "=" and "&"
  // stay encoded as part of the address.
  it.each([
    [
      'e-mail and phone, empty mobile',
      { email: 'Front@Hotel.Example', mobile: '', phone: '+30 210 123-4567' },
      [
        ['email', 'front@hotel.example', 'mailto:Front@Hotel.Example'],
        ['phone', '+30 210 123-4567', 'tel:+302101234567'],
      ],
    ],
    ['nothing at all', { email: '  ', mobile: null, phone: undefined }, []],
    [
      'a number sent as a number',
      { mobile: 6971234567 },
      [['mobile', '6971234567', 'tel:6971234567']],
    ],
    [
      'an address that tries to add a body',
      { email: 'a@b.example?body=x&cc=c@d.example' },
      [
        [
          'email',
          'a@b.example?body=x&cc=c@d.example',
          'mailto:a@b.example%3Fbody%3Dx%26cc%3Dc@d.example',
        ],
      ],
    ],
  ])('%s', (_, record, expected) => {
    const buttons = contactButtons(record as unknown as Partial<Corporate>);
    // Comparing whole lists also fixes the order and the absence of buttons for empty details. The
    // label is in lower case while the mail link keeps the typed case.
    expect(buttons.map((b) => [b.kind, b.label, b.href])).toEqual(expected);
  });
});

describe('landscapeLogo', () => {
  // Only "light" selects the black logo, so an empty theme gets the white one.
  it.each([
    ['light', 'assets/logo/landscape_black.png'],
    ['dark', 'assets/logo/landscape_white.png'],
    ['', 'assets/logo/landscape_white.png'],
  ])('%s theme', (theme, logo) => {
    expect(landscapeLogo(theme)).toBe(logo);
  });
});
