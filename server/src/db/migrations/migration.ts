import type { Params } from '../database';

/**
 * Where a migration writes its steps: schema statements as SQLite reads them (see `Db.exec`),
 * and data changes in the SQL both engines share.
 */
export interface SchemaSteps {
  exec(sql: string): void;
  run(sql: string, params: Params): void;
}

/** One step of the schema. Applied once, in list order, recorded by name, on either engine. */
export interface Migration {
  name: string;
  up(db: SchemaSteps): void;
}
