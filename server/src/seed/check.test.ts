/*
 * Runs hotelProblems over real and made-up hotels and compares the exact list of fault lines. The
 * first test reads the files behind the `multi` and `single` seeds and expects no faults. The
 * second feeds variants of one valid hotel through a table of cases, so a case shows only what it
 * changes. The comparison covers wording, path and order, which ties the table to the order of the
 * rules in check.ts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hotelProblems } from './check';
import { readSeedFile, seedFiles } from './load';

/**
 * A hotel that passes every rule. `changes` is spread last and replaces whole top-level values: a
 * new `channel` must bring its own `id`, and `channel: undefined` makes the field count as
 * missing.
 */
const hotel = (changes: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Sea View',
  channel: { id: 7, mobile_layout: 2, theme: 'light', rights: { stayID: 0 } },
  content: [{ kind: 6, title: 'Yoga', repeat_day: ['Monday'], repeat_time: '08:30' }],
  facilityCategories: [{ title: 'Spa', sortOrder: 2, hotelfacilities: [{ name: 'Sauna' }] }],
  poiCategories: [{ title: 'Beaches', pois: [{ title: 'Bay', latitude: 37.9, longitude: 23.6 }] }],
  ...changes,
});

describe('the check of a file of hotels', () => {
  it('passes the shipped seed files', () => {
    for (const name of ['multi', 'single'] as const) {
      // A file without hotels counts as an empty list and passes; the file's path is the message
      // shown on failure.
      for (const file of seedFiles(name)) {
        assert.deepEqual(hotelProblems(readSeedFile(file).hotels ?? []), [], file);
      }
    }
  });

  it('names each fault', () => {
    // Faults come in the order of the rules, not of the input: the case with `theme` written
    // before `mobile_layout` still expects `mobile_layout` first. 'monday' fails because day names
    // are case-sensitive, and '8:30' because the hour needs two digits.
    const cases: Array<[unknown, string[]]> = [
      [[hotel()], []],
      [{ id: 1 }, ['hotels: a list expected']],
      [['x'], ['hotels[0]: a record expected']],
      [
        [hotel({ id: '7', channel: undefined })],
        ['hotels[0].id: invalid', 'hotels[0].channel: invalid'],
      ],
      [
        [hotel({ channel: { id: 7, theme: 'blue', mobile_layout: 4 } })],
        ['hotels[0].channel.mobile_layout: invalid', 'hotels[0].channel.theme: invalid'],
      ],
      [
        [hotel({ channel: { id: 7, rights: { sales: 'yes' } } })],
        ['hotels[0].channel.rights: invalid'],
      ],
      [
        [hotel({ content: [{ kind: 9, title: 'A' }, { kind: 6 }] })],
        ['hotels[0].content[0].kind: invalid', 'hotels[0].content[1].title: invalid'],
      ],
      [
        [
          hotel({
            content: [{ kind: 6, title: 'A', repeat_day: ['monday'], repeat_time: '8:30' }],
          }),
        ],
        ['hotels[0].content[0].repeat_day: invalid', 'hotels[0].content[0].repeat_time: invalid'],
      ],
      [
        [hotel({ facilityCategories: [{ title: 'Spa', sortOrder: '1', hotelfacilities: [{}] }] })],
        [
          'hotels[0].facilityCategories[0].sortOrder: invalid',
          'hotels[0].facilityCategories[0].hotelfacilities[0].name: invalid',
        ],
      ],
      [
        [
          hotel({
            currency: 'euro',
            facilityCategories: [
              { title: 'Spa', hotelfacilities: [{ name: 'S', price_cents: -1 }] },
            ],
          }),
        ],
        [
          'hotels[0].currency: invalid',
          'hotels[0].facilityCategories[0].hotelfacilities[0].price_cents: invalid',
        ],
      ],
      [
        [hotel({ poiCategories: [{ title: 'B', pois: [{ title: 'P', latitude: '37.9' }] }] })],
        [
          'hotels[0].poiCategories[0].pois[0].latitude: invalid',
          'hotels[0].poiCategories[0].pois[0].longitude: invalid',
        ],
      ],
    ];
    for (const [hotels, problems] of cases) {
      // The input serves as the failure message. JSON.stringify drops undefined fields, so the
      // case with `channel: undefined` prints without a channel.
      assert.deepEqual(hotelProblems(hotels), problems, JSON.stringify(hotels));
    }
  });
});
