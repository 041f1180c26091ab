import type { Database } from 'better-sqlite3';

/** One step of the schema. Applied once, in list order, recorded by name. */
export interface Migration {
  name: string;
  up(db: Database): void;
}
