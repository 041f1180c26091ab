import { pageUrl } from '../http/page-url';
import type { DeskSection } from './roles';

export const STAFF_DESK_PAGE = 'staff/desk';

/** The desk's address: a section, with its list's page, hotel, selected record and so on. */
export function deskUrl(
  section?: DeskSection,
  fields: Record<string, string | number | undefined> = {},
): string {
  return pageUrl(STAFF_DESK_PAGE, { section, ...fields });
}
