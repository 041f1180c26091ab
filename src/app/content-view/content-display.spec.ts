/*
 * Runs tables of records through the card and detail helpers to fix the order in which fields are
 * tried. An empty or non-text value must fall through to the next field, and when nothing is left
 * the picture helpers end in NO_IMAGE while the text helpers end in an empty string.
 */
import {
  NO_IMAGE,
  cardCaption,
  cardLogo,
  cardPicture,
  detailBody,
  detailPicture,
  detailTitle,
} from './content-display';

describe('display fallbacks', () => {
  it.each([
    ['picture first', { picture: 'p', mobile_image: 'm', image: 'i' }, 'p'],
    ['empty picture gives mobile_image', { picture: '', mobile_image: 'm', image: 'i' }, 'm'],
    ['only image', { image: 'i' }, 'i'],
    ['nothing at all', { picture: '', mobile_image: '' }, NO_IMAGE],
    ['a non-text picture is skipped', { picture: 5, image: 'i' }, 'i'],
    ['not a record', null, NO_IMAGE],
  ])('card picture: %s', (_, record, expected) => {
    // The cast lets the table pass null, for which the field lookup returns an empty text before
    // reading anything, so the picture becomes NO_IMAGE.
    expect(cardPicture(record as Record<string, unknown>)).toBe(expected);
  });

  it.each([
    ['name before title', { name: 'N', title: 'T' }, 'N'],
    ['empty name gives title', { name: '', title: 'T' }, 'T'],
    ['neither', {}, ''],
  ])('card caption: %s', (_, record, expected) => {
    expect(cardCaption(record)).toBe(expected);
  });

  // Each row carries the function to call, so one body covers four helpers.
  it.each([
    ['detail picture skips picture', detailPicture, { picture: 'p', image: 'i' }, 'i'],
    ['detail picture prefers mobile_image', detailPicture, { mobile_image: 'm', image: 'i' }, 'm'],
    ['detail picture stand-in', detailPicture, { picture: 'p' }, NO_IMAGE],
    ['detail title before name', detailTitle, { name: 'N', title: 'T' }, 'T'],
    ['detail title falls back to name', detailTitle, { name: 'N', title: '' }, 'N'],
    ['body: description first', detailBody, { description: 'd', mobile_content: 'm' }, 'd'],
    ['body: mobile before content', detailBody, { mobile_content: 'm', content: 'c' }, 'm'],
    ['body: content last', detailBody, { mobile_content: '', content: 'c' }, 'c'],
    ['a hotel card shows its logo', cardLogo, { name: 'N', logo: 'l' }, 'l'],
    ['content cards have no logo', cardLogo, { picture: 'p', title: 'T' }, ''],
  ])('%s', (_, rule, record, expected) => {
    expect(rule(record)).toBe(expected);
  });
});
