/*
 * Reads a hotel's facility categories as a tree, with the facilities and translations nested
 * inside, and stores new categories and facilities. The tree is built in memory from four flat
 * lists: categories, their facilities, and the translations of each. Storing goes from the top
 * down, since a facility needs the id of its category.
 */
import type { Db } from '../db/open';
import { inList } from '../db/placeholders';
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

/**
 * The shape handed to callers: `sort_order` becomes `sortOrder`, and the facilities lose their
 * `category_id` because nesting already says where they belong.
 */
export interface FacilityCategoryRecord extends Omit<CategoryRow, 'sort_order'> {
  sortOrder: number | null;
  facLangs: Record<string, string>[];
  hotelfacilities: (Omit<FacilityRow, 'category_id'> & { hfacLangs: Record<string, string>[] })[];
}

/** A hotel's facility categories in their stored order (the app sorts by `sortOrder`). */
export async function listFacilityCategories(
  db: Db,
  corporateId: number,
): Promise<FacilityCategoryRecord[]> {
  const categories = await db.all<CategoryRow>(
    `SELECT id, sort_order, title, picture, mobile_image, image FROM facility_categories
     WHERE corporate_id = ? ORDER BY position, id`,
    [corporateId],
  );
  const categoryIds = categories.map((c) => c.id);
  // A hotel without categories skips the query, as there would be no ids to put in the IN list.
  // Otherwise one query fetches the facilities of all its categories.
  const facilities =
    categoryIds.length === 0
      ? []
      : await db.all<FacilityRow>(
          `SELECT id, category_id, name, content, picture, mobile_image, image, link,
                  booking_link, ecatalogue, ecatalogue_link
           FROM facilities WHERE category_id IN ${inList(categoryIds)} ORDER BY position, id`,
          categoryIds,
        );
  const catLangs = await langsOf(
    db,
    'facility_category_langs',
    'category_id',
    ['title'],
    categoryIds,
  );
  const facLangs = await langsOf(
    db,
    'facility_langs',
    'facility_id',
    ['name', 'content'],
    facilities.map((f) => f.id),
  );
  // Mind the names: `facLangs` in the result holds the category's titles, taken from `catLangs`,
  // while the local `facLangs` map feeds each facility's `hfacLangs`. Filtering keeps the query's
  // order, so facilities at positions 0, 0 and 1 in categories 5, 6 and 5 leave category 5 with
  // its 0 and 1. A category without facilities gets an empty list.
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

export interface NewFacilityCategory extends Omit<CategoryRow, 'id'> {
  corporate_id: number;
  position: number;
}

/**
 * Keeps `category_id`, which has to be the id of a stored category, such as the one
 * insertFacilityCategory returns.
 */
export interface NewFacility extends Omit<FacilityRow, 'id'> {
  position: number;
}

/** A facility category with its per-language titles; the new category's id. */
export async function insertFacilityCategory(
  db: Db,
  category: NewFacilityCategory,
  langs: readonly LangEntry[] | undefined,
): Promise<number> {
  // The id exists only once the row is stored, so the titles have to follow it; it's also what the
  // caller needs for adding facilities.
  const id = await insertRow(db, 'facility_categories', category);
  await insertLangs(db, 'facility_category_langs', 'category_id', ['title'], id, langs);
  return id;
}

export async function insertFacility(
  db: Db,
  facility: NewFacility,
  langs: readonly LangEntry[] | undefined,
): Promise<void> {
  // The names and texts in other languages are filed under the new facility's id, which is not
  // passed back to the caller.
  const id = await insertRow(db, 'facilities', facility);
  await insertLangs(db, 'facility_langs', 'facility_id', ['name', 'content'], id, langs);
}
