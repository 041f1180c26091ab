import { COUNTRIES } from '../../../../src/app/protocol/countries';
import type { Migration } from './migration';

/** Guests registered or edited before kept their country as its id text ("39"): now its name. */
export const countryNames: Migration = {
  name: '009-country-names',
  up(db) {
    for (const country of COUNTRIES) {
      db.run('UPDATE users SET country = ? WHERE country = ?', [
        country.Description,
        String(country.CountryId),
      ]);
    }
  },
};
