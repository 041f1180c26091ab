import type { Db } from '../db/open';
import { langsOf } from './langs';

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
  const catLangs = langsOf(db, 'poi_category_langs', 'category_id', ['title'], categoryIds);
  const poiLangs = langsOf(
    db,
    'poi_langs',
    'poi_id',
    ['title', 'description'],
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
