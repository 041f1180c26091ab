import type { Migration } from './migration';

/**
 * The desk's extra charges carry the one-time key of the form that sent them, so a form sent
 * twice adds one charge. Charges made before have none.
 */
export const chargeFormKeys: Migration = {
  name: '016-charge-form-keys',
  up(db) {
    db.exec(`
      ALTER TABLE folio_charges ADD COLUMN form_key TEXT;
      CREATE UNIQUE INDEX folio_charges_by_form_key ON folio_charges (form_key);
    `);
  },
};
