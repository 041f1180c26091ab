import type { Db } from '../db/open';
import { inList } from '../db/placeholders';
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

export async function listPoiCategories(db: Db, corporateId: number): Promise<PoiCategoryRecord[]> {
  const categories = await db.all<CategoryRow>(
    `SELECT id, title, picture, mobile_image, image FROM poi_categories
     WHERE corporate_id = ? ORDER BY position, id`,
    [corporateId],
  );
  const categoryIds = categories.map((c) => c.id);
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
