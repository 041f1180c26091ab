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
export function linkButton(item: {
  link?: unknown;
  booking_link?: unknown;
}): LinkButton | undefined {
  const link = text(item?.link);
  const booking = text(item?.booking_link);
  if (!link && !booking) return undefined;
  const labels: LinkButton['labels'] = [];
  if (link) labels.push('Visit now');
  if (booking) labels.push('Book now');
  return { labels, url: link || booking };
}

/** The e-catalogue's address when `ecatalogue` is greater than 0. */
export function ecatalogueLink(item: {
  ecatalogue?: unknown;
  ecatalogue_link?: unknown;
}): string | undefined {
  return Number(item?.ecatalogue) > 0 ? text(item.ecatalogue_link) : undefined;
}
