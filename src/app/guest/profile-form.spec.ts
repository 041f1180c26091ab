/*
 * Follows a stored profile through the form's helpers: `prepareProfile` empties the unset fields,
 * then `updateProfileBody` turns names into ids and encodes the result. The age placeholder and
 * the name check are tested on their own. The rows share one stored user and one operator list, so
 * no helper may change them.
 */
import type { User } from '../protocol/records';
import { agePlaceholder, prepareProfile, updateProfileBody, validName } from './profile-form';

/**
 * One id is a number and the other a text, so both forms are matched by name and sent.
 */
const operators = [
  { id: 4, operator_name: 'Sun Tours' },
  { id: '7', operator_name: 'Blue & Sea' },
];

const stored: User = {
  user_id: 25,
  firstname: 'Maria',
  lastname: 'K',
  gender: -1,
  age: 2,
  country_name: 'Greece',
  location: 'Main St 1',
  phone: '+30 21',
  tour_operator: -1,
  image: '',
};

/** The body's fields as the server would decode them. */
function sent(user: Partial<User>): Record<string, string> {
  // Decoding turns "+" back into a space and skips the empty piece before the leading "&", so rows
  // can compare plain values.
  return Object.fromEntries(new URLSearchParams(updateProfileBody(user, operators)));
}

describe('preparing the stored profile', () => {
  it('empties -1 (number or text) and missing fields, keeps the rest, and copies', () => {
    const prepared = prepareProfile({ ...stored, age: '-1', phone: undefined });
    expect(prepared).toMatchObject({
      gender: '',
      age: '',
      phone: '',
      tour_operator: '',
      country_name: 'Greece',
      user_id: 25,
    });
    // Fields the record lacks are added as empty text.
    expect(prepareProfile({ user_id: 1 })).toMatchObject({ firstname: '', lastname: '' });
    // The shared record still holds -1, which shows that the form works on a copy.
    expect(stored.gender).toBe(-1);
  });

  it.each([
    [2, '25-34'],
    ['2', '25-34'],
    [9, ''],
    ['', ''],
    [undefined, ''],
  ])('age %j shows the placeholder %j', (age, text) => {
    // An undefined age has to be caught before the lookup, since `LIST_OF_AGES` without an index
    // answers with the whole list. 9 is looked up but names no band.
    expect(agePlaceholder(age)).toBe(text);
  });
});

describe('the update body', () => {
  it('sends the fields in the server order, with the id left out of the body', () => {
    const body = updateProfileBody(prepareProfile(stored), operators);
    // `user_id` is in the record but not in the body. Gender and operator were -1, so they go as
    // empty fields rather than being dropped.
    expect(body).toBe(
      '&Profile[firstname]=Maria&Profile[lastname]=K&Profile[phone]=%2B30+21&Profile[gender]=' +
        '&Profile[age]=2&Profile[location]=Main+St+1&Profile[tour_operator]=&Profile[country]=39',
    );
  });

  it.each([
    ['"Greece" untouched is sent as 39', { country_name: 'Greece' }, 'Profile[country]', '39'],
    [
      'a picked CountryId goes as it is',
      { country_name: 39 as unknown as string },
      'Profile[country]',
      '39',
    ],
    ['an unknown country name is sent empty', { country_name: 'Atlantis' }, 'Profile[country]', ''],
    [
      'an operator name becomes its id',
      { tour_operator: 'Blue & Sea' },
      'Profile[tour_operator]',
      '7',
    ],
    ['an operator id goes as it is', { tour_operator: '4' }, 'Profile[tour_operator]', '4'],
    [
      'an operator the list lacks is sent empty',
      { tour_operator: 'Gone' },
      'Profile[tour_operator]',
      '',
    ],
    ['gender -1 is sent empty', { gender: -1 }, 'Profile[gender]', ''],
    ['a picked gender goes as text', { gender: '1' }, 'Profile[gender]', '1'],
  ])('%s', (_, change, field, value) => {
    // Each row changes one field of the stored user. "Blue & Sea" is found in the operator list
    // and sent as 7, while "4" is already numeric and skips the lookup.
    expect(sent(prepareProfile({ ...stored, ...change }))[field]).toBe(value);
  });

  it('leaves the record itself untouched: "Greece" stays "Greece"', () => {
    const user = prepareProfile(stored);
    updateProfileBody(user, operators);
    // The name becomes 39 while the body is built, not in the record.
    expect(user.country_name).toBe('Greece');
  });
});

describe('the name check', () => {
  it.each([
    ['', false],
    ['x'.repeat(30), true],
    ['x'.repeat(31), false],
    // Characters, as at registration and on the server: an emoji is one, not two.
    ['\u{1F600}'.repeat(30), true],
    ['   ', true],
    [undefined, false],
  ])('%j is valid: %s', (name, valid) => {
    // Thirty emoji are 60 UTF-16 units but 30 characters, so they just fit the limit.
    expect(validName(name)).toBe(valid);
  });
});
