/*
 * Fixes by example how concierge categories take on a language, how a request's status is read and
 * which replies count as a list of requests. `categories()` builds new objects at each call, so an
 * expected value shares nothing with the input.
 */
import type { ConciergeCategory } from '../protocol/records';
import { conciergeList, filterConciergeCategories, requestStatus } from './concierge';

/**
 * The three cases are a language listed twice, entries for another language only, and no
 * `conccatLangs` at all.
 */
function categories(): ConciergeCategory[] {
  return [
    {
      id: 1,
      name: 'Housekeeping',
      description: '<p>Towels</p>',
      conccatLangs: [
        { language: 'de', name: 'Zimmerservice', description: '' },
        { language: 'de', name: 'Second entry', description: 'ignored' },
      ],
    },
    {
      id: 2,
      name: 'Transport',
      description: '<p>Taxi</p>',
      conccatLangs: [{ language: 'fr', name: 'Transport FR', description: '<p>Taxi FR</p>' }],
    },
    { id: 3, name: 'Spa', description: '<p>Massage</p>' },
  ];
}

describe('concierge categories language filter', () => {
  it('takes the first entry of the language, each text only when not empty', () => {
    // The first German entry gives its name, but its description is empty, so the base
    // '<p>Towels</p>' stays; the second entry does not fill the gap.
    const texts = filterConciergeCategories(categories(), 'de').map((c) => [c.name, c.description]);
    expect(texts).toEqual([
      ['Zimmerservice', '<p>Towels</p>'],
      ['Transport', '<p>Taxi</p>'],
      ['Spa', '<p>Massage</p>'],
    ]);
  });

  it('keeps the base texts for a language without entries', () => {
    expect(filterConciergeCategories(categories(), 'it')).toEqual(categories());
  });
});

describe('concierge requests', () => {
  // Numbers and their text forms count alike, and an unknown or absent status gives undefined
  // rather than 'closed'.
  it.each([
    [1, 'open'],
    ['1', 'open'],
    [0, 'closed'],
    ['0', 'closed'],
    [2, undefined],
    [undefined, undefined],
  ])('status %j', (status, line) => {
    expect(requestStatus({ status })).toBe(line);
  });

  // A reply that is no array lists nothing; in the last row null, a text, a number and an empty
  // array are dropped, which leaves one request.
  it.each([
    ['no data', 0],
    [{ error: true }, 0],
    [{ err: 'HTTP 500', data: {} }, 0],
    [[{ message: 'Taxi', status: 1, token: 7 }], 1],
    [[null, 'Taxi', 7, [], { message: 'Taxi', status: 1, token: 7 }], 1],
  ])('reply %j lists %s requests', (reply, count) => {
    expect(conciergeList(reply)).toHaveLength(count);
  });
});
