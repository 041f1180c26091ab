import { ENTRY_SCRIPT } from '../../../src/app/protocol/routes';

/** A page's own address with its query fields, relative to the server, for forms and links. */
export function pageUrl(
  route: string,
  fields: Record<string, string | number | undefined>,
): string {
  const query = Object.entries(fields)
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([name, value]) => `&${name}=${encodeURIComponent(String(value))}`)
    .join('');
  return `${ENTRY_SCRIPT}?r=${route}${query}`;
}
