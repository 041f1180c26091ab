/*
 * Checks the two halves of loading a list: planning it from the page name and the hotel, then
 * reading what the server sent. The first half looks at the request, title, view and source, the
 * second at the three outcomes an answer can have: the empty text, records, or nothing. No request
 * is sent; the answers are literals passed straight to the reader.
 */
import { listPlan, readListAnswer, type ListRequest } from './list-plan';

/**
 * The space in the channel ID is there to show encoding: it must arrive as ch+7 in the addresses
 * below.
 */
const hotel = { corporateID: 3, channelID: 'ch 7', userCheckedIn: 1 as const };

/**
 * Gives undefined for a page whose records do not come from the server, so a matching check on it
 * fails instead of passing unnoticed.
 */
function request(pagename: string): ListRequest | undefined {
  const { source } = listPlan(pagename, hotel);
  return source.from === 'server' ? source.request : undefined;
}

describe('listPlan', () => {
  // "Don't Miss" and "Advertisements" expect the same address and the same cache name, so the two
  // pages share one cached reply. The hotel's number travels in the address for facilities but in
  // the body for points of interest.
  it.each([
    [
      'Activities',
      'GET',
      'channel-content/getmobilecontent&kind=6&channel_id=ch+7&check=1',
      '',
      'Activities',
    ],
    [
      'Daily Themes',
      'GET',
      'channel-content/getmobilecontent&kind=4&channel_id=ch+7&check=1',
      '',
      'Daily Themes',
    ],
    [
      "Don't Miss",
      'GET',
      'channel-content/getmobilecontent&kind=1&channel_id=ch+7&check=1',
      '',
      'Advertisements',
    ],
    [
      'Advertisements',
      'GET',
      'channel-content/getmobilecontent&kind=1&channel_id=ch+7&check=1',
      '',
      'Advertisements',
    ],
    ['Facilities', 'POST', 'facilities/facilities/getfacilitycategories&id=3', '', 'Facilities'],
    [
      'Points of Interest',
      'POST',
      'poicategory/getpoicategories',
      'corp_id=3',
      'Points of Interest',
    ],
  ])('%s is requested as %s %s', (pagename, method, uri, body, cacheName) => {
    expect(request(pagename)).toMatchObject({ method, uri, body, cacheName });
  });

  it('sends check=0 for a guest who is not checked in', () => {
    const plan = listPlan('Offers', { ...hotel, userCheckedIn: 0 });
    // A plan without a server source makes this expression false, which cannot match, so the check
    // is not skipped silently.
    expect(plan.source.from === 'server' && plan.source.request.uri).toMatch(/&check=0$/);
  });

  // Only the `from` of each source is compared; the server rows also carry a request, which
  // toMatchObject ignores. The last row is a name without a list screen, which gets the fixed plan
  // that loads nothing.
  it.each([
    ['Activities', { from: 'menu', slug: 'activities' }, 'list', 'server'],
    ["Don't Miss", { from: 'menu', slug: 'advertisments' }, '', 'server'],
    ['Facility Category', { from: 'unchanged' }, '', 'facilities-of-category'],
    ['POIs', { from: 'unchanged' }, 'list', 'pois-of-category'],
    ['Corporates', { from: 'text', text: 'Choose hotel' }, '', 'hotels'],
    ['Something else', { from: 'unchanged' }, '', 'nothing'],
  ])('%s: title, view and source', (pagename, title, view, from) => {
    const plan = listPlan(pagename, hotel);
    expect(plan).toMatchObject({ title, view, source: { from } });
  });
});

describe('readListAnswer', () => {
  // Returns its input, so any change seen in a result comes from the reader itself.
  const keep = (items: unknown[]) => items;

  // The refused row carries a valid empty array, so it is the error flag that stops it; without
  // that check it would count as a list with no records. The row with data 'x' has no error and is
  // stopped by the array check instead.
  it.each([
    ['content "no data" is the empty category', 'content', 'no data', { empty: true }],
    [
      'content refusal shows nothing',
      'content',
      { error: 'true' },
      { empty: false, records: undefined },
    ],
    [
      'a failure or offline empty record shows nothing',
      'content',
      {},
      { empty: false, records: undefined },
    ],
    ['poi categories: alert "no data"', 'poi-categories', { alert: 'no data' }, { empty: true }],
    [
      'poi categories refused',
      'poi-categories',
      { error: true, data: [] },
      { empty: false, records: undefined },
    ],
    [
      'poi categories without a list',
      'poi-categories',
      { data: 'x' },
      { empty: false, records: undefined },
    ],
    [
      'the text "no data" for facility categories',
      'facility-categories',
      'no data',
      { empty: true },
    ],
  ] as const)('%s', (_, kind, answer, expected) => {
    expect(readListAnswer(kind, answer, 'en', keep)).toEqual(expected);
  });

  // The keys 3, 1, 2 put the records in the order A, B, C, and only then does A become 'Ä'. B and
  // C have no entries and keep their titles.
  it('sorts facility categories before filtering them', () => {
    const answer = [
      { title: 'C', sortOrder: 3 },
      { title: 'A', sortOrder: 1, facLangs: [{ language: 'de', title: 'Ä' }] },
      { title: 'B', sortOrder: 2 },
    ];
    const read = readListAnswer('facility-categories', answer, 'de', keep);
    expect(
      read.empty === false && read.records?.map((r) => (r as { title: string }).title),
    ).toEqual(['Ä', 'B', 'C']);
  });

  // The ids run 2, 1 so that any sorting of channel content would show up here; only facility
  // categories are sorted.
  it('hands channel content to the content filter in the server order', () => {
    const filter = vi.fn((items: unknown[]) => items);
    const answer = [{ id: 2 }, { id: 1 }];
    expect(readListAnswer('content', answer, 'en', filter)).toEqual({
      empty: false,
      records: answer,
    });
    expect(filter).toHaveBeenCalledWith(answer);
  });

  it('filters point-of-interest categories from the data member', () => {
    const read = readListAnswer(
      'poi-categories',
      { data: [{ title: 'Sights', poicatLangs: [{ language: 'de', title: 'Sehenswert' }] }] },
      'de',
      keep,
    );
    expect(read).toEqual({
      empty: false,
      records: [expect.objectContaining({ title: 'Sehenswert' })],
    });
  });
});
