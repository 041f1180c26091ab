/** Which of a record's fields the cards and the detail screen show, and the packaged stand-in. */

/** Shown for a record without a picture and for a picture that fails to load. */
export const NO_IMAGE = 'assets/imgs/no_image.jpg';

/** Any value: a record's text fields are shown, anything else shows as empty. */
type Shown = unknown;

/** The first of `fields` holding a non-empty text; empty when none does. */
function firstText(record: Shown, fields: readonly string[]): string {
  if (record === null || typeof record !== 'object') return '';
  for (const field of fields) {
    const value = (record as Record<string, unknown>)[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** A card's picture: `picture`, else `mobile_image`, else `image`, else the stand-in. */
export function cardPicture(record: Shown): string {
  return firstText(record, ['picture', 'mobile_image', 'image']) || NO_IMAGE;
}

/** A card's caption: `name`, else `title`. */
export function cardCaption(record: Shown): string {
  return firstText(record, ['name', 'title']);
}

/** A hotel card's logo (the hotel chooser); empty for other records. */
export function cardLogo(record: Shown): string {
  return firstText(record, ['logo']);
}

/** The detail picture: `mobile_image`, else `image`, else the stand-in. */
export function detailPicture(record: Shown): string {
  return firstText(record, ['mobile_image', 'image']) || NO_IMAGE;
}

/** The detail title: `title`, else `name`. */
export function detailTitle(record: Shown): string {
  return firstText(record, ['title', 'name']);
}

/** The detail body (HTML): `description`, else `mobile_content`, else `content`. */
export function detailBody(record: Shown): string {
  return firstText(record, ['description', 'mobile_content', 'content']);
}
