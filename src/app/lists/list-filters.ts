import type { FacilityCategory, HotelFacility, Poi, PoiCategory } from '../protocol/records';
import { applyTranslation } from '../hotel/language-filter';

/**
 * The list screen's four filters: the first entry of `lang` in the record's own entry list wins,
 * and each non-empty text of it replaces the record's field. The result holds translated copies
 * in the server's order; the records themselves (possibly the cached reply) stay as they came.
 */
function filterList<R extends object>(
  records: unknown,
  entriesOf: (record: R) => unknown,
  fields: ReadonlyArray<readonly [string, string]>,
  lang: string,
): R[] {
  if (!Array.isArray(records)) return [];
  return (records as R[])
    .filter((record) => record !== null && typeof record === 'object')
    .map((record) => applyTranslation(record, entriesOf(record) as never, lang, fields));
}

export function languageFilterFacCat(records: unknown, lang: string): FacilityCategory[] {
  return filterList<FacilityCategory>(records, (r) => r.facLangs, [['title', 'title']], lang);
}

export function languageFilterFac(records: unknown, lang: string): HotelFacility[] {
  const fields = [
    ['name', 'name'],
    ['content', 'content'],
  ] as const;
  return filterList<HotelFacility>(records, (r) => r.hfacLangs, fields, lang);
}

export function languageFilterPOICat(records: unknown, lang: string): PoiCategory[] {
  return filterList<PoiCategory>(records, (r) => r.poicatLangs, [['title', 'title']], lang);
}

export function languageFilterPOIs(records: unknown, lang: string): Poi[] {
  const fields = [
    ['title', 'title'],
    ['description', 'description'],
  ] as const;
  return filterList<Poi>(records, (r) => r.poiLangs, fields, lang);
}
