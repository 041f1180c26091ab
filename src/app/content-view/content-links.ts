/** The detail screen's buttons under the body. */
export interface LinkButton {
  /** Catalogue keys, in this order: "Visit now", "Book now". */
  labels: Array<'Visit now' | 'Book now'>;
  url: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Shown when `link` or `booking_link` is set; opens `link` first. */
export function linkButton(item: object | null | undefined): LinkButton | undefined {
  const fields = (item ?? {}) as Record<string, unknown>;
  const link = text(fields['link']);
  const booking = text(fields['booking_link']);
  if (!link && !booking) return undefined;
  const labels: LinkButton['labels'] = [];
  if (link) labels.push('Visit now');
  if (booking) labels.push('Book now');
  return { labels, url: link || booking };
}

/** The e-catalogue's address when `ecatalogue` is greater than 0. */
export function ecatalogueLink(item: object | null | undefined): string | undefined {
  const { ecatalogue, ecatalogue_link } = (item ?? {}) as Record<string, unknown>;
  return Number(ecatalogue) > 0 ? text(ecatalogue_link) : undefined;
}
