/*
 * Pins the two reference tables, the age bands and the countries, together with the lookup of a
 * country's id by name. Besides sample rows, it checks rules over the whole country table: unique
 * ids and codes, strict name order and no stray padding. A changed row has to keep all of these.
 */
import { countryIdByName, LIST_OF_AGES, LIST_OF_COUNTRIES } from './reference-lists';

describe('LIST_OF_AGES', () => {
  it('yields the eight bands in order without an index', () => {
    const labels = ['0-16', '17-24', '25-34', '34-45', '45-54', '55-64', '65-74', '74+'];
    // Null and undefined both count as no index and give the whole list.
    for (const all of [LIST_OF_AGES(), LIST_OF_AGES(undefined), LIST_OF_AGES(null)]) {
      expect(all).toEqual(labels.map((value, index) => ({ index, value })));
    }
  });

  it.each([
    [0, '0-16'],
    [3, '34-45'],
    ['3', '34-45'],
    [4, '45-54'],
    [7, '74+'],
    ['7', '74+'],
  ])('index %o names the band %s', (i, value) => {
    // The band's `index` is a number even when it was asked for as text.
    expect(LIST_OF_AGES(i)).toEqual({ index: Number(i), value });
  });

  // `Number('')` and `Number(' ')` are 0, so a bare conversion would wrongly name the first band
  // for blank input.
  it.each([8, -1, 2.5, '', ' ', '-1', 'abc'])('index %o names no band', (i) => {
    expect(LIST_OF_AGES(i)).toBeUndefined();
  });

  it('hands out a new list, so a caller cannot change the next one', () => {
    LIST_OF_AGES().pop();
    expect(LIST_OF_AGES()).toHaveLength(8);
  });
});

describe('LIST_OF_COUNTRIES', () => {
  const countries = LIST_OF_COUNTRIES();

  it('holds 250 rows', () => {
    expect(countries).toHaveLength(250);
  });

  it.each([
    [0, 'AF', 229, 'Afghanistan'],
    [27, 'BQ', 20, 'Bonaire, Saint Eustatius and Saba '],
    [55, 'CW', 162, 'Curacao'],
    [82, 'DE', 196, 'Germany'],
    [85, 'GR', 39, 'Greece'],
    [117, 'XK', 146, 'Kosovo'],
    [150, 'MZ', 250, 'Mozambique'],
    [232, 'VI', 231, 'U.S. Virgin Islands'],
    [236, 'GB', 48, 'United Kingdom'],
    [249, 'ZW', 93, 'Zimbabwe'],
  ])('row %i is %s %i %o', (position, CountryCode, CountryId, Description) => {
    // The id is independent of the position: Greece is row 85 but has id 39.
    expect(countries[position]).toEqual({ CountryCode, CountryId, Description });
  });

  it('uses every id from 1 to 250 exactly once', () => {
    // `map` makes a new array, so sorting leaves the shared table in order. The comparator is
    // needed because the default sort compares as text and would put 10 before 2.
    const ids = countries.map((c) => c.CountryId).sort((a, b) => a - b);
    expect(ids).toEqual(Array.from({ length: 250 }, (_, n) => n + 1));
  });

  it('gives every country its own two-letter code', () => {
    const codes = countries.map((c) => c.CountryCode);
    expect(codes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
    expect(new Set(codes).size).toBe(250);
  });

  it('is strictly ordered by name, so no name appears twice', () => {
    const names = countries.map((c) => c.Description);
    // The strict "<" also catches two equal neighbours, which is how a duplicate name would show
    // up.
    const outOfOrder = names.filter((name, n) => n > 0 && !(names[n - 1] < name));
    expect(outOfOrder).toEqual([]);
  });

  it('pads no name except BQ, which keeps its one trailing space', () => {
    const padded = countries.filter((c) => c.Description !== c.Description.trim());
    expect(padded.map((c) => [c.CountryCode, c.Description])).toEqual([
      ['BQ', 'Bonaire, Saint Eustatius and Saba '],
    ]);
  });

  it('hands out a new list, so a caller cannot change the next one', () => {
    // Setting the length to 0 empties the returned array, so a shared one would fail the next
    // line.
    LIST_OF_COUNTRIES().length = 0;
    expect(LIST_OF_COUNTRIES()).toHaveLength(250);
  });
});

describe('countryIdByName', () => {
  it.each([
    ['Greece', 39],
    ['Germany', 196],
    ['United Kingdom', 48],
    ['Afghanistan', 229],
    ['Zimbabwe', 93],
    ['Bonaire, Saint Eustatius and Saba ', 20],
    ['Bonaire, Saint Eustatius and Saba', undefined],
    ['greece', undefined],
    [' Greece', undefined],
    ['', undefined],
    ['39', undefined],
  ])('%o -> %o', (name, id) => {
    // The match is exact, including case and spaces: the Bonaire name is found only with its
    // trailing space. "39" is an id, not a name, so it finds nothing.
    expect(countryIdByName(name)).toBe(id);
  });
});
