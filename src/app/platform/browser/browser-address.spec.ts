/*
 * Pins down, mostly as tables, how a raw address becomes the one that is opened and the place it
 * opens in. The first table sends a url and a few rule overrides through `rules()` into
 * `browserAddress`, so a row states only what differs from the defaults. The host tests then take
 * the parsing and the domain match on their own, since these decide between the guest's id and the
 * tracking field. One check reads the real `environment`, so editing its internal domains can make
 * it fail. The questionnaire table stands apart and uses none of these rules.
 */
import { environment } from '../../../environments/environment';
import { browserAddress, hostOf, isInternalHost, questionnaireAddress } from './browser-address';

/**
 * The look-alike rows are spelled against these names. After a rename here they would still pass
 * as ordinary external hosts, without testing the suffix match any more.
 */
const domains = ['hotelguest.example', 'operator.test'];
/**
 * Spreads `over` last so a row's value wins. By default the id is allowed but `userId` is
 * undefined, which counts as nobody signed in, so internal addresses stay unchanged until a row
 * sets it.
 */
const rules = (over: Partial<Parameters<typeof browserAddress>[1]> = {}) => ({
  secure: true,
  withUserID: true,
  userId: undefined,
  internalDomains: domains,
  ...over,
});

describe('browserAddress', () => {
  // Two rows show that the document checks differ in case and position. "A.PDF" matches the
  // case-insensitive extension pattern, so it gets no tracking, but lacks a lower-case ".pdf", so
  // it stays in the app. "a.pdf?x=1" no longer ends in the extension, so it is tracked, yet still
  // contains ".pdf" and goes to the system browser. In the backslash row the doubled character is
  // one backslash in the address; the host ends there, giving evil.test.
  it.each([
    // [case, url, rules, expected url, target]
    [
      'http external',
      'http://news.test/a',
      {},
      'https://news.test/a?tavo_mobile_app=true',
      'in-app',
    ],
    [
      'schemeless with query',
      'news.test/a?x=1',
      {},
      'https://news.test/a?x=1&tavo_mobile_app=true',
      'in-app',
    ],
    [
      'nothing after the host',
      'https://news.test',
      {},
      'https://news.test?tavo_mobile_app=true',
      'in-app',
    ],
    [
      'upper-case PDF stays in the app, untracked',
      'https://news.test/A.PDF',
      {},
      'https://news.test/A.PDF',
      'in-app',
    ],
    [
      'lower-case pdf goes to the system browser',
      'https://news.test/a.pdf',
      {},
      'https://news.test/a.pdf',
      'system',
    ],
    ['picture untracked', 'https://news.test/p.JPeg', {}, 'https://news.test/p.JPeg', 'in-app'],
    [
      '".pdf" inside the path still means system',
      'https://news.test/a.pdf?x=1',
      {},
      'https://news.test/a.pdf?x=1&tavo_mobile_app=true',
      'system',
    ],
    [
      'internal, nobody signed in',
      'https://hotelguest.example/rs',
      {},
      'https://hotelguest.example/rs',
      'in-app',
    ],
    [
      'internal, signed in',
      'https://hotelguest.example/rs',
      { userId: 7 },
      'https://hotelguest.example/rs?user_id=7',
      'in-app',
    ],
    [
      'internal subdomain, query',
      'http://book.operator.test/x?a=b',
      { userId: 'a b&c' },
      'https://book.operator.test/x?a=b&user_id=a+b%26c',
      'in-app',
    ],
    [
      'internal with port',
      'https://hotelguest.example:8443/x',
      { userId: 7 },
      'https://hotelguest.example:8443/x?user_id=7',
      'in-app',
    ],
    [
      'room control: no https, no id',
      'http://knx.hotelguest.example/r',
      { secure: false, withUserID: false, userId: 7 },
      'http://knx.hotelguest.example/r',
      'in-app',
    ],
    [
      'look-alike suffix is external',
      'https://hotelguest.example.attacker.test/p',
      { userId: 7 },
      'https://hotelguest.example.attacker.test/p?tavo_mobile_app=true',
      'in-app',
    ],
    [
      'look-alike prefix is external',
      'https://nothotelguest.example/p',
      { userId: 7 },
      'https://nothotelguest.example/p?tavo_mobile_app=true',
      'in-app',
    ],
    [
      'domain in the path is external',
      'https://evil.test/hotelguest.example',
      { userId: 7 },
      'https://evil.test/hotelguest.example?tavo_mobile_app=true',
      'in-app',
    ],
    [
      'user info does not make a host internal',
      'https://hotelguest.example@evil.test/',
      { userId: 7 },
      'https://hotelguest.example@evil.test/?tavo_mobile_app=true',
      'in-app',
    ],
    [
      'a backslash ends the host as browsers read it',
      'https://evil.test\\@hotelguest.example/p',
      { userId: 7 },
      'https://evil.test\\@hotelguest.example/p?tavo_mobile_app=true',
      'in-app',
    ],
    [
      'loopback keeps http',
      'http://localhost:4300/web/index.php?r=x',
      {},
      'http://localhost:4300/web/index.php?r=x&tavo_mobile_app=true',
      'in-app',
    ],
    [
      '127/8 keeps http',
      'http://127.0.0.2:80/p',
      {},
      'http://127.0.0.2:80/p?tavo_mobile_app=true',
      'in-app',
    ],
    [
      '[::1] keeps http',
      'http://[::1]:8080/p',
      {},
      'http://[::1]:8080/p?tavo_mobile_app=true',
      'in-app',
    ],
    [
      'look-alike of loopback is secured',
      'http://127.0.0.1.evil.test/p',
      {},
      'https://127.0.0.1.evil.test/p?tavo_mobile_app=true',
      'in-app',
    ],
    [
      'upper-case http scheme is one address',
      'HTTP://news.test/a',
      {},
      'https://news.test/a?tavo_mobile_app=true',
      'in-app',
    ],
    [
      'mixed-case https scheme is kept',
      'Https://news.test/a',
      {},
      'Https://news.test/a?tavo_mobile_app=true',
      'in-app',
    ],
    [
      'upper-case http loopback keeps http',
      'HTTP://127.0.0.1:8100/p',
      {},
      'HTTP://127.0.0.1:8100/p?tavo_mobile_app=true',
      'in-app',
    ],
    ['mailto goes to the device', 'mailto:desk@hotel.test', {}, 'mailto:desk@hotel.test', 'device'],
    ['tel goes to the device', 'tel:+301234', {}, 'tel:+301234', 'device'],
  ] as const)('%s', (_case, url, over, expected, target) => {
    expect(browserAddress(url, rules(over))).toEqual({ url: expected, target });
  });

  it('gives the identity to a loopback host only when it is listed as internal', () => {
    // This list replaces `domains` rather than adding to it, so localhost is the only internal
    // host here. HTTPS is still forced by default, yet the scheme stays http because the loopback
    // exemption does not depend on the internal list.
    const local = rules({ userId: 7, internalDomains: ['localhost'] });
    expect(browserAddress('http://localhost:4300/p', local).url).toBe(
      'http://localhost:4300/p?user_id=7',
    );
  });
});

it.each(['http://127.0.0.1:8100/q', 'http://localhost:8100/q'])(
  'the demo build counts the address the README opens, %s, as its own',
  (url) => {
    const demo = rules({ userId: 7, internalDomains: environment.internalDomains });
    expect(browserAddress(url, demo).url).toBe(`${url}?user_id=7`);
  },
);

describe('hostOf and isInternalHost', () => {
  it.each([
    ['https://A.Hotelguest.Example:81/x', 'a.hotelguest.example', true],
    ['https://hotelguest.example?x=1', 'hotelguest.example', true],
    ['https://hotelguest.example#top', 'hotelguest.example', true],
    ['https://xhotelguest.example/', 'xhotelguest.example', false],
  ])('%s', (url, host, internal) => {
    expect(hostOf(url)).toBe(host);
    // Gets the expected host, already in lower case, because `isInternalHost` lowers only the
    // configured domains and would miss a host in capitals.
    expect(isInternalHost(host, domains)).toBe(internal);
  });

  it('an empty domain setting matches nothing', () => {
    expect(isInternalHost('anything.test', [''])).toBe(false);
  });
});

describe('questionnaireAddress', () => {
  // Both fields are joined with "&", so the base must bring its own "?". The plus sign in the
  // e-mail has to become %2B, since a bare "+" in a form-encoded query reads as a space. An
  // undefined base counts as empty text, which leaves just "&lang=en".
  it.each([
    [
      'signed in: e-mail before language',
      'https://q.test/f?c=1',
      'de',
      'a+b@x.test',
      'https://q.test/f?c=1&email=a%2Bb%40x.test&lang=de',
    ],
    [
      'guest: language only',
      'https://q.test/f?c=1',
      'en',
      undefined,
      'https://q.test/f?c=1&lang=en',
    ],
    ['no channel settings: opened as built', undefined, 'en', undefined, '&lang=en'],
  ])('%s', (_case, base, lang, email, expected) => {
    expect(questionnaireAddress(base, lang, email)).toBe(expected);
  });
});
