import type { ListQuery } from '../data/desk-lists';
import { idOf } from '../http/fields';
import type { Fields } from '../http/form';

/** What a section's address asks for: a page of its list, a hotel, a selected record. */
export interface SectionQuery extends ListQuery {
  selected?: number;
}

export function sectionQuery(query: Fields): SectionQuery {
  const page = /^[1-9][0-9]{0,5}$/.test(query['page'] ?? '') ? Number(query['page']) : 1;
  return { page, hotel: idOf(query['hotel'] ?? ''), selected: idOf(query['id'] ?? '') };
}
