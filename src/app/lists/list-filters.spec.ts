/*
 * Feeds small literal records to the four list filters and checks the texts in the copies that
 * come back. Each filter hands its own entry list and field pairs to one shared helper, so a rule
 * shown on one filter stands for the others too. What can differ between them, the list read and
 * the fields replaced, is checked filter by filter.
 */
import {
  languageFilterFac,
  languageFilterFacCat,
  languageFilterPOICat,
  languageFilterPOIs,
} from './list-filters';

describe('the list filters', () => {
  // In the first row the search stops at the first German entry, so its empty title leaves 'Pool'
  // in place and 'Zweiter' is never tried.
  it.each([
    [
      'two entries for the language, the first with an empty title: own title kept',
      [
        { language: 'de', title: '' },
        { language: 'de', title: 'Zweiter' },
      ],
      'Pool',
    ],
    ['an entry of another language only', [{ language: 'fr', title: 'Piscine' }], 'Pool'],
    ['the matching entry replaces', [{ language: 'de', title: 'Schwimmbad' }], 'Schwimmbad'],
    ['no entry list at all', undefined, 'Pool'],
  ])('facility categories: %s', (_, facLangs, expected) => {
    const [category] = languageFilterFacCat([{ title: 'Pool', facLangs }], 'de');
    expect(category.title).toBe(expected);
  });

  it('facilities: name and content, each only when not empty', () => {
    const [facility] = languageFilterFac(
      [
        {
          name: 'Spa',
          content: '<p>Base</p>',
          hfacLangs: [{ language: 'de', name: '', content: '<p>DE</p>' }],
        },
      ],
      'de',
    );
    expect(facility).toMatchObject({ name: 'Spa', content: '<p>DE</p>' });
  });

  it('points of interest: the title is replaced, an empty description keeps its own', () => {
    const [poi] = languageFilterPOIs(
      [
        {
          title: 'Beach',
          description: 'Sand',
          poiLangs: [{ language: 'gr', title: 'Παραλία', description: '' }],
        },
      ],
      'gr',
    );
    expect(poi).toMatchObject({ title: 'Παραλία', description: 'Sand' });
  });

  // Both lists hold a German entry, so reading the wrong one would give 'Falsch'.
  it('point-of-interest categories read poicatLangs, not another list', () => {
    const [category] = languageFilterPOICat(
      [
        {
          title: 'Sights',
          facLangs: [{ language: 'de', title: 'Falsch' }],
          poicatLangs: [{ language: 'de', title: 'Sehenswert' }],
        },
      ],
      'de',
    );
    expect(category.title).toBe('Sehenswert');
  });

  it('filters copies, keeps the order, and skips what is not a record', () => {
    const records = [
      { title: 'A', facLangs: [{ language: 'de', title: 'Ä' }] },
      null,
      { title: 'B' },
    ];
    const filtered = languageFilterFacCat(records, 'de');
    // The null is dropped before translation, which would otherwise fail on reading its entry
    // list; 'B' has no entries and keeps its title.
    expect(filtered.map((r) => r.title)).toEqual(['Ä', 'B']);
    expect(records[0]).toEqual({ title: 'A', facLangs: [{ language: 'de', title: 'Ä' }] });
    // A text reply such as "no data" is not an array and yields an empty list.
    expect(languageFilterFacCat('no data', 'de')).toEqual([]);
  });
});
