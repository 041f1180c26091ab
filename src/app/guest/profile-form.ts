import type { TourOperator, User } from '../protocol/records';
import { FieldLimits, longerThan } from './field-limits';
import { encodeFields } from '../protocol/request-form';
import { LIST_OF_AGES, countryIdByName } from './reference-lists';

/** The fields the profile form edits; absent ones are prepared like empty ones. */
const EDITED_FIELDS = [
  'firstname',
  'lastname',
  'gender',
  'age',
  'country_name',
  'location',
  'phone',
  'tour_operator',
] as const;

function isUnset(value: unknown): boolean {
  return value === null || value === undefined || value === -1 || value === '-1';
}

/**
 * The stored `User` made ready for the form: every field holding -1 (number or text) or
 * nothing becomes the empty text. A copy: going back from the form leaves the store as it was.
 */
export function prepareProfile(stored: Partial<User>): User {
  const user: Record<string, unknown> = { ...stored };
  for (const field of new Set([...Object.keys(user), ...EDITED_FIELDS])) {
    if (isUnset(user[field])) user[field] = '';
  }
  return user as User;
}

/** The age choice's placeholder: the band's text, or empty for no age or an unknown band. */
export function agePlaceholder(age: unknown): string {
  if (age === '' || isUnset(age) || (typeof age !== 'number' && typeof age !== 'string')) return '';
  return LIST_OF_AGES(age)?.value ?? '';
}

/** Only emptiness and length count: a name of spaces passes. */
export function validName(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !longerThan(value, FieldLimits.name);
}

/** A text that is neither empty nor a number: a name the server needs turned into an id. */
function isName(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !Number.isFinite(Number(value));
}

/**
 * An operator's name becomes its id. A name the loaded list lacks is sent empty, so the server
 * keeps what it has; an id or the empty text goes unchanged.
 */
export function tourOperatorId(value: unknown, operators: readonly TourOperator[]): unknown {
  if (!isName(value)) return value ?? '';
  return operators.find((operator) => operator.operator_name === value)?.id ?? '';
}

/** A country's name becomes its `CountryId`; an unknown name is sent empty, like an operator's. */
export function countryId(value: unknown): unknown {
  if (!isName(value)) return value ?? '';
  return countryIdByName(value) ?? '';
}

/** The update body, in the server's order; values form-encoded. */
export function updateProfileBody(user: Partial<User>, operators: readonly TourOperator[]): string {
  return encodeFields([
    ['Profile[firstname]', user.firstname],
    ['Profile[lastname]', user.lastname],
    ['Profile[phone]', user.phone],
    ['Profile[gender]', user.gender],
    ['Profile[age]', user.age],
    ['Profile[location]', user.location],
    ['Profile[tour_operator]', tourOperatorId(user.tour_operator, operators)],
    ['Profile[country]', countryId(user.country_name)],
  ]);
}
