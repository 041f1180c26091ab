import { COUNTRIES } from '../../../../src/app/protocol/countries';
import type { Migration } from './migration';

/** Guests registered or edited before kept their country as its id text ("39"): now its name. */
export const countryNames: Migration = {
  name: '009-country-names',
  up(db) {
    const rename = db.prepare('UPDATE users SET country = ? WHERE country = ?');
    for (const country of COUNTRIES) rename.run(country.Description, String(country.CountryId));
  },
};
