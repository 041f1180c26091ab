/*
 * Puts the server's guest pages, form errors, mails and identity provider pages through each
 * language code and checks that the answer is in that language. One helper looks for English texts
 * that slipped into a body, another checks the html tag and the styles, and most tests lean on
 * these two. The tests inside the describe block share one server, one signed-in guest and her
 * stay, which `before` sets up. The mail tests also share the outbox table, so they empty it
 * before they ask for a mail. The last test needs no server: it compares the catalogues with each
 * other and with a list of permitted English texts.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { IDENTITY_MESSAGE_TYPE } from '../../src/app/protocol/identity';
import { LANGUAGE_CODES, type LanguageCode } from '../../src/app/protocol/languages';
import { esc } from '../src/http/html';
import { authorizePage, handOverPage, problemPage } from '../src/identity/pages';
import { finalBillMail } from '../src/mail/guest-mails';
import { CATALOGUES, chooseLanguage, textLanguage, type Texts } from '../src/texts/catalogues';
import { MARIA, JOHN, startTestServer, type TestServer } from './harness';

type Group = keyof Texts;

/** Every text, with the path of its key, of a catalogue group. */
function entries(group: Group, code: LanguageCode): [string, string][] {
  // The keys come without the group's name; callers put `group.` in front when they report one.
  // The cast relies on a group being flat, with a string for each key.
  return Object.entries(CATALOGUES[code][group] as Record<string, string>);
}

/**
 * The English texts of `groups` that `code` translates differently, found as whole words in
 * `body`: a page that shows one of them fell back to English. Texts with a "{name}" mark are
 * looked for by their longest plain part.
 */
function englishLeaks(body: string, code: LanguageCode, groups: Group[]): string[] {
  // English texts would equal their own translation and be filtered out below, so the result would
  // be this same empty list.
  if (code === 'en') return [];
  return groups.flatMap((group) => {
    const own = new Map(entries(group, code));
    // A text that is the same in both languages proves nothing when it is found, so it is dropped
    // first. A key that `code` lacks gives undefined here, which differs from the English, and so
    // it stays in the search.
    return entries(group, 'en')
      .filter(([key, english]) => own.get(key) !== english)
      .map(([key, english]) => {
        // A text like "Hello {name}, welcome back" splits into "Hello " and ", welcome back"; the
        // second is longer, with 14 characters against 6, and is the one looked for. `split` gives
        // at least one part, which is why the `!` holds.
        const plain = english
          .split(/\{\w+\}/)
          .sort((a, b) => b.length - a.length)[0]!
          .trim();
        // The order matters: `esc` first, to look for the text as a page writes it, then the signs
        // with a meaning in a pattern, so that a "?" or "." in a text stands for itself.
        const word = esc(plain).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        // `\b` knows only ASCII letters, so the word's ends are tested with `\p{L}` instead, which
        // needs the `u` flag. "Total" is then not found inside "Totale", nor next to a Greek or
        // Cyrillic letter.
        return new RegExp(`(?<!\\p{L})${word}(?!\\p{L})`, 'u').test(body)
          ? `${group}.${key}: ${english}`
          : '';
      })
      .filter((leak) => leak !== '');
  });
}

/** Styles bound to left and right would not mirror in Arabic; logical properties do. */
const PHYSICAL_SIDES =
  /(margin|padding|border)-(left|right)\b|(text-align|float|clear):\s*(left|right)|[;{\s](left|right):/;

/** The document's language and direction, as a page of `code` must have them, in a layout that mirrors. */
function assertFrame(body: string, code: LanguageCode, what: string) {
  // The expected `lang` is the locale, not the code: `gr` and `ch` are used here for Greek and
  // Chinese, whose standard tags are `el` and `zh`.
  const { locale, dir } = textLanguage(code);
  assert.match(body, new RegExp(`<html lang="${locale}" dir="${dir}">`), `${what} (${code})`);
  // Takes in style elements and inline style attributes alike. A match fills one of the two
  // groups, so `??` picks whichever is set.
  const styles = [...body.matchAll(/<style>([^<]*)<\/style>|style="([^"]*)"/g)].map(
    (m) => m[1] ?? m[2],
  );
  // The bare `left:` and `right:` alternative wants a separator in front, and the newline from
  // `join` gives one to an inline style that follows another and starts with such a property.
  assert.doesNotMatch(styles.join('\n'), PHYSICAL_SIDES, `${what}: a style bound to one side`);
}

describe('every server page and mail in the ten languages', () => {
  let server: TestServer;
  let maria: { cookie: string; userId: number };
  let stay: { id: number; room_id: number; corporate_id: number };

  before(async () => {
    server = await startTestServer();
    maria = await server.signIn(MARIA);
    // The addresses below need a real room and corporate id, so they are read from the guest's
    // stay. The `!` relies on the test data giving her one; without it, building the first address
    // would throw.
    stay = (await server.app.db.get<typeof stay>(
      'SELECT id, room_id, corporate_id FROM stays WHERE user_id = ?',
      [maria.userId],
    ))!;
  });
  after(() => server.close());

  // The default cookie is worked out at each call, so it is read once `before` has signed the
  // guest in. Pass an empty string to ask as a visitor who is not signed in.
  const get = (route: string, cookie = maria.cookie, headers: Record<string, string> = {}) =>
    server.app.inject({
      method: 'GET',
      url: `/web/index.php?r=${route}`,
      headers: { cookie, ...headers },
    });

  /** Each page the server shows a guest, by its address in a language, with its texts' groups. */
  const pages: { name: string; route: (lang: string) => string; groups: Group[] }[] = [
    {
      name: 'room service',
      // The routes are functions because this list is built while the describe body runs, before
      // `before` has set `stay` and `maria`. A plain template string would read them while they
      // are still undefined.
      route: (lang) =>
        `sales/orders/guest-create&is_sales=1&roomid=${stay.room_id}&room_id=${stay.room_id}` +
        `&fac_id=null&lang=${lang}&view=null&position=null&user_id=${maria.userId}`,
      groups: ['stay'],
    },
    {
      name: 'facility reservations',
      route: (lang) =>
        `facilities/facilities-reservations/mobile-create&user_id=${maria.userId}&stay_id=${stay.id}` +
        `&fac_id=&fac_cat_id=&lang=${lang}`,
      groups: ['stay'],
    },
    {
      name: 'self check-in',
      route: (lang) =>
        `selfcheckin/tempuser/selfcheckinform&corp=${stay.corporate_id}&user_id=${maria.userId}&lang=${lang}`,
      groups: ['stay'],
    },
    {
      name: 'concierge dialogue',
      route: (lang) =>
        `concierge/concierge/mobile-page&user_id=${maria.userId}&category_id=1&token_id=-1&lang=${lang}`,
      groups: ['stay'],
    },
    {
      name: 'room control',
      route: (lang) => `room-control/room&room=${stay.room_id}&lang=${lang}`,
      groups: ['stay'],
    },
    {
      name: 'questionnaire',
      route: (lang) => `questionnaire/page&channel=1&lang=${lang}`,
      groups: ['questionnaire', 'frame'],
    },
    {
      name: 'booking page',
      route: (lang) => `demo/booking&hotel=1&item=spa&lang=${lang}`,
      groups: ['demo'],
    },
    {
      name: 'information page',
      route: (lang) => `demo/visit&hotel=1&item=tripadvisor&lang=${lang}`,
      groups: ['demo'],
    },
    {
      name: 'accessibility statement',
      route: (lang) => `info/accessibility&lang=${lang}`,
      groups: ['statement', 'frame'],
    },
  ];

  // The tests are registered once per language, so a failure names its language. They run one
  // after another, which the mail tests depend on because they empty and read the same table.
  for (const code of LANGUAGE_CODES) {
    test(`${code}: the pages speak it, with its direction and no English left`, async () => {
      for (const { name, route, groups } of pages) {
        const reply = await get(route(code));
        assert.equal(reply.statusCode, 200, `${name} (${code})`);
        assertFrame(reply.body, code, name);
        // Comparing with an empty list, rather than checking a length, makes a failure print the
        // leaked keys and texts.
        assert.deepEqual(englishLeaks(reply.body, code, groups), [], `${name} (${code})`);
      }
      // The address still carries the guest's id and the language, but no cookie comes with it.
      // The 403 page has to follow `lang` just as the normal page does.
      const signInAgain = await get(pages[0]!.route(code), '');
      assert.equal(signInAgain.statusCode, 403);
      assertFrame(signInAgain.body, code, 'sign in again');
      assert.ok(signInAgain.body.includes(esc(CATALOGUES[code].stay.signInText)));
    });

    test(`${code}: refused forms say why in it, tied to their field`, async () => {
      // Pages are picked by position: 2 is the self check-in and 0, used above, is room service.
      // Putting a new entry in front of them would change what these tests ask for.
      const checkin = pages[2]!.route(code);
      // One submission breaks several rules at once: blank names for `required`, "x" for
      // `badEmail` and 0 guests for `badGuests`. The single reply must therefore show all three
      // messages.
      const refused = await server.app.inject({
        method: 'POST',
        url: `/web/index.php?r=${checkin}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: maria.cookie },
        payload: 'firstname=&lastname=&email=x&arrival_date=&guests=0',
      });
      assert.equal(refused.statusCode, 422);
      const t = CATALOGUES[code].stay;
      for (const message of [t.required, t.badEmail, t.badGuests])
        assert.ok(refused.body.includes(`role="alert">${esc(message)}</p>`), `${code}: ${message}`);
      // Both ends are checked, the field's reference and the id it points to, since a screen
      // reader can read the message with the field only when the two agree.
      assert.match(refused.body, /aria-describedby="email-error"/);
      assert.match(refused.body, /id="email-error"/);
    });

    test(`${code}: the reset mail and the page behind its link`, async () => {
      // Earlier tests leave their mails in the table, and the query below takes a row without any
      // condition. Only an emptied table makes that row the mail of this request.
      await server.app.db.run('DELETE FROM mail_outbox');
      const asked = await server.post('user/recovery/request-mobile', {
        'recovery-form[email]': JOHN.email,
        lang: code,
      });
      assert.deepEqual(JSON.parse(asked.body), { success: true });
      const mail = (await server.app.db.get<{
        subject: string;
        text: string;
        html: string;
        file: string;
      }>('SELECT subject, text, html, file FROM mail_outbox'))!;
      // `file` is a path relative to the server's data folder. The language header is looked for
      // in this stored message, where the `m` flag lets the pattern match a line in the middle.
      const eml = readFileSync(join(server.dataDir, mail.file), 'utf8');
      assert.match(eml, new RegExp(`^Content-Language: ${textLanguage(code).locale}\r?$`, 'm'));
      const t = CATALOGUES[code];
      assert.equal(mail.subject, t.mail.resetSubject);
      assert.ok(mail.text.startsWith(t.mail.greeting.replace('{name}', 'John')), mail.text);
      assert.match(mail.html, new RegExp(`dir="${textLanguage(code).dir}"`));
      // The capture starts after `r=` because `get` puts the entry path in front itself. What is
      // captured can be passed on as a route, token and language included.
      const link = /r=(user\/recovery\/reset&token=[\w-]+&lang=\w+)/.exec(mail.text)![1]!;
      assert.ok(link.endsWith(`&lang=${code}`), link);
      // Opened without a cookie, as by a guest who cannot sign in.
      const form = await get(link, '');
      assertFrame(form.body, code, 'reset page');
      assert.deepEqual(englishLeaks(form.body, code, ['reset']), []);
      const token = /token=([\w-]+)/.exec(link)![1]!;
      // The token is a real one, so the two different passwords are what this request is refused
      // for, and the message has to be tied to the password field.
      const differ = await server.postRaw(
        'user/recovery/reset',
        new URLSearchParams({
          token,
          lang: code,
          password: 'secret-1',
          confirm: 'other-1',
        }).toString(),
      );
      assert.equal(differ.statusCode, 400);
      assert.ok(differ.body.includes(`role="alert">${esc(t.reset.differ)}</p>`));
      assert.match(differ.body, /aria-describedby="password-error"/);
      const unusable = await get(`user/recovery/reset&token=unknown&lang=${code}`, '');
      assertFrame(unusable.body, code, 'unusable link');
      assert.ok(unusable.body.includes(esc(t.reset.unusableHeading)));
    });

    test(`${code}: the Stay ID and final bill mails`, async () => {
      await server.app.db.run('DELETE FROM mail_outbox');
      // The request names the room by its number, while `stay` holds only the room's id.
      const room = (await server.app.db.get<{ number: string }>(
        'SELECT number FROM rooms WHERE id = ?',
        [stay.room_id],
      ))!.number;
      const sent = await server.post(
        'checkedinusers/resend-stayid',
        {
          user_id: String(maria.userId),
          room_no: room,
          email: MARIA.email,
          corporate: String(stay.corporate_id),
          lang: code,
        },
        maria.cookie,
      );
      assert.deepEqual(JSON.parse(sent.body), { success: true });
      const t = CATALOGUES[code].mail;
      const mail = (await server.app.db.get<{ subject: string; text: string }>(
        'SELECT subject, text FROM mail_outbox',
      ))!;
      assert.equal(mail.subject, t.stayIdSubject.replace('{hotel}', 'Aegean Bay Resort'));
      assert.ok(mail.text.includes(MARIA.stayId), mail.text);
      assert.deepEqual(englishLeaks(mail.text, code, ['mail']), []);

      // The mail is built directly from a stay and a bill written out here, so no checkout has to
      // take place. The single charge of 4500 cents matches the total.
      const bill = finalBillMail(
        textLanguage(code),
        {
          id: 1,
          user_id: 1,
          corporate_id: 1,
          hotel: 'Aegean Bay Resort',
          currency: 'EUR',
          time_zone: 'Europe/Athens',
          room_number: '204',
          guest: 'Maria Papadopoulou',
          email: MARIA.email,
          checkin_at: 0,
          checkout_at: 0,
          requested_at: null,
          checked_out_at: null,
        },
        {
          stay_id: 1,
          hotel: 'Aegean Bay Resort',
          currency: 'EUR',
          total_cents: 4500,
          checkout: 'checked-out',
          charges: [
            { id: 1, kind: 'extra', charged_at: 0, description: 'Spa', amount_cents: 4500 },
          ],
        },
      );
      assert.equal(bill.language, textLanguage(code).locale);
      assert.equal(bill.subject, t.billSubject.replace('{hotel}', 'Aegean Bay Resort'));
      // The check ends after the label and its colon, which leaves the format of the amount open.
      assert.ok(bill.text.includes(`${t.total}: `), bill.text);
      assert.deepEqual(englishLeaks(bill.text, code, ['mail']), []);
    });

    test(`${code}: the identity provider's pages`, () => {
      const language = textLanguage(code);
      const request = { clientId: 'app', origin: 'https://localhost', state: 'state-123' };
      // These builders return the page's HTML directly, so no request is made. The first one is
      // given an error text, which is what ties the password field to a message in the last check.
      const bodies = [
        authorizePage('google', request, language, language.t.identity.needsPassword),
        handOverPage({ type: IDENTITY_MESSAGE_TYPE, state: 's' }, 'https://localhost', language),
        problemPage(language.t.identity.incomplete, language),
      ];
      for (const body of bodies) {
        assertFrame(body, code, 'identity provider');
        assert.deepEqual(englishLeaks(body, code, ['identity']), []);
      }
      assert.match(bodies[0]!, /aria-describedby="password-error"/);
    });
  }

  test('a page without `lang` takes the browser’s first language it speaks, else English', async () => {
    const statement = (accept: string) =>
      get('info/accessibility', '', { 'accept-language': accept });
    // There is no Portuguese catalogue, so the next choice counts: `el` at 0.8 comes before `de`
    // at 0.5 and leads to the code `gr`. The region in `zh-CN` does not stop it from leading to
    // `ch`, and `pt` alone ends at English.
    assertFrame((await statement('pt-BR, el;q=0.8, de;q=0.5')).body, 'gr', 'statement');
    assertFrame((await statement('zh-CN')).body, 'ch', 'statement');
    assertFrame((await statement('pt')).body, 'en', 'statement');
    // A `lang` value that is no known code does not end the choice at English: the second
    // argument, `ar`, still decides.
    assert.equal(chooseLanguage('xx', 'ar').code, 'ar');
  });

  test('the language switch names every language in itself and marks the current one', async () => {
    // The page is asked for in Arabic, so the German, Chinese and Greek names cannot be there
    // merely as the page's own language.
    const body = (await get('info/accessibility&lang=ar', '')).body;
    for (const [code, name] of [
      ['de', 'Deutsch'],
      ['ar', 'العربية'],
      ['ch', '中文'],
      ['gr', 'Ελληνικά'],
    ] as const) {
      assert.ok(body.includes(`lang=${code}`), code);
      assert.ok(body.includes(`>${name}</a>`), name);
    }
    assert.match(body, /<a [^>]*lang="ar" hreflang="ar" aria-current="true">العربية<\/a>/);
    assert.match(body, /<nav aria-label="اللغة">/);
  });
});

/**
 * Words a language takes over from English as they are, and patterns that are only marks and
 * commas; any other English text is a gap.
 */
const BORROWED: Readonly<Record<LanguageCode, readonly string[]>> = {
  en: [],
  ar: [],
  ch: [],
  de: ['stay.conciergeTitle', 'push.conciergeTitle', 'push.checkoutTitle', 'bill.reservation'],
  es: ['stay.total', 'mail.total', 'bill.reservation'],
  fr: ['stay.total', 'stay.email', 'identity.email', 'mail.total', 'bill.reservation'],
  gr: ['stay.email', 'stay.conciergeTitle', 'identity.email', 'bill.reservation'],
  it: [
    'stay.email',
    'stay.conciergeTitle',
    'identity.email',
    'push.conciergeTitle',
    'push.checkoutTitle',
    'bill.reservation',
  ],
  ru: ['bill.reservation'],
  tr: ['bill.reservation'],
};

test('no catalogue carries an English text it should translate, nor an empty one', () => {
  for (const code of LANGUAGE_CODES) {
    const groups = Object.keys(CATALOGUES.en) as Group[];
    // Keys are joined with their group because groups share names: `total` is in both `stay` and
    // `mail`, `email` in both `stay` and `identity`. Without the group, one would overwrite the
    // other in the map below.
    const texts = groups.flatMap((group) =>
      entries(group, code).map(([key, text]) => [`${group}.${key}`, text] as const),
    );
    const english = new Map(
      groups.flatMap((group) =>
        entries(group, 'en').map(([key, text]) => [`${group}.${key}`, text]),
      ),
    );
    // A text of blanks alone counts as empty too. This check comes before the `continue`, so it
    // covers English as well.
    assert.deepEqual(
      texts.filter(([, text]) => text.trim() === '').map(([key]) => key),
      [],
      code,
    );
    // Compared with itself, English would match on each key, so the second check has no meaning
    // for it.
    if (code === 'en') continue;
    // The lists must be equal in both directions and in order. A new untranslated text fails, and
    // so does an entry in BORROWED whose text has since been translated. The order is that of the
    // groups in the English catalogue, then of the keys in the language's own.
    assert.deepEqual(
      texts.filter(([key, text]) => text === english.get(key)).map(([key]) => key),
      BORROWED[code],
      code,
    );
  }
});
