import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hotelProblems } from '../src/seed/check';
import { readSeedFile, seedFiles } from '../src/seed/load';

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
      for (const file of seedFiles(name)) {
        assert.deepEqual(hotelProblems(readSeedFile(file).hotels ?? []), [], file);
      }
    }
  });

  it('names each fault', () => {
    const cases: Array<[unknown, string[]]> = [
      [[hotel()], []],
      [{ id: 1 }, ['hotels: {"id":1} is not allowed (allowed: a list)']],
      [['x'], ['hotels[0]: "x" is not allowed (allowed: a record)']],
      [
        [hotel({ id: '7', channel: undefined })],
        [
          'hotels[0].id: "7" is not allowed (allowed: a whole number above 0)',
          'hotels[0].channel: missing (allowed: a record)',
        ],
      ],
      [
        [hotel({ channel: { id: 7, theme: 'blue', mobile_layout: 4 } })],
        [
          'hotels[0].channel.mobile_layout: 4 is not allowed (allowed: one of 0, 1, 2, 3)',
          'hotels[0].channel.theme: "blue" is not allowed (allowed: "dark" or "light")',
        ],
      ],
      [
        [hotel({ channel: { id: 7, rights: { sales: 'yes' } } })],
        ['hotels[0].channel.rights.sales: "yes" is not allowed (allowed: a number)'],
      ],
      [
        [hotel({ content: [{ kind: 9, title: 'A' }, { kind: 6 }] })],
        [
          'hotels[0].content[0].kind: 9 is not allowed (allowed: one of 1, 2, 3, 4, 5, 6)',
          'hotels[0].content[1].title: missing (allowed: a text)',
        ],
      ],
      [
        [
          hotel({
            content: [
              { kind: 6, title: 'A', repeat_day: ['Monday', 'monday'], repeat_time: '8:30' },
            ],
          }),
        ],
        [
          'hotels[0].content[0].repeat_day[1]: "monday" is not allowed (allowed: one of "Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday")',
          'hotels[0].content[0].repeat_time: "8:30" is not allowed (allowed: a time from "00:00" to "23:59", or "")',
        ],
      ],
      [
        [hotel({ facilityCategories: [{ title: 'Spa', sortOrder: '1', hotelfacilities: [{}] }] })],
        [
          'hotels[0].facilityCategories[0].sortOrder: "1" is not allowed (allowed: a number)',
          'hotels[0].facilityCategories[0].hotelfacilities[0].name: missing (allowed: a text)',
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
          'hotels[0].currency: "euro" is not allowed (allowed: a three-letter currency code such as "EUR")',
          'hotels[0].facilityCategories[0].hotelfacilities[0].price_cents: -1 is not allowed (allowed: a whole number of cents, 0 or more)',
        ],
      ],
      [
        [hotel({ poiCategories: [{ title: 'B', pois: [{ title: 'P', latitude: '37.9' }] }] })],
        [
          'hotels[0].poiCategories[0].pois[0].latitude: "37.9" is not allowed (allowed: a number)',
          'hotels[0].poiCategories[0].pois[0].longitude: missing (allowed: a number)',
        ],
      ],
      [
        // A long value is cut short, so that each fault stays one line.
        [hotel({ rooms: ['101', 102], social: [{ socialtitle: 'x'.repeat(80) }] })],
        [
          `hotels[0].social[0]: {"socialtitle":"${'x'.repeat(24)}… is not allowed (allowed: a record with "socialtitle" and "link" texts)`,
          'hotels[0].rooms[1]: 102 is not allowed (allowed: a text)',
        ],
      ],
    ];
    for (const [hotels, problems] of cases) {
      assert.deepEqual(hotelProblems(hotels), problems, JSON.stringify(hotels));
    }
  });
});
