/*
 * Runs the field lists through the real encoder and compares the whole body, so field names, their
 * order and the escaping are pinned together.
 */
import { encodeFields } from './request-form';
import { resetPasswordFields, signInFields } from './sign-in-bodies';

describe('e-mail sign-in and reset bodies', () => {
  it.each([
    [
      'a password holding "&" and "+"',
      signInFields('maria@example.com', 'a&b+c d', 'ios', 'tok:1'),
      '&login=maria%40example.com&mobile=1&password=a%26b%2Bc+d&device=ios&pushid=tok%3A1',
    ],
    [
      'a password of spaces and no push token',
      signInFields('a@b.gr', '   ', '', ''),
      '&login=a%40b.gr&mobile=1&password=+++&device=&pushid=',
    ],
    ['a reset request', resetPasswordFields('a+b@x.gr'), '&recovery-form[email]=a%2Bb%40x.gr'],
    ['a reset request with an empty e-mail', resetPasswordFields(''), '&recovery-form[email]='],
  ])('%s', (_case, fields, expected) => {
    // A space becomes "+" and a typed "+" becomes "%2B"; the brackets in the field name stay as
    // they are.
    expect(encodeFields(fields)).toBe(expected);
  });
});
