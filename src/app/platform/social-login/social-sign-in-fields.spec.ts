/*
 * Checks the form bodies built for Facebook, Google and Apple sign-in. Each builder's fields go
 * through the real `encodeFields` and are compared as one string, so field order, names and
 * escaping all count. A last test covers the address made up for Apple accounts that give none.
 */
import { encodeFields } from '../../protocol/request-form';
import {
  appleFields,
  facebookFields,
  googleFields,
  type AppleIdentity,
} from './social-sign-in-fields';

/**
 * The empty `email` is the hidden-address case; other cases override single fields through a
 * spread copy.
 */
const apple: AppleIdentity = {
  user: '001234.abcd',
  email: '',
  givenName: 'Anna',
  familyName: 'Berg',
  identityToken: 'eyJ.apple.tok',
};

describe('social sign-in bodies', () => {
  // Missing or `null` values must stay in the body as empty fields, as in `last_name=`. Escaping
  // keeps a value in one piece: `fb&tok` becomes `fb%26tok`, and the space in `Gil Ro` becomes
  // `+`.
  it.each([
    [
      'Facebook, its picture address holding "&"',
      facebookFields(
        {
          email: 'f@x.com',
          first_name: 'Fay',
          last_name: 'Lee',
          picture_large: { data: { url: 'https://pic.example/p.jpg?a=1&b=2' } },
        },
        'fb&tok',
        'android',
      ),
      '&email=f%40x.com&mobile=1&first_name=Fay&last_name=Lee' +
        '&photo_url=https%3A%2F%2Fpic.example%2Fp.jpg%3Fa%3D1%26b%3D2&gender=other' +
        '&serviceName=facebook&device=android&provider_token=fb%26tok',
    ],
    [
      'Facebook without e-mail or picture',
      facebookFields({ first_name: 'Fay', last_name: null, picture_large: null }, 't', 'ios'),
      '&email=&mobile=1&first_name=Fay&last_name=&photo_url=&gender=other' +
        '&serviceName=facebook&device=ios&provider_token=t',
    ],
    [
      'Google',
      googleFields(
        {
          email: 'g@x.com',
          displayName: 'Gil Ro',
          givenName: 'Gil',
          familyName: 'Ro',
          imageUrl: 'https://g.example/a=s96',
          idToken: 'id.tok',
        },
        'android',
      ),
      '&email=g%40x.com&mobile=1&username=Gil+Ro&first_name=Gil&last_name=Ro' +
        '&photo_url=https%3A%2F%2Fg.example%2Fa%3Ds96&serviceName=google&device=android' +
        '&provider_token=id.tok',
    ],
    [
      'Apple with a hidden address gets the made-up one',
      appleFields(apple, 'relay.example', 'ios'),
      '&email=apple.001234.abcd%40relay.example&mobile=1&username=001234.abcd&first_name=Anna' +
        '&last_name=Berg&serviceName=apple&device=ios&provider_token=eyJ.apple.tok',
    ],
    [
      'Apple with its own address',
      appleFields({ ...apple, email: 'anna@icloud.com', givenName: null }, 'relay.example', 'ios'),
      '&email=anna%40icloud.com&mobile=1&username=001234.abcd&first_name=&last_name=Berg' +
        '&serviceName=apple&device=ios&provider_token=eyJ.apple.tok',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(encodeFields(fields)).toBe(expected);
  });

  it('makes the same address up for every sign-in of one Apple account', () => {
    const first = appleFields({ ...apple, email: null }, 'relay.example', 'ios');
    const again = appleFields({ ...apple, identityToken: 'other' }, 'relay.example', 'ios');
    // Only the first entry, the address, is compared: the token entries differ on purpose.
    expect(first[0]).toEqual(again[0]);
  });
});
