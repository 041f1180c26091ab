/*
 * Follows the links of both demo seeds on a real test server, then exercises the booking page
 * those links reach, and last calls the function that works out bookable times with fixed clocks.
 * The link test starts a server of its own for each seed, while the booking tests share one. Their
 * order matters: the first leaves a booking behind, so the second compares counts instead of
 * expecting an empty table, and the third rewrites content and deletes the English texts, so it
 * has to stay last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bookingTimes } from '../src/routes/demo-pages';
import { readSeedFile, seedFiles } from '../src/seed/load';
import type { SeedFile } from '../src/seed/format';
import { startTestServer, type TestServer } from './harness';

const LINK_FIELDS = ['link', 'booking_link', 'ecatalogue_link'] as const;

/** Every address a guest can open from a seed file's hotels. */
function seedLinks(seed: SeedFile): string[] {
  const links: string[] = [];
  // Content items and hotel facilities both pass through here, so all three fields are optional. A
  // missing or empty link is skipped.
  const add = (record: Partial<Record<(typeof LINK_FIELDS)[number], string>>) => {
    for (const field of LINK_FIELDS) if (record[field]) links.push(record[field]!);
  };
  for (const hotel of seed.hotels ?? []) {
    // Social links skip that filter: an empty one would be collected and then fail the address
    // check in the test.
    hotel.social?.forEach((s) => links.push(s.link));
    hotel.content?.forEach(add);
    hotel.facilityCategories?.forEach((c) => c.hotelfacilities?.forEach(add));
  }
  return links;
}

describe('the pages the demo content links to', () => {
  for (const seed of ['multi', 'single'] as const) {
    test(`every link of the ${seed} demo answers 200 from the demo server`, async () => {
      // A fresh server per seed, closed in the finally block so that a failing link does not leave
      // it running.
      const server = await startTestServer({ SEED: seed });
      try {
        const links = seedFiles(seed).flatMap((file) => seedLinks(readSeedFile(file)));
        // Without this, an empty list would let the loop below pass with nothing checked.
        assert.ok(links.length >= 10, 'the demo links somewhere');
        for (const link of links) {
          // A link to another host would leave the demo server: none may.
          assert.match(link, /^\/web\/index\.php\?r=/, link);
          const reply = await server.app.inject({ method: 'GET', url: link });
          assert.equal(reply.statusCode, 200, link);
          assert.match(reply.body, /<h1>/, link);
        }
      } finally {
        await server.close();
      }
    });
  }

  describe('booking', () => {
    let server: TestServer;
    // The part of the address that follows r=. The posting helper puts the path in front itself,
    // while server.get takes this form as it stands.
    const spa = 'demo/booking&hotel=1&item=spa';
    const bookings = async () =>
      await server.app.db.all('SELECT item, name, guests, day, slot FROM demo_bookings');
    // Posts in German whatever the test, which is why the messages matched below are German. A
    // test's own headers are spread last, so it can add an origin. The injected request does not
    // follow redirects, so the 303 and its location stay visible.
    const book = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
      server.app.inject({
        method: 'POST',
        url: `/web/index.php?r=${spa}&lang=de`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: new URLSearchParams(fields).toString(),
      });
    /** The first time the page offers, as its form sends it. */
    const firstChoice = async () =>
      /<option value="([^"]+)"/.exec((await server.get(spa)).body)![1]!;

    before(async () => {
      server = await startTestServer();
    });
    after(() => server.close());

    test('offers times in the page language and confirms a booking by its reference', async () => {
      const page = await server.get(`${spa}&lang=de`);
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /<html lang="de" dir="ltr">/);
      assert.match(page.body, /Massagen ab 60 €/);
      assert.match(page.body, /Buchung bestätigen/);
      // The choice is read from the page because it must be a time the server offers at the moment
      // of the run; a date written here would age.
      const when = await firstChoice();
      const reply = await book({ when, name: 'Maria Papadopoulou', guests: '2' });
      assert.equal(reply.statusCode, 303);
      const location = String(reply.headers.location);
      // The redirect keeps lang=de, so the confirmation is German too, and it adds a reference of
      // twelve hexadecimal digits.
      assert.match(
        location,
        /^\/web\/index\.php\?r=demo\/booking&hotel=1&item=spa&lang=de&booking=[0-9a-f]{12}$/,
      );
      const confirmation = await server.app.inject({ method: 'GET', url: location });
      assert.equal(confirmation.statusCode, 200);
      assert.match(confirmation.body, /Ihre Buchung ist bestätigt/);
      assert.match(confirmation.body, /Maria Papadopoulou/);
      // The form sends day and time as one value with a space between them, and the table keeps
      // them in two columns. The guests column must hold the number 2, not the text sent, because
      // the comparison is strict.
      const [day, slot] = when.split(' ');
      assert.deepEqual(await bookings(), [
        { item: 'spa', name: 'Maria Papadopoulou', guests: 2, day, slot },
      ]);
      // Twelve zeros have the shape of a reference but belong to no booking, so the page must not
      // show a confirmation.
      const guessed = await server.get(`${spa}&booking=000000000000`);
      assert.equal(guessed.statusCode, 404);
    });

    test('refuses a bad choice, name or number of guests, and a form from another site', async () => {
      const when = await firstChoice();
      // This local count hides the imported before hook inside the test.
      const before = (await bookings()).length;
      // Each case spoils one field of a valid form: a day long past, an offered day at 03:00, a
      // blank name, a name of 81 characters against a limit of 80, then 11, 1.5 and no guests at
      // all.
      const cases: Array<[Record<string, string>, RegExp]> = [
        [{ when: '2000-01-01 10:00', name: 'A', guests: '2' }, /Tag und eine seiner Uhrzeiten/],
        [{ when: `${when.split(' ')[0]} 03:00`, name: 'A', guests: '2' }, /Tag und eine/],
        [{ when, name: ' ', guests: '2' }, /höchstens 80 Zeichen/],
        [{ when, name: 'x'.repeat(81), guests: '2' }, /höchstens 80 Zeichen/],
        [{ when, name: 'A', guests: '11' }, /1 bis 10 Personen/],
        [{ when, name: 'A', guests: '1.5' }, /1 bis 10 Personen/],
        [{ when, name: 'A' }, /1 bis 10 Personen/],
      ];
      for (const [fields, message] of cases) {
        const reply = await book(fields);
        assert.equal(reply.statusCode, 422, JSON.stringify(fields));
        assert.match(reply.body, message, JSON.stringify(fields));
        assert.match(reply.body, /aria-invalid="true"/);
      }
      // The fields are valid here, so the foreign origin header is what earns the 403.
      const foreign = await book(
        { when, name: 'A', guests: '2' },
        { origin: 'https://evil.example' },
      );
      assert.equal(foreign.statusCode, 403);
      assert.equal((await bookings()).length, before);
    });

    test('answers 404 for an item that does not link to the page, and escapes what it shows', async () => {
      // The last route names an item that does exist, since the booking page opens it below, but
      // asks for it on the other demo page.
      for (const route of [
        'demo/booking&hotel=1&item=morning-yoga',
        'demo/booking&hotel=1&item=nothing',
        'demo/booking&hotel=99&item=spa',
        'demo/booking&hotel=1&item=SPA%3Cb%3E',
        'demo/visit&hotel=1&item=cooking-class',
      ]) {
        assert.equal((await server.get(route)).statusCode, 404, route);
      }
      await server.app.db.run(`UPDATE content SET title = '<img src=x onerror=alert(1)>',
             content = '<p>Tea &amp; cake</p><script>alert(2)</script>'
           WHERE booking_link LIKE '%item=cooking-class'`);
      // With the English texts gone, the page asked for in English shows the title and text just
      // written to the content row itself.
      await server.app.db.run("DELETE FROM content_langs WHERE language = 'en'");
      const page = await server.get('demo/booking&hotel=1&item=cooking-class&lang=en');
      assert.equal(page.statusCode, 200);
      assert.doesNotMatch(page.body, /<img|<script/);
      // The title is plain text, so its markup must appear escaped. The body may hold markup: its
      // paragraph survives, its script does not, and its ampersand is not escaped a second time.
      assert.match(page.body, /&lt;img src=x onerror=alert\(1\)&gt;/);
      assert.match(page.body, /<p>Tea &amp; cake<\/p>/);
    });
  });

  test('an event is booked for its next days at its time; anything else by the hour', () => {
    // Months count from zero, so this is 2 June 2025, a Monday, at 19:00. The 18:30 class of that
    // day is over, and the first day offered is Wednesday the 4th.
    const monday19 = new Date(2025, 5, 2, 19, 0);
    const event = {
      title: 'Yoga',
      body: '',
      kind: 6,
      repeatDays: ['Monday', 'Wednesday'],
      repeatTime: '18:30',
    };
    const days = bookingTimes(event, monday19);
    assert.deepEqual(days.slice(0, 3), [
      { day: '2025-06-04', slots: ['18:30'] },
      { day: '2025-06-09', slots: ['18:30'] },
      { day: '2025-06-11', slots: ['18:30'] },
    ]);
    // The following Monday, 16 June, is exactly 14 days on and already outside the window.
    assert.equal(days.length, 3, 'two weeks ahead');
    const spa = { title: 'Spa', body: '', kind: null, repeatDays: [], repeatTime: '' };
    // At 19:30 the next full hour is 20:00, and it is also the last slot of the day. At 23:00
    // nothing is left, so the list starts with the next day.
    const open = bookingTimes(spa, new Date(2025, 5, 2, 19, 30));
    assert.deepEqual(open[0], { day: '2025-06-02', slots: ['20:00'] });
    assert.equal(open.length, 7);
    assert.equal(bookingTimes(spa, new Date(2025, 5, 2, 23, 0))[0]!.day, '2025-06-03');
  });
});
