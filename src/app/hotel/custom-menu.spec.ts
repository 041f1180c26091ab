/*
 * Looks up menu captions and icons by slug in a small menu with a repeated slug. Two opposite
 * rules meet here: the last item with a slug wins, but within that item the first entry of a
 * language decides.
 */
import type { MenuGroup } from '../protocol/records';
import { customMenuIcon, customMenuName, languageMenuFilter } from './custom-menu';

/**
 * "offers" stands in both groups with different icons and captions, so a lookup that stopped at
 * the first match would return "first" or "Erste".
 */
const menu: MenuGroup[] = [
  {
    items: [
      {
        slug: 'offers',
        icon: 'first',
        translations: [{ language: 'de', title_mobile: 'Erste' }],
      },
      {
        slug: 'contact',
        icon: 'mail',
        translations: [{ language: 'en', title_mobile: 'Contact' }],
      },
    ],
  },
  {
    items: [
      {
        slug: 'offers',
        icon: 'later',
        translations: [
          { language: 'de', title_mobile: '' },
          { language: 'de', title_mobile: 'Nie gelesen' },
          { language: 'en', title_mobile: 'Offers' },
        ],
      },
    ],
  },
];

describe('custom menu lookups', () => {
  it.each([
    // [slug, lang, name, icon]
    ['offers', 'en', 'Offers', 'later'],
    // The later item decides; its first "de" entry is empty and there is no fall-back.
    ['offers', 'de', '', 'later'],
    ['contact', 'en', 'Contact', 'mail'],
    ['contact', 'fr', '', 'mail'],
    ['missing', 'en', '', ''],
  ])('%s in %s', (slug, lang, name, icon) => {
    expect(customMenuName(menu, slug, lang)).toBe(name);
    // The icon does not depend on the language, so "contact" keeps "mail" in "fr" although its
    // caption is empty there.
    expect(customMenuIcon(menu, slug)).toBe(icon);
  });

  it('an empty or malformed menu yields empty texts', () => {
    expect(customMenuName([], 'offers', 'en')).toBe('');
    // One group has `items` undefined and the other lacks the field; both count as having no
    // items.
    expect(customMenuIcon([{ items: undefined }, {} as MenuGroup], 'offers')).toBe('');
  });
});

describe('languageMenuFilter', () => {
  it.each([
    [
      [
        { language: 'en', title_mobile: 'A' },
        { language: 'en', title_mobile: 'B' },
      ],
      { title_mobile: 'A' },
    ],
    [
      [
        { language: 'en', title_mobile: '' },
        { language: 'en', title_mobile: 'B' },
      ],
      {},
    ],
    [[{ language: 'de', title_mobile: 'X' }], {}],
    [undefined, {}],
  ])('%j', (translations, expected) => {
    // An empty first caption gives an empty object, and the later "B" is not tried.
    expect(languageMenuFilter(translations, 'en')).toEqual(expected);
  });
});
