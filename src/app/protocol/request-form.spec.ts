/*
 * Pins the exact text that the form helpers produce for POST bodies and addresses. The table's
 * cases and the encoding case share one encoded pass key field. The two body builders differ in
 * who writes the separator: plain data brings its own "&", while content data comes bare and gets
 * one even when it is empty.
 */
import {
  contentRequestBody,
  encodeFields,
  formEncode,
  passKeyField,
  plainRequestBody,
  withQuery,
} from './request-form';

describe('request form', () => {
  const pass = passKeyField('demo-pass-key-16');

  it.each([
    ['plain request without fields', plainRequestBody(pass, ''), 'pass=demo-pass-key-16'],
    [
      'plain request with fields',
      plainRequestBody(pass, encodeFields([['user_id', 25]])),
      'pass=demo-pass-key-16&user_id=25',
    ],
    ['content request without fields', contentRequestBody(pass, ''), 'pass=demo-pass-key-16&'],
    [
      'content request with fields',
      contentRequestBody(pass, 'corp_id=2'),
      'pass=demo-pass-key-16&corp_id=2',
    ],
  ])('%s', (_case, body, expected) => {
    expect(body).toBe(expected);
  });

  it('encodes values as form encoding requires and sends names and routes as written', () => {
    const body = plainRequestBody(
      pass,
      encodeFields([
        ['register-form[email]', 'a+b@x.gr'],
        ['password', 'p&s=s +ü'],
      ]),
    );
    // Only values are escaped, so the name keeps its brackets; in "p&s=s +ü" the space becomes "+"
    // and the real plus "%2B", which keeps them apart when decoded.
    expect(body).toBe(
      'pass=demo-pass-key-16&register-form[email]=a%2Bb%40x.gr&password=p%26s%3Ds+%2B%C3%BC',
    );
    const decoded = new URLSearchParams(body);
    expect(decoded.get('register-form[email]')).toBe('a+b@x.gr');
    expect(decoded.get('password')).toBe('p&s=s +ü');
  });

  it('appends query fields to a route that already carries one', () => {
    expect(
      withQuery('channel-content/getmobilecontent&kind=6', [
        ['channel_id', 3],
        ['check', 0],
      ]),
    ).toBe('channel-content/getmobilecontent&kind=6&channel_id=3&check=0');
  });

  it('encodes the pass key too, and empty values as empty texts', () => {
    expect(passKeyField('k&y=')).toBe('pass=k%26y%3D');
    // Without the null check, String() would send the words "undefined" and "null".
    expect(formEncode(undefined)).toBe('');
    expect(formEncode(null)).toBe('');
  });
});
