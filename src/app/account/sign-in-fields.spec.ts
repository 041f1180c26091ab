/*
 * Pins the exact encoded text of the sign-in, password reset, language change and push
 * registration bodies, including field order and the leading "&".
 */
import { encodeFields } from '../protocol/request-form';
import { pushRegistrationBody } from './push-registration-body';
import { languageChangeFields } from '../hotel/language-change-fields';
import { resetPasswordFields, signInFields } from './sign-in-fields';

describe('e-mail sign-in and reset bodies', () => {
  // A typed space becomes "+", so a typed "+" must become "%2B" to stay distinct: "a&b+c d" gives
  // "a%26b%2Bc+d". Values are escaped, but the brackets in the reset key stay as written. Empty
  // values keep their key.
  it.each([
    [
      'a password holding "&" and "+"',
      signInFields('maria@example.com', 'a&b+c d', 'ios', 'tok:1', 'de'),
      '&login=maria%40example.com&mobile=1&password=a%26b%2Bc+d&device=ios&pushid=tok%3A1&lang=de',
    ],
    [
      'a password of spaces and no push token',
      signInFields('a@b.gr', '   ', '', '', 'ar'),
      '&login=a%40b.gr&mobile=1&password=+++&device=&pushid=&lang=ar',
    ],
    ['a reset request', resetPasswordFields('a+b@x.gr'), '&recovery-form[email]=a%2Bb%40x.gr'],
    ['a reset request with an empty e-mail', resetPasswordFields(''), '&recovery-form[email]='],
    [
      'a change of language on a device with a token',
      languageChangeFields(7, 'gr', 'tok:1'),
      '&user_id=7&lang=gr&pushid=tok%3A1',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(encodeFields(fields)).toBe(expected);
  });

  // With nobody signed in, `user_id` is left out entirely instead of being sent empty.
  it.each([
    ['a signed-in guest', { user_id: 7 }, '&device=ios&pushid=tok&user_id=7&lang=ar'],
    ['nobody signed in', undefined, '&device=ios&pushid=tok&lang=ar'],
  ])('registers the push token with the language of the device for %s', (_case, user, body) => {
    expect(pushRegistrationBody('ios', 'tok', 'ar', user)).toBe(body);
  });
});
