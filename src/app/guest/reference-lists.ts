import { COUNTRIES, type Country } from '../protocol/countries';

export type { Country } from '../protocol/countries';

/** An age band: the server stores `index`; `value` is only shown. */
export interface AgeBand {
  readonly index: number;
  readonly value: string;
}

// The labels overlap at 34/45 and 74 on purpose: they are the server's own.
const AGE_BANDS: readonly AgeBand[] = [
  { index: 0, value: '0-16' },
  { index: 1, value: '17-24' },
  { index: 2, value: '25-34' },
  { index: 3, value: '34-45' },
  { index: 4, value: '45-54' },
  { index: 5, value: '55-64' },
  { index: 6, value: '65-74' },
  { index: 7, value: '74+' },
];

/**
 * Without an index (or with `undefined`/`null`): all eight bands, in order, as a new list.
 * With an index: the band it names, or `undefined`. Stored ages arrive as numbers or as
 * their decimal text, so 3 and "3" name the same band; any other text names none.
 */
export function LIST_OF_AGES(i?: null): AgeBand[];
export function LIST_OF_AGES(i: number | string): AgeBand | undefined;
export function LIST_OF_AGES(i?: number | string | null): AgeBand[] | AgeBand | undefined;
export function LIST_OF_AGES(i?: number | string | null): AgeBand[] | AgeBand | undefined {
  if (i === undefined || i === null) {
    return [...AGE_BANDS];
  }
  const key = String(i);
  return AGE_BANDS.find((band) => String(band.index) === key);
}

/** All 250 countries in display order, as a new list at each call. */
export function LIST_OF_COUNTRIES(): Country[] {
  return [...COUNTRIES];
}

/** The `CountryId` whose `Description` equals `name` exactly (no trimming, case counts). */
export function countryIdByName(name: string): number | undefined {
  return COUNTRIES.find((country) => country.Description === name)?.CountryId;
}
