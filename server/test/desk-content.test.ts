/*
 * Saves content through the staff desk's form and reads it back through the request the guest app
 * makes, so a change counts only once the app can see it. Both tests share one server, one
 * signed-in desk and the first hotel, all set up beforehand. The first test removes the offer it
 * adds; the second compares a snapshot of the data from before and after a series of refused
 * forms.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deskPage, deskPost, openDesk, type Desk } from './desk';
import { snapshot, startTestServer, type TestServer } from './harness';

/**
 * The part of the app's answer these tests read. The reply is cast to it, not checked against it.
 */
interface Item {
  id: number;
  title: string;
  image: string;
  channelContentLangs: { language: string; title: string; content: string }[];
}

describe("the desk's announcements and offers", () => {
  let server: TestServer;
  let desk: Desk;
  // The desk's form names the hotel by id, while the app asks by channel_id, so both are needed.
  let hotel: { id: number; channel_id: number };

  /** The offers as the app asks for them. */
  const offers = async (): Promise<Item[]> => {
    const reply = await server.get(
      `channel-content/getmobilecontent&kind=3&channel_id=${hotel.channel_id}&check=0`,
    );
    return reply.json() as Item[];
  };
  // A complete, valid form with German as its one translation. Without a content_id it adds an
  // item; with one it edits that item. Overrides come last, so a case can spoil a single field.
  const fields = (extra: Record<string, string> = {}) => ({
    op: 'save-content',
    corporate_id: String(hotel.id),
    kind: '3',
    title: 'Sunset cruise',
    content: '<p>Sail at six.</p>',
    image: '/media/aegean-bay-spa-package.svg',
    title_de: 'Bootsfahrt bei Sonnenuntergang',
    content_de: '<p>Abfahrt um sechs.</p>',
    ...extra,
  });

  before(async () => {
    server = await startTestServer();
    desk = await openDesk(server);
    hotel = (await server.app.db.get<typeof hotel>(
      'SELECT id, channel_id FROM corporates ORDER BY id LIMIT 1',
    ))!;
  });
  after(() => server.close());

  it('adds, edits and deletes an offer, and the app sees each change at its next request', async () => {
    const before = (await offers()).length;
    assert.equal((await deskPost(server, desk, fields())).statusCode, 303);
    let added = (await offers()).find((o) => o.title === 'Sunset cruise');
    assert.ok(added, 'the new offer is listed');
    assert.equal((await offers()).length, before + 1);
    // The picture was saved as a bare path, and the app must receive it as a full address.
    assert.match(added.image, /^http:\/\/[^/]+\/media\/aegean-bay-spa-package\.svg$/);
    // Languages whose fields were not sent must not turn up as empty entries.
    assert.deepEqual(
      added.channelContentLangs.map((l) => [l.language, l.title]),
      [['de', 'Bootsfahrt bei Sonnenuntergang']],
    );

    const form = await server.app.inject({
      method: 'GET',
      url: `/web/index.php?r=staff/desk&section=content&edit=${added.id}`,
      headers: { cookie: desk.cookie },
    });
    assert.match(form.body, /value="Bootsfahrt bei Sonnenuntergang"/);

    // Sending the German fields empty is how a translation is removed; the entry must go, not stay
    // behind blank.
    const edited = await deskPost(server, desk, {
      ...fields({ title: 'Sunset cruise (new time)', title_de: '', content_de: '' }),
      content_id: String(added.id),
    });
    assert.equal(edited.statusCode, 303);
    // Found by id this time, because the edit changed the title.
    added = (await offers()).find((o) => o.id === added!.id)!;
    assert.equal(added.title, 'Sunset cruise (new time)');
    assert.deepEqual(added.channelContentLangs, [], 'the emptied German text is gone');

    await deskPost(server, desk, { op: 'delete-content', content_id: String(added.id) });
    assert.equal((await offers()).length, before);
  });

  it('refuses what the import would refuse or what is beyond its limits, and stores nothing', async () => {
    // An item that really exists but is of a kind the desk does not edit, so the refused deletion
    // below is not simply about an unknown id.
    const activity = (await server.app.db.value('SELECT id FROM content WHERE kind = 6 LIMIT 1'))!;
    // Taken before the first refusal, so the comparison at the end covers every case at once.
    const state = await snapshot(server.app);
    const cases: [string, Record<string, string>][] = [
      ['no title', { title: '  ' }],
      ['a title too long', { title: 'x'.repeat(201) }],
      ['a text too long', { content_fr: 'x'.repeat(5001) }],
      ['a picture that is a script', { image: 'javascript:alert(1)' }],
      [
        'a picture address breaking out of its attribute',
        { image: 'https://a.example/"onerror="x' },
      ],
      ['a kind the desk does not edit', { kind: '6' }],
      ['an unknown hotel', { corporate_id: '999' }],
      ['an item that does not exist', { content_id: '99999' }],
      ['control characters', { title_it: 'Crociera\u0007' }],
    ];
    for (const [name, change] of cases) {
      const reply = await deskPost(server, desk, fields(change));
      assert.equal(reply.statusCode, 422, name);
      assert.match(reply.body, /class="error" role="alert"/, name);
    }
    // The German title was valid and must come back in the refused form, so that staff need not
    // type it again.
    const refused = await deskPost(server, desk, fields({ title: 'x'.repeat(201) }));
    assert.match(refused.body, /value="Bootsfahrt bei Sonnenuntergang"/, 'shown again as typed');
    const notOurs = await deskPost(server, desk, {
      op: 'delete-content',
      content_id: String(activity),
    });
    assert.equal(notOurs.statusCode, 422);
    assert.deepEqual(await snapshot(server.app), state);
    assert.match(
      (await deskPage(server, desk, 'content')).body,
      /<h2>Announcements and offers<\/h2>/,
    );
  });
});
