/*
 * Feeds stored values of many shapes through the check and looks only at whether a user comes
 * back, since `undefined` is its one way of saying that nobody is signed in.
 */
import { asSignedInUser } from './signed-in-user';

describe('asSignedInUser', () => {
  it.each([
    ['a record with a numeric id', { user_id: 7, firstname: 'Maria' }, true],
    ['a record with the id as text', { user_id: '12' }, true],
    ['an empty record (nothing stored)', {}, false],
    ['a record without an id', { firstname: 'Maria', userEmail: 'm@example.com' }, false],
    ['an id of zero', { user_id: 0 }, false],
    ['a negative id', { user_id: -3 }, false],
    ['a fractional id', { user_id: 1.5 }, false],
    ['an empty text id', { user_id: '' }, false],
    ['a text that is no number', { user_id: 'abc' }, false],
    ['a list', [{ user_id: 7 }], false],
    ['a plain text', 'garbage', false],
    ['null', null, false],
  ])('%s', (_case, value, signedIn) => {
    // Compares against `undefined` because an accepted record is returned whole, not as a boolean.
    expect(asSignedInUser(value) !== undefined).toBe(signedIn);
  });
});
