import type { Db } from '../db/open';
import { insertLangs, langsOf, type LangEntry } from './langs';
import { insertRow } from './rows';

interface CategoryRow {
  id: number;
  sort_order: number | null;
  title: string;
  picture: string;
  mobile_image: string;
  image: string;
}

interface FacilityRow {
  id: number;
  category_id: number;
  name: string;
  content: string;
  picture: string;
  mobile_image: string;
  image: string;
  link: string;
  booking_link: string;
  ecatalogue: number;
  ecatalogue_link: string;
  /** What a reservation of the facility costs, in the hotel's currency's minor unit. */
  price_cents: number;
}

export interface NewFacilityCategory extends Omit<CategoryRow, 'id'> {
  corporate_id: number;
  position: number;
}

export interface NewFacility extends Omit<FacilityRow, 'id'> {
  position: number;
}

const CATEGORY_LANGS = { table: 'facility_category_langs', key: 'category_id', fields: ['title'] };
const FACILITY_LANGS = { table: 'facility_langs', key: 'facility_id', fields: ['name', 'content'] };

export interface FacilityCategoryRecord extends Omit<CategoryRow, 'sort_order'> {
  sortOrder: number | null;
  facLangs: Record<string, string>[];
  hotelfacilities: (Omit<FacilityRow, 'category_id'> & { hfacLangs: Record<string, string>[] })[];
}

/** A hotel's facility categories in their stored order (the app sorts by `sortOrder`). */
export function listFacilityCategories(db: Db, corporateId: number): FacilityCategoryRecord[] {
  const categories = db
    .prepare(
      `SELECT id, sort_order, title, picture, mobile_image, image FROM facility_categories
       WHERE corporate_id = ? ORDER BY position, id`,
    )
    .all(corporateId) as CategoryRow[];
  const categoryIds = categories.map((c) => c.id);
  const facilities = db
    .prepare(
      `SELECT id, category_id, name, content, picture, mobile_image, image, link, booking_link,
              ecatalogue, ecatalogue_link
       FROM facilities WHERE category_id IN (SELECT value FROM json_each(?))
       ORDER BY position, id`,
    )
    .all(JSON.stringify(categoryIds)) as FacilityRow[];
  const catLangs = langsOf(
    db,
    CATEGORY_LANGS.table,
    CATEGORY_LANGS.key,
    CATEGORY_LANGS.fields,
    categoryIds,
  );
  const facLangs = langsOf(
    db,
    FACILITY_LANGS.table,
    FACILITY_LANGS.key,
    FACILITY_LANGS.fields,
    facilities.map((f) => f.id),
  );
  return categories.map(({ sort_order, ...category }) => ({
    ...category,
    sortOrder: sort_order,
    facLangs: catLangs.get(category.id) ?? [],
    hotelfacilities: facilities
      .filter((f) => f.category_id === category.id)
      .map(({ category_id: _category, ...facility }) => ({
        ...facility,
        hfacLangs: facLangs.get(facility.id) ?? [],
      })),
  }));
}

/** A facility category with its per-language titles; the new category's id. */
export function insertFacilityCategory(
  db: Db,
  category: NewFacilityCategory,
  langs: readonly LangEntry[] | undefined,
): number {
  const id = insertRow(db, 'facility_categories', category);
  insertLangs(db, CATEGORY_LANGS.table, CATEGORY_LANGS.key, CATEGORY_LANGS.fields, id, langs);
  return id;
}

export function insertFacility(
  db: Db,
  facility: NewFacility,
  langs: readonly LangEntry[] | undefined,
): void {
  const id = insertRow(db, 'facilities', facility);
  insertLangs(db, FACILITY_LANGS.table, FACILITY_LANGS.key, FACILITY_LANGS.fields, id, langs);
}
