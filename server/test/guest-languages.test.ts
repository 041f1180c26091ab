/*
 * Runs the server against test databases and checks which language its pushes, bills, pages and
 * mails come out in. The first suite signs one guest in as German, gives her a phone set to Arabic
 * and one without a language, then acts as guest and desk and reads the results back over HTTP or
 * from the tables. Its cases share one server and build on each other in order: an order confirmed
 * early is the bill line that later cases translate, correct and mail. The second suite starts a
 * server of its own and checks the seeded menu, survey and room-control link.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FolioBill } from '../../src/app/protocol/folio';
import { formatAmount, formatDayAndTime } from '../../src/app/protocol/format';
import {
  AccountRoutes,
  FolioRoutes,
  PushRelayRoutes,
  ServerPages,
  ServerRoutes,
} from '../../src/app/protocol/routes';
import { openTicket } from '../src/data/concierge-dialogue';
import { CATALOGUES } from '../src/texts/catalogues';
import { reserveSlot } from '../src/data/facility-reservations';
import { placeOrder, type MenuItemRow } from '../src/data/room-service';
import { deskPage, deskPost, openDesk, type Desk } from './desk';
import { JOHN, MARIA, startTestServer, type TestServer } from './harness';

/**
 * Far in the future, so the reservation still lies ahead whenever the suite runs.
 */
const DAY = '2999-01-04';

describe("the guest's language in what the server writes", () => {
  let server: TestServer;
  let desk: Desk;
  let cookie: string;
  let userId: number;
  let stayId: number;
  let arabicPhone: string;
  let plainPhone: string;
  let orderId: number;
  let reservationId: number;
  let spa: number;

  /** The newest message kept for a device, or undefined. */
  const lastMessage = async (token: string) => {
    // The token finds the device through the join and the highest message id wins. A check
    // therefore has to read right after the action it tests, before another push to the same phone
    // takes its place.
    const payload = await server.app.db.value<string>(
      `SELECT m.payload FROM relay_messages m JOIN relay_devices d ON d.id = m.device_id
       WHERE d.token = ? ORDER BY m.id DESC LIMIT 1`,
      [token],
    );
    return payload === undefined
      ? undefined
      : (JSON.parse(payload) as { title: string; message: string; topic: string; date: string });
  };
  // Without an argument the lang field is left out of the request altogether, which is how the
  // cases ask for the guest's own language.
  const bill = async (lang?: string) =>
    (
      (
        await server.post(
          FolioRoutes.BillURI,
          { user_id: String(userId), ...(lang ? { lang } : {}) },
          cookie,
        )
      ).json() as { data: FolioBill }
    ).data;
  // Reads the expected name from the data instead of fixing it in the test. NULLIF turns an empty
  // translation into NULL, so both a missing and an empty one fall through to the facility's base
  // name.
  const facilityName = async (lang: string) =>
    (await server.app.db.value<string>(
      `SELECT COALESCE(NULLIF((SELECT l.name FROM facility_langs l WHERE l.facility_id = f.id
         AND l.language = ? ORDER BY l.position LIMIT 1), ''), f.name) FROM facilities f WHERE f.id = ?`,
      [lang, spa],
    ))!;
  // Obtains a token from the push relay, then registers it for the guest as a push id. With
  // undefined no lang is sent, and that phone then follows the guest's language. Both userId and
  // cookie must be set before this is called.
  const phone = async (lang: string | undefined) => {
    const { token } = (
      await server.post(PushRelayRoutes.devices, { token: '', secret: '' })
    ).json();
    await server.post(
      ServerRoutes.PushNotificationRegisterURI,
      { device: 'android', pushid: token, user_id: String(userId), ...(lang ? { lang } : {}) },
      cookie,
    );
    return token as string;
  };

  // The order matters: signing in supplies the cookie and user id that the phones register with,
  // and its lang makes German the guest's language. Both phones exist before any desk action, so
  // the pushes checked later have somewhere to go.
  before(async () => {
    server = await startTestServer();
    const signedIn = await server.post(ServerRoutes.MobileLoginURI, {
      login: MARIA.email,
      mobile: '1',
      password: MARIA.password,
      device: 'android',
      pushid: '',
      lang: 'de',
    });
    // Keeps the name=value pair and drops the attributes after the first semicolon, giving a value
    // that can be sent back as a Cookie header.
    cookie = String(signedIn.headers['set-cookie']).split(';')[0]!;
    userId = signedIn.json().profile.user_id;
    arabicPhone = await phone('ar');
    plainPhone = await phone(undefined);
    desk = await openDesk(server);
    const stay = (await server.app.db.get<{ id: number; room_id: number; corporate_id: number }>(
      'SELECT id, room_id, corporate_id FROM stays WHERE user_id = ?',
      [userId],
    ))!;
    stayId = stay.id;
    const item = (await server.app.db.get<MenuItemRow>(
      'SELECT id, section, name, description, price_cents FROM room_menu_items WHERE corporate_id = ? LIMIT 1',
      [stay.corporate_id],
    ))!;
    // Placed straight through the data layer and left unconfirmed, because the first case confirms
    // it at the desk and reads the pushes that follow.
    orderId = await placeOrder(
      server.app.db,
      { user_id: userId, corporate_id: stay.corporate_id, room_id: stay.room_id, notes: '' },
      [{ item, quantity: 1 }],
    );
    // A priced facility is needed: the cases below expect its 4500 cents on the bill, on the page
    // and in the mail.
    spa = (await server.app.db.value<number>(
      `SELECT f.id FROM facilities f JOIN facility_categories c ON c.id = f.category_id
         WHERE c.corporate_id = ? AND f.price_cents > 0`,
      [stay.corporate_id],
    ))!;
    // Stays unconfirmed until the bill case, which first needs to see it among the pending lines.
    reservationId = await reserveSlot(server.app.db, {
      facility_id: spa,
      user_id: userId,
      stay_id: stayId,
      day: DAY,
      slot: '10:00',
    });
  });
  after(() => server.close());

  it('writes each device in its language, else the guest’s: Arabic there, German here', async () => {
    // Confirming does more than send the pushes checked here: the order is the first charge on the
    // bill in the cases that follow.
    await deskPost(server, desk, { op: 'confirm-order', order: String(orderId) });
    const arabic = (await lastMessage(arabicPhone))!;
    assert.deepEqual(
      [arabic.title, arabic.message, arabic.topic],
      ['خدمة الغرف', `تم تأكيد خدمة الغرف رقم ${orderId}.`, 'order'],
    );
    const german = (await lastMessage(plainPhone))!;
    assert.equal(german.title, 'Zimmerservice');
    assert.equal(german.message, `Zimmerservice Nr. ${orderId} ist bestätigt.`);
    assert.match(german.date, /^\d\d\/\d\d\/\d{4}$/, 'the day as every message writes it');
  });

  it('sends a desk message in each device’s language where the desk wrote one, else the base', async () => {
    // Two rounds with the same English base text: the first adds an Arabic title and message, the
    // second an Arabic message alone.
    for (const [versions, arabic] of [
      [
        { title_ar: 'المسبح', message_ar: 'المسبح مفتوح حتى 22:00' },
        ['المسبح', 'المسبح مفتوح حتى 22:00'],
      ],
      // A version's empty title reads the base title.
      [{ message_ar: 'المسبح مغلق غدًا' }, ['Pool', 'المسبح مغلق غدًا']],
    ] as const) {
      const reply = await deskPost(server, desk, {
        op: 'send-message',
        to: 'guest',
        user_id: String(userId),
        title: 'Pool',
        message: 'Open till 22:00',
        ...versions,
      });
      assert.equal(reply.statusCode, 303);
      const ar = (await lastMessage(arabicPhone))!;
      assert.deepEqual([ar.title, ar.message], arabic);
      // German is the guest's language, and the desk wrote no German: the base text.
      const de = (await lastMessage(plainPhone))!;
      assert.deepEqual([de.title, de.message], ['Pool', 'Open till 22:00']);
    }
    // The versions are stored as the desk wrote them. The second row keeps its empty title, so the
    // base title "Pool" seen on the phone is filled in when the message is written out, not when
    // it is saved.
    assert.deepEqual(
      await server.app.db.all(
        'SELECT language, title, message FROM desk_message_langs ORDER BY message_id',
      ),
      [
        { language: 'ar', title: 'المسبح', message: 'المسبح مفتوح حتى 22:00' },
        { language: 'ar', title: '', message: 'المسبح مغلق غدًا' },
      ],
    );
    const sent = (await deskPage(server, desk, 'messages')).body;
    assert.match(sent, /Also in: Arabic/);
    // A translated title of 201 characters is refused with 422. The count stays at 2, one message
    // for each round above, so the refused one left no row behind, not even its valid base text.
    const tooLong = await deskPost(server, desk, {
      op: 'send-message',
      to: 'all',
      title: 'Pool',
      message: 'Open',
      title_fr: 'x'.repeat(201),
    });
    assert.equal(tooLong.statusCode, 422);
    assert.equal(Number(await server.app.db.value('SELECT COUNT(*) FROM desk_messages')), 2);
  });

  it('draws the bill lines in the guest’s language, or the one the request names', async () => {
    // Read before the reservation is confirmed; afterwards it would be a charge and the pending
    // list would be empty.
    const waiting = await bill();
    assert.deepEqual(
      waiting.charges.map((c) => c.description),
      [`Zimmerservice Nr. ${orderId}`],
    );
    assert.deepEqual(waiting.pending, [
      {
        kind: 'reservation',
        description: `${await facilityName('de')}, ${formatDayAndTime(DAY, '10:00', 'de')}`,
        amount_cents: 4500,
      },
    ]);
    assert.equal(
      waiting.total_cents,
      waiting.charges[0]!.amount_cents,
      'what waits is not in the total',
    );

    // Moves the reservation from pending to the charges, so the Arabic bill below has two lines
    // and nothing waiting.
    await deskPost(server, desk, { op: 'confirm-reservation', reservation: String(reservationId) });
    // The separator belongs to the language too: Arabic joins name and time with its own comma,
    // where the German line above uses the Latin one.
    const spaArabic = `${await facilityName('ar')}، ${formatDayAndTime(DAY, '10:00', 'ar')}`;
    assert.equal((await lastMessage(arabicPhone))!.message, `تم تأكيد ${spaArabic}.`);
    const arabic = await bill('ar');
    assert.deepEqual(
      arabic.charges.map((c) => c.description),
      [`خدمة الغرف رقم ${orderId}`, spaArabic],
    );
    assert.deepEqual(arabic.pending, []);
    // An unknown code falls back to the guest's German rather than to English or an error.
    assert.equal((await bill('xx')).charges[0]!.description, `Zimmerservice Nr. ${orderId}`);
  });

  it('shows each facility’s price, or free, before Reserve and in the guest’s reservations', async () => {
    const page = (
      await server.get(
        `facilities/facilities-reservations/mobile-create&user_id=${userId}&stay_id=${stayId}&fac_id=${spa}&fac_cat_id=&lang=de`,
        cookie,
      )
    ).body;
    const price = formatAmount(4500, 'EUR', 'de');
    const spaName = await facilityName('de');
    assert.match(
      page,
      new RegExp(`<option value="${spa}" selected>[^<]*${spaName} · ${price}</option>`),
    );
    assert.match(
      page,
      /<option value="\d+">[^<]* · Kostenlos<\/option>/,
      'a free facility says so',
    );
    assert.ok(page.includes(`${spaName}: <span class="price">${price}</span>`), 'beside Reserve');
    // Cuts away all that precedes the first heading, so the price in the facility list cannot
    // satisfy this check. If the heading were gone, indexOf would give -1, the slice would keep
    // one character and the assertion would fail.
    const reservations = page.slice(page.indexOf('<h2>'));
    assert.ok(reservations.includes(`<span class="price">${price}</span>`), reservations);
  });

  it('keeps what the desk wrote, and reads lines stored before they were drawn', async () => {
    // The first charge is the room-service order confirmed in the first case.
    const [order] = (await bill()).charges;
    await deskPost(server, desk, {
      op: 'correct-charge',
      stay: String(stayId),
      charge: String(order!.id),
      description: 'Frühstück aufs Zimmer',
      amount: '12',
    });
    // Text the desk typed itself comes back unchanged even when the bill is asked for in Arabic.
    assert.equal((await bill('ar')).charges[0]!.description, 'Frühstück aufs Zimmer');
    // Puts the stored English form in place of the desk's text, and the bill recognises it and
    // draws it in Greek. This also undoes the correction's wording, which the checkout case needs
    // in order to find the German room-service line in the mail.
    await server.app.db.run('UPDATE folio_charges SET description = ? WHERE id = ?', [
      `Room service #${orderId}`,
      order!.id,
    ]);
    assert.equal((await bill('gr')).charges[0]!.description, `Υπηρεσία δωματίου αρ. ${orderId}`);
  });

  it('opens the concierge conversation in the guest’s language when its address names none', async () => {
    const route = `${ServerPages.ConciergeDialogueURI}&user_id=${userId}&category_id=1&token_id=-1`;
    // The first address names no language and gets the guest's German; the second shows that a
    // language in the address wins over it.
    for (const [address, lang] of [
      [route, 'de'],
      [`${route}&lang=ar`, 'ar'],
    ] as const) {
      const page = (await server.get(address, cookie)).body;
      assert.match(page, new RegExp(`<html lang="${lang}"`), address);
      assert.ok(page.includes(CATALOGUES[lang].stay.sendMessage), address);
    }
  });

  it('mails the final bill in German with German lines, and says so on each phone', async () => {
    // The guest asks for checkout first, then the desk confirms it; the mail and the pushes are
    // read after the confirmation. Neither request names a language, so the German comes from the
    // guest.
    await server.post(
      FolioRoutes.CheckoutURI,
      { user_id: String(userId), stay_id: String(stayId) },
      cookie,
    );
    const done = await deskPost(server, desk, { op: 'confirm-checkout', stay: String(stayId) });
    assert.equal(done.statusCode, 303, done.body);
    const mail = (await server.app.db.get<{ subject: string; text: string }>(
      'SELECT subject, text FROM mail_outbox ORDER BY id DESC LIMIT 1',
    ))!;
    assert.match(mail.subject, /^Ihre Schlussrechnung/);
    assert.ok(mail.text.includes(`Zimmerservice Nr. ${orderId}`), mail.text);
    assert.ok(mail.text.includes(formatDayAndTime(DAY, '10:00', 'de')), mail.text);
    assert.ok(mail.text.includes(formatAmount(4500, 'EUR', 'de')), mail.text);
    assert.equal((await lastMessage(arabicPhone))!.topic, 'checkout');
    assert.match((await lastMessage(arabicPhone))!.message, /^تم تسجيل مغادرتك من /);
    assert.match((await lastMessage(plainPhone))!.message, /^Sie sind aus dem /);
  });

  it('writes the next message in the language the guest changes to', async () => {
    const category = (await server.app.db.value<number>(
      'SELECT id FROM concierge_categories LIMIT 1',
    ))!;
    // The call returns a token, while the desk replies by ticket id, hence the lookup that
    // follows.
    const token = await openTicket(server.app.db, category, userId, 'Taxi?', () => '4242');
    const ticket = (await server.app.db.value<number>(
      'SELECT id FROM concierge_tickets WHERE token = ?',
      [token],
    ))!;
    // Sends the guest's user id whichever cookie is passed, so a case can try the same change from
    // another session.
    const change = (fields: Record<string, string>, as = cookie) =>
      server.post(AccountRoutes.LanguageURI, { user_id: String(userId), ...fields }, as);

    assert.equal((await change({ lang: 'klingon', pushid: arabicPhone })).json().error, true);
    const john = await server.signIn(JOHN);
    // Another guest's session naming this user id gets 401.
    assert.equal((await change({ lang: 'fr' }, john.cookie)).statusCode, 401);
    // Naming the push id moves that phone from Arabic to Turkish along with the guest. The other
    // phone has no language of its own and follows without being named, so both read Turkish
    // below.
    assert.equal((await change({ lang: 'tr', pushid: arabicPhone })).json().success, true);

    await deskPost(server, desk, { op: 'reply', ticket: String(ticket), message: 'Um 9 Uhr.' });
    assert.deepEqual(
      [(await lastMessage(arabicPhone))!.message, (await lastMessage(plainPhone))!.message],
      ['Otelin yanıtı: Um 9 Uhr.', 'Otelin yanıtı: Um 9 Uhr.'],
      'the phone that changed, and the one that follows the guest',
    );
    // A reply of 250 characters is cut to its first 199 plus an ellipsis, 200 in all, after the
    // Turkish lead-in.
    await deskPost(server, desk, { op: 'reply', ticket: String(ticket), message: 'x'.repeat(250) });
    assert.equal(
      (await lastMessage(arabicPhone))!.message,
      `Otelin yanıtı: ${'x'.repeat(199)}…`,
      'a long answer shows its start',
    );
    // Signing in again with an unknown language still succeeds and leaves the Turkish chosen above
    // in place, which the password mail below then relies on.
    const again = await server.post(ServerRoutes.MobileLoginURI, {
      login: MARIA.email,
      mobile: '1',
      password: MARIA.password,
      device: 'android',
      pushid: '',
      lang: 'not-a-language',
    });
    assert.ok(again.json().profile, again.body);
    assert.equal(
      await server.app.db.value<string>('SELECT lang FROM users WHERE id = ?', [userId]),
      'tr',
      'an unknown language changes nothing',
    );
    await server.post(ServerRoutes.ForgotPasswordURI, { 'recovery-form[email]': MARIA.email });
    assert.equal(
      await server.app.db.value<string>('SELECT subject FROM mail_outbox ORDER BY id DESC LIMIT 1'),
      CATALOGUES.tr.mail.resetSubject,
      'a mail asked for without a language goes out in the guest’s',
    );
  });
});

// Has its own server, so the language changes and bookings of the suite above do not reach it.
describe('the demo data a guest reads', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });

  it('opens the room-control page in the language the guest signed in with', async () => {
    const signedIn = await server.post(ServerRoutes.MobileLoginURI, {
      login: MARIA.email,
      mobile: '1',
      password: MARIA.password,
      device: 'android',
      pushid: '',
      lang: 'ar',
    });
    const { user_id: userId } = (signedIn.json() as { profile: { user_id: number } }).profile;
    const cookie = signedIn.headers['set-cookie'];
    // The set-cookie header may be one string or a list, and either form is turned into a single
    // Cookie value. The request itself names no language, so the lang=ar in the link comes from
    // the sign-in.
    const control = await server.post(
      `${ServerRoutes.RoomControlUserURI}&userId=${userId}`,
      {},
      Array.isArray(cookie) ? cookie.join('; ') : String(cookie),
    );
    assert.match(
      (control.json() as { user: { knxLink: string } }).user.knxLink,
      /room-control\/room&room=\d+&lang=ar$/,
      control.body,
    );
  });
  after(() => server.close());

  it('names every item in each of the languages besides English', async () => {
    // Pairs each menu item with each language except English and keeps the pairs lacking a row
    // with both name and section filled. An item with a German name but an empty section would be
    // listed with "de", so a failure shows exactly what to translate.
    const missing = await server.app.db.all<{ name: string; language: string }>(
      `SELECT m.name, l.codename AS language FROM room_menu_items m CROSS JOIN languages l
       WHERE l.codename <> 'en' AND NOT EXISTS (SELECT 1 FROM room_menu_item_langs t
         WHERE t.item_id = m.id AND t.language = l.codename AND t.name <> '' AND t.section <> '')`,
    );
    assert.deepEqual(missing, []);
    const maria = await server.signIn(MARIA);
    const page = (lang: string) =>
      server.get(`sales/orders/guest-create&lang=${lang}&user_id=${maria.userId}`, maria.cookie);
    // Spot checks that the stored translations reach the page. The codes are the application's
    // own: "ch" brings the Chinese menu.
    for (const [lang, name] of [
      ['de', 'Kontinentales Frühstück'],
      ['ar', 'إفطار كونتيننتال'],
      ['ch', '欧陆式早餐'],
    ] as const) {
      assert.ok((await page(lang)).body.includes(name), lang);
    }
  });

  it('carries the preference survey in every language, choices included', async () => {
    const survey = (
      await server.post(ServerRoutes.PlusPreferenceURI, { channel_id: '1' })
    ).json() as {
      question: string;
      preferenceLangs: { language: string; question: string; options: string[] }[];
    }[];
    assert.equal(survey[0]!.question, 'Which pillow do you prefer?');
    // A fixed count, so adding or removing a survey language means changing this number as well.
    assert.equal(survey[0]!.preferenceLangs.length, 10);
    // The comparison covers the order of the options too, so a translated list with its choices
    // rearranged would fail.
    assert.deepEqual(
      survey[0]!.preferenceLangs.find((l) => l.language === 'de'),
      {
        language: 'de',
        question: 'Welches Kissen bevorzugen Sie?',
        options: ['Weich', 'Fest', 'Hypoallergen'],
      },
    );
  });
});
