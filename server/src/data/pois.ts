import type { Db } from '../db/open';
import { insertLangs, langsOf, type LangEntry } from './langs';
import { insertRow } from './rows';

interface CategoryRow {
  id: number;
  title: string;
  picture: string;
  mobile_image: string;
  image: string;
}

interface PoiRow {
  id: number;
  category_id: number;
  title: string;
  description: string;
  latitude: number;
  longitude: number;
  picture: string;
  mobile_image: string;
  image: string;
}

export interface NewPoiCategory extends Omit<CategoryRow, 'id'> {
  corporate_id: number;
  position: number;
}

export interface NewPoi extends Omit<PoiRow, 'id'> {
  position: number;
}

const CATEGORY_LANGS = { table: 'poi_category_langs', key: 'category_id', fields: ['title'] };
const POI_LANGS = { table: 'poi_langs', key: 'poi_id', fields: ['title', 'description'] };

export interface PoiCategoryRecord extends CategoryRow {
  poicatLangs: Record<string, string>[];
  pois: (Omit<PoiRow, 'category_id'> & { poiLangs: Record<string, string>[] })[];
}

export function listPoiCategories(db: Db, corporateId: number): PoiCategoryRecord[] {
  const categories = db
    .prepare(
      `SELECT id, title, picture, mobile_image, image FROM poi_categories
       WHERE corporate_id = ? ORDER BY position, id`,
    )
    .all(corporateId) as CategoryRow[];
  const categoryIds = categories.map((c) => c.id);
  const pois = db
    .prepare(
      `SELECT id, category_id, title, description, latitude, longitude, picture, mobile_image, image
       FROM pois WHERE category_id IN (SELECT value FROM json_each(?)) ORDER BY position, id`,
    )
    .all(JSON.stringify(categoryIds)) as PoiRow[];
  const catLangs = langsOf(
    db,
    CATEGORY_LANGS.table,
    CATEGORY_LANGS.key,
    CATEGORY_LANGS.fields,
    categoryIds,
  );
  const poiLangs = langsOf(
    db,
    POI_LANGS.table,
    POI_LANGS.key,
    POI_LANGS.fields,
    pois.map((p) => p.id),
  );
  return categories.map((category) => ({
    ...category,
    poicatLangs: catLangs.get(category.id) ?? [],
    pois: pois
      .filter((p) => p.category_id === category.id)
      .map(({ category_id: _category, ...poi }) => ({
        ...poi,
        poiLangs: poiLangs.get(poi.id) ?? [],
      })),
  }));
}

/** A point-of-interest category with its per-language titles; the new category's id. */
export function insertPoiCategory(
  db: Db,
  category: NewPoiCategory,
  langs: readonly LangEntry[] | undefined,
): number {
  const id = insertRow(db, 'poi_categories', category);
  insertLangs(db, CATEGORY_LANGS.table, CATEGORY_LANGS.key, CATEGORY_LANGS.fields, id, langs);
  return id;
}

export function insertPoi(db: Db, poi: NewPoi, langs: readonly LangEntry[] | undefined): void {
  const id = insertRow(db, 'pois', poi);
  insertLangs(db, POI_LANGS.table, POI_LANGS.key, POI_LANGS.fields, id, langs);
}
