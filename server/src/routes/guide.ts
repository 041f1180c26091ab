/*
 * Answers two POST lookups for a hotel, its facility categories and its points of interest, as
 * nested lists. Both handlers check that the hotel exists before they load anything, then rewrite
 * stored paths against the request's origin on the category and again on its inner entries. They
 * differ in where the hotel id travels (query or body) and in the shape of the answer: a bare
 * array, or an array under `data`.
 */
import { ServerRoutes } from '../../../src/app/protocol/routes';
import { findCorporate } from '../data/corporates';
import { listFacilityCategories } from '../data/facilities';
import { listPoiCategories } from '../data/pois';
import { id } from '../http/fields';
import { absolute } from '../http/origin';
import type { RouteModule } from '../http/route';

const PICTURES = ['picture', 'mobile_image', 'image', 'link', 'booking_link', 'ecatalogue_link'];

/** Makes the stored server paths of a record's picture and link fields absolute. */
function withUrls<T extends object>(record: T, origin: string): T {
  // The copy is shallow: the caller's record keeps its stored paths, but inner arrays are shared,
  // so the handlers map those lists themselves.
  const copy = { ...record } as Record<string, unknown>;
  for (const field of PICTURES) {
    // Null and missing fields stay as they are.
    if (typeof copy[field] === 'string') copy[field] = absolute(origin, copy[field] as string);
  }
  return copy as T;
}

/** Facility categories and points of interest of a hotel. */
export const guideRoutes: RouteModule = {
  routes: [
    {
      route: ServerRoutes.FacilityCategoriesURI,
      methods: ['POST'],
      handler: async ({ db, query, origin }) => {
        const corporateId = id(query, 'id');
        if (!(await findCorporate(db, corporateId)))
          return { error: true, message: 'unknown hotel' };
        const categories = await listFacilityCategories(db, corporateId);
        if (categories.length === 0) return 'no data';
        return categories.map((category) => ({
          ...withUrls(category, origin),
          hotelfacilities: category.hotelfacilities.map((f) => withUrls(f, origin)),
        }));
      },
    },
    {
      route: ServerRoutes.POICategoriesURI,
      methods: ['POST'],
      handler: async ({ db, body, origin }) => {
        const corporateId = id(body, 'corp_id');
        if (!(await findCorporate(db, corporateId)))
          return { error: true, message: 'unknown hotel' };
        const categories = await listPoiCategories(db, corporateId);
        // The facility route sends these words as a bare string, here they sit under `alert`; the
        // two shapes are not interchangeable.
        if (categories.length === 0) return { alert: 'no data' };
        return {
          data: categories.map((category) => ({
            ...withUrls(category, origin),
            pois: category.pois.map((p) => withUrls(p, origin)),
          })),
        };
      },
    },
  ],
};
