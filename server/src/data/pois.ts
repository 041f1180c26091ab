/*
 * Reads and writes a hotel's points of interest, nested as categories holding their places, each
 * with its per-language texts. Reading takes at most four queries however many categories there
 * are: categories, their places, then the texts of each, joined in memory by id. Writing goes one
 * record at a time, the main row before its language rows, since those refer to the new id.
 */
import type { Db } from '../db/open';
import { inList } from '../db/placeholders';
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

export interface PoiCategoryRecord extends CategoryRow {
  poicatLangs: Record<string, string>[];
  pois: (Omit<PoiRow, 'category_id'> & { poiLangs: Record<string, string>[] })[];
}

export async function listPoiCategories(db: Db, corporateId: number): Promise<PoiCategoryRecord[]> {
  const categories = await db.all<CategoryRow>(
    `SELECT id, title, picture, mobile_image, image FROM poi_categories
     WHERE corporate_id = ? ORDER BY position, id`,
    [corporateId],
  );
  const categoryIds = categories.map((c) => c.id);
  // With no categories the query is skipped, so `inList` is never given an empty list here;
  // `langsOf` has the same guard of its own.
  const pois =
    categoryIds.length === 0
      ? []
      : await db.all<PoiRow>(
          `SELECT id, category_id, title, description, latitude, longitude, picture,
                  mobile_image, image
           FROM pois WHERE category_id IN ${inList(categoryIds)} ORDER BY position, id`,
          categoryIds,
        );
  const catLangs = await langsOf(db, 'poi_category_langs', 'category_id', ['title'], categoryIds);
  const poiLangs = await langsOf(
    db,
    'poi_langs',
    'poi_id',
    ['title', 'description'],
    pois.map((p) => p.id),
  );
  // Filtering keeps the query's order, so places stay sorted by position and then id within their
  // category. `category_id` served only this grouping and is dropped from the result.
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

export interface NewPoiCategory extends Omit<CategoryRow, 'id'> {
  corporate_id: number;
  position: number;
}

export interface NewPoi extends Omit<PoiRow, 'id'> {
  position: number;
}

/** A point-of-interest category with its per-language titles; the new category's id. */
export async function insertPoiCategory(
  db: Db,
  category: NewPoiCategory,
  langs: readonly LangEntry[] | undefined,
): Promise<number> {
  const id = await insertRow(db, 'poi_categories', category);
  await insertLangs(db, 'poi_category_langs', 'category_id', ['title'], id, langs);
  return id;
}

/**
 * Unlike `insertPoiCategory`, the new id is not handed back.
 */
export async function insertPoi(
  db: Db,
  poi: NewPoi,
  langs: readonly LangEntry[] | undefined,
): Promise<void> {
  const id = await insertRow(db, 'pois', poi);
  await insertLangs(db, 'poi_langs', 'poi_id', ['title', 'description'], id, langs);
}
