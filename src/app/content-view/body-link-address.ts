/**
 * The address a tapped link in a content body opens: web addresses only. The sanitiser marks
 * active addresses ("unsafe:javascript:..."); those, other schemes and in-page anchors open nothing.
 */
export function bodyLinkAddress(href: string | null | undefined): string | undefined {
  const address = (href ?? '').trim();
  if (address === '' || address.startsWith('#')) return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined || scheme === 'http' || scheme === 'https') return address;
  return undefined;
}
